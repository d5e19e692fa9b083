import { h, type FunctionalComponent, type VNode } from 'vue';
import type { CardLine } from '../../../core/ui/cardLine';

/** A long label such as "Description/Location" may wrap after its slash, not in a word. */
function labelParts(label: string): (string | VNode)[] {
  return label.split('/').flatMap((part, at) => (at === 0 ? [part] : ['/', h('wbr'), part]));
}

/**
 * A card's label / value lines as one term and one definition per value, straight inside the
 * list. A render function, not a template: a template's loops leave marker nodes around every
 * line, and a long list moves whole cards in and out while it scrolls, where each node costs
 * style and layout. A line without values keeps an empty definition, so terms and definitions
 * stay paired.
 */
export const CardLines: FunctionalComponent<{ lines: readonly CardLine[] }> = ({ lines }) =>
  h(
    'dl',
    lines.flatMap(({ label, values }) => [
      h('dt', { key: label }, labelParts(label)),
      ...(values.length === 0 ? [''] : values).map((value, at) =>
        h('dd', { key: `${label}\n${at}` }, value),
      ),
    ]),
  );
CardLines.props = ['lines'];
