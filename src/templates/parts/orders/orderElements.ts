import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

// The icon of the order lists' add button; loaded with the screens that show it. The cards
// draw their own icons.
addIcons({ add });
