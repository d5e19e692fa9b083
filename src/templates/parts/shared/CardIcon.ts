import { h, type FunctionalComponent, type PropType } from 'vue';
import { camera, checkmarkCircle, create, documentText, image, trash } from 'ionicons/icons';

/**
 * The shapes inside each icon's bundled SVG: drawn in place, a card's icon costs no fetch,
 * no sanitising and no shadow root, which `ion-icon` spends on every one it shows.
 */
const SHAPES = Object.fromEntries(
  Object.entries({
    camera,
    'checkmark-circle': checkmarkCircle,
    create,
    'document-text': documentText,
    image,
    trash,
  }).map(([name, data]) => [name, data.replace(/^.*?<svg[^>]*>|<\/svg>$/g, '')]),
);

export type CardIconName =
  'camera' | 'checkmark-circle' | 'create' | 'document-text' | 'image' | 'trash';

/**
 * A card's icon, hidden from assistive technology: the button it sits in has the name. A
 * function, not a component with an instance: a long list fills cards anew while it scrolls,
 * and each card holds several icons. Its styles are with the cards' buttons.
 */
export const CardIcon: FunctionalComponent<{ name: CardIconName }> = ({ name }) =>
  h('svg', {
    class: 'card-icon',
    viewBox: '0 0 512 512',
    'aria-hidden': 'true',
    focusable: 'false',
    'data-icon': name,
    // Only the bundled icon shapes above.
    innerHTML: SHAPES[name],
  });
CardIcon.props = ['name'];

/**
 * A card's button that shows an icon alone, named by `label` for assistive technology; a tap
 * reaches the listener set on it (`@click`), which falls through to the button.
 */
export const CardIconButton: FunctionalComponent<{
  icon: CardIconName;
  label: string;
  danger?: boolean;
}> = ({ icon, label, danger }) =>
  h('button', { type: 'button', class: ['card-button', 'icon', { danger }], 'aria-label': label }, [
    h(CardIcon, { name: icon }),
  ]);
// Typed, so that a bare `danger` reads as true.
CardIconButton.props = {
  icon: String as PropType<CardIconName>,
  label: String,
  danger: Boolean,
};
