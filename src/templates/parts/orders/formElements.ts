import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { calendarOutline, camera, closeCircle, timeOutline } from 'ionicons/icons';

// The elements and icons of the order forms beyond the common ones: the date and time
// pickers in their panel, the level list, the description box and the photo controls.
for (const define of [
  defineDatetime,
  defineModal,
  defineSelect,
  defineSelectOption,
  defineTextarea,
]) {
  define();
}
addIcons({
  'calendar-outline': calendarOutline,
  camera,
  'close-circle': closeCircle,
  'time-outline': timeOutline,
});
