import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * Ionic's per-component custom elements: only what the role chooser needs is defined at
 * start; the elements of the other screens come with them (see commonElements.ts).
 * Ionic's own back-button handling is off; the navigator and the ui port own the back press.
 */
export function defineIonicElements(): void {
  initialize({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false });
  defineContent();
  defineFooter();
  defineToolbar();
}
