import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import WindowedList from './WindowedList.vue';

interface Row {
  readonly id: number;
}

const ROW_HEIGHT = 100;
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));

/** A list of rows that each hold a button, as a card's controls do. */
const Host = defineComponent({
  props: { items: { type: Array as PropType<Row[]>, required: true } },
  setup(props) {
    return () =>
      h(
        WindowedList<Row>,
        { items: props.items, itemKey: (row: Row) => row.id, estimatedHeight: ROW_HEIGHT },
        { default: ({ item }: { item: Row }) => [h('button', `Row ${item.id}`)] },
      );
  },
});

/** The page has no layout here: the list is put where a scroll would have put it. */
async function scrollTo(root: Element, listTop: number): Promise<void> {
  root.getBoundingClientRect = () => DOMRect.fromRect({ y: listTop, width: 390, height: 100_000 });
  document.dispatchEvent(new Event('scroll'));
  for (let frame = 0; frame < 2; frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await nextTick();
  }
}

const drawnRows = (wrapper: ReturnType<typeof mount>): string[] =>
  wrapper.findAll('button').map((button) => button.text());

const room = (wrapper: ReturnType<typeof mount>): string[] =>
  wrapper.findAll('.room').map((element) => (element.element as HTMLElement).style.height);

describe('a windowed list', () => {
  // A screen of 768 px, one more drawn beyond each edge of it. At the top, the one above is
  // drawn below instead: rows of 100 px down to 2304 px, and one row more on a first drawing.
  it('draws the first screenful of a long list and leaves room for the rest', () => {
    const wrapper = mount(Host, { props: { items: rows(100) } });
    expect(drawnRows(wrapper)).toEqual(rows(25).map(({ id }) => `Row ${id}`));
    expect(room(wrapper)).toEqual(['0px', `${75 * ROW_HEIGHT}px`]);
  });

  it('draws a short list whole', () => {
    const wrapper = mount(Host, { props: { items: rows(12) } });
    expect(drawnRows(wrapper)).toHaveLength(12);
  });

  it('follows the scroll, keeping the focused row and the drawings of the rows that stay', async () => {
    const wrapper = mount(Host, { props: { items: rows(100) }, attachTo: document.body });
    const stamp = (id: number): string | undefined =>
      wrapper.find(`[data-index="${id}"]`).attributes('data-render');
    await wrapper.findAll('button')[2]?.trigger('focusin');
    const before = stamp(10);

    await scrollTo(wrapper.element as Element, -1000);
    // In view: 1000 to 1768 px, so rows 2 to 25 with the room beyond each edge, and the row
    // more of the first drawing.
    expect(drawnRows(wrapper)).toEqual(
      rows(27)
        .slice(2)
        .map(({ id }) => `Row ${id}`),
    );
    expect(stamp(10)).toBe(before);

    await scrollTo(wrapper.element as Element, -5000);
    expect(drawnRows(wrapper)).toEqual([
      'Row 2',
      ...rows(67)
        .slice(42)
        .map(({ id }) => `Row ${id}`),
    ]);
    expect(room(wrapper)).toEqual([`${41 * ROW_HEIGHT}px`, `${33 * ROW_HEIGHT}px`]);
    wrapper.unmount();
  });

  it('draws a row again when its row is replaced, and not when the window moves', async () => {
    const items = rows(100);
    const wrapper = mount(Host, { props: { items } });
    const stamps = () =>
      wrapper.findAll('[data-render]').map((row) => row.attributes('data-render'));
    const first = stamps();
    await scrollTo(wrapper.element as Element, 0);
    expect(stamps()).toEqual(first);

    await wrapper.setProps({ items: [{ id: 0 }, ...items.slice(1)] });
    const redrawn = stamps().flatMap((stamp, at) => (stamp === first[at] ? [] : [at]));
    expect(redrawn).toEqual([0]);
  });
});
