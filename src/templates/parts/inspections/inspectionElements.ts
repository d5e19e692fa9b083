import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelectPopover } from '@ionic/core/components/ion-select-popover.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { addIcons } from 'ionicons';
import {
  calendar,
  checkmark,
  chevronDown,
  chevronUp,
  close,
  documentText,
  search,
} from 'ionicons/icons';

// The elements and icons of the inspection screens beyond the common ones: the form choice and
// the date pickers of the history search, the section chevrons, the report icon and the pad's
// tick and cross.
for (const define of [
  defineDatetime,
  defineModal,
  definePopover,
  defineSelect,
  defineSelectOption,
  defineSelectPopover,
]) {
  define();
}
addIcons({
  calendar,
  checkmark,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  close,
  'document-text': documentText,
  search,
});
