import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

// The icons of the periodic works sections; loaded with the screens that show them. The cards
// draw their own icons.
addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
