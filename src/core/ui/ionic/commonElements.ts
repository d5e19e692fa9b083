import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowBack, close, lockClosed, mail, person } from 'ionicons/icons';

// The elements and icons that most screens share. Loaded with the first screen after the
// role chooser, so the first paint does not wait for them.
for (const define of [
  defineButton,
  defineButtons,
  defineHeader,
  defineInput,
  defineItem,
  defineLabel,
  defineList,
  defineTitle,
  defineIcon,
]) {
  define();
}
addIcons({ 'arrow-back': arrowBack, close, 'lock-closed': lockClosed, mail, person });
