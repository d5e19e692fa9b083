/*
 * Mounts the two icon components and reads the resulting DOM: first the svg by itself for the six
 * icon names, then the button with its label, class list, nested icon and click listener.
 */
import { mount } from '@vue/test-utils';
import { h, type FunctionalComponent } from 'vue';
import { describe, expect, it } from 'vitest';
import { CardIcon, CardIconButton } from './CardIcon';

describe('a card icon', () => {
  it.each(['camera', 'checkmark-circle', 'create', 'document-text', 'image', 'trash'] as const)(
    'draws the shapes of %s in place inside one hidden svg',
    (name) => {
      const svg = mount(CardIcon, { props: { name } }).get('svg');
      expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', 'data-icon': name });
      expect(svg.element.childElementCount).toBeGreaterThan(0);
      // A nested svg would mean the wrapper around the icon's source stayed on when its shapes
      // were cut out; leftover text in front of it would not show in the element count above.
      expect(svg.element.querySelector('svg')).toBeNull();
      expect(svg.element.innerHTML).not.toContain('data:');
    },
  );
});

describe('a card`s icon button', () => {
  it.each([
    [{}, ['card-button', 'icon']],
    // A bare `danger` in a layout is handed over as the empty text.
    [{ danger: '' }, ['card-button', 'icon', 'danger']],
  ])('with %j is named by its label, draws its icon and takes the tap', async (extra, classes) => {
    let taps = 0;
    // Rendered as a layout renders it: attributes as written, the tap listener beside them.
    const attributes: Record<string, unknown> = {
      icon: 'trash',
      label: 'Delete order 7',
      ...extra,
      // `onClick` is not among the button's declared props, so Vue passes it on to the root button
      // element.
      onClick: () => (taps += 1),
    };
    const button = mount({
      render: () => h(CardIconButton as FunctionalComponent, attributes),
    }).get('button');
    expect(button.classes()).toEqual(classes);
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': 'Delete order 7' });
    expect(button.get('svg').attributes('data-icon')).toBe('trash');
    await button.trigger('click');
    expect(taps).toBe(1);
  });
});
