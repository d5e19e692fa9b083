// Ionic's dark colours come with its elements, first, as they always came before Ionic's own
// sheets: the first screen, drawn without Ionic, need not wait for them.
import '@ionic/core/css/palettes/dark.system.css';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './theme.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowBack, close, lockClosed, mail, person } from 'ionicons/icons';

// Ionic, its styles, and the elements and icons that most screens share. The role chooser is plain markup,
// so this loads with the first screen after it (or just after the first paint) and the client
// shows its first screen without waiting for Ionic. Ionic's own back-button handling is off:
// the navigator and the ui port own the back press.
initialize({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false });
for (const define of [
  defineButton,
  defineButtons,
  defineContent,
  defineFooter,
  defineHeader,
  defineInput,
  defineItem,
  defineLabel,
  defineList,
  defineTitle,
  defineToolbar,
  defineIcon,
]) {
  define();
}
addIcons({ 'arrow-back': arrowBack, close, 'lock-closed': lockClosed, mail, person });
