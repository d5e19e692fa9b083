import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { addIcons } from 'ionicons';
import { calendar, time } from 'ionicons/icons';

// The day and time picker in its panel, and the icons of the field that opens it.
defineDatetime();
defineModal();
addIcons({ calendar, time });
