import { addIcons } from 'ionicons';
import { add, camera, checkmarkCircle, create, documentText, image, trash } from 'ionicons/icons';

// The icons of the order cards and lists; loaded with the screens that show them.
addIcons({
  add,
  camera,
  'checkmark-circle': checkmarkCircle,
  create,
  'document-text': documentText,
  image,
  trash,
});
