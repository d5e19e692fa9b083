import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  calendar,
  caretForward,
  construct,
  documentText,
  menu,
  people,
  warning,
} from 'ionicons/icons';

// The elements and icons of the two workspaces beyond the common ones: the side menu, the
// count badges, the profile card and the dashboard's tile icons.
for (const define of [
  defineBadge,
  defineCard,
  defineCardContent,
  defineCardHeader,
  defineCardTitle,
  defineMenu,
]) {
  define();
}
addIcons({
  'alert-circle': alertCircle,
  calendar,
  'caret-forward': caretForward,
  construct,
  'document-text': documentText,
  menu,
  people,
  warning,
});
