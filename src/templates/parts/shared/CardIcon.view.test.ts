import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { CardIcon } from './CardIcon';

describe('a card icon', () => {
  it.each(['camera', 'checkmark-circle', 'create', 'document-text', 'image', 'trash'] as const)(
    'draws the shapes of %s in place inside one hidden svg',
    (name) => {
      const svg = mount(CardIcon, { props: { name } }).get('svg');
      expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', 'data-icon': name });
      expect(svg.element.childElementCount).toBeGreaterThan(0);
      expect(svg.element.querySelector('svg')).toBeNull();
      expect(svg.element.innerHTML).not.toContain('data:');
    },
  );
});
