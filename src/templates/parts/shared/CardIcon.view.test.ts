import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { CardIcon } from './CardIcon';

describe('a card icon', () => {
  it.each([
    ['camera', 'circle'],
    ['checkmark-circle', 'path'],
    ['create', 'path'],
    ['document-text', 'path'],
    ['image', 'path'],
    ['trash', 'path.ionicon-fill-none'],
  ] as const)('draws the shapes of %s inside one hidden svg', (name, shape) => {
    const svg = mount(CardIcon, { props: { name } }).get('svg');
    expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', 'data-icon': name });
    expect(svg.find(shape).exists()).toBe(true);
    expect(svg.element.querySelector('svg')).toBeNull();
    expect(svg.element.innerHTML).not.toContain('data:');
  });
});
