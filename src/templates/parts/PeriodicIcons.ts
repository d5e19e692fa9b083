import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, chevronDown, chevronUp, image } from 'ionicons/icons';

// The icons of the periodic works cards; loaded with the screens that show them.
addIcons({
  camera,
  'checkmark-circle': checkmarkCircle,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  image,
});
