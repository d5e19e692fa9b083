import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelectPopover } from '@ionic/core/components/ion-select-popover.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import {
  addCircle,
  calendar,
  camera,
  closeCircle,
  documentAttach,
  documentText,
  pencil,
  search,
  time,
  trash,
} from 'ionicons/icons';

// The elements and icons of the incident screens beyond the common ones: the day and time
// pickers in their panels, the choices, the switches, the long texts and the row buttons.
for (const define of [
  defineDatetime,
  defineModal,
  definePopover,
  defineSelect,
  defineSelectOption,
  defineSelectPopover,
  defineTextarea,
  defineToggle,
]) {
  define();
}
addIcons({
  'add-circle': addCircle,
  calendar,
  camera,
  'close-circle': closeCircle,
  'document-attach': documentAttach,
  'document-text': documentText,
  pencil,
  search,
  time,
  trash,
});
