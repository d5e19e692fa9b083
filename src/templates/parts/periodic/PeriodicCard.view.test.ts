/*
 * Mounts the card alone with hand-made props, with no controller or service behind it. The tests
 * check how control flags and the `hasPicture` callback shape the buttons, and how line values and
 * taps come out. Each case spreads `NO_CONTROLS` first and then turns on the controls it is about.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { NO_CONTROLS } from '../../../periodic/cardRules';
import PeriodicCard from './PeriodicCard.vue';

const FILLS = ['solid', 'outline'];

const lines = [
  { label: 'S/N', values: ['1'] },
  { label: 'Completed On', values: ['(1) 05-03-2026 09:12', '(2) 05-03-2026 15:40'] },
];

describe('periodic works card', () => {
  it('shows a camera on an empty slot and a filled picture button on a taken one', () => {
    const wrapper = mount(PeriodicCard, {
      props: {
        lines,
        controls: { ...NO_CONTROLS, tick: true, photos: true },
        // The card asks this for each slot by name, so Progress is the one slot that counts as
        // taken.
        hasPicture: (slot: string) => slot === 'progress',
      },
    });
    // The tick's button comes first, so dropping it leaves the three photo buttons.
    const buttons = wrapper.findAll('button').slice(1);
    expect(buttons.map((button) => button.text())).toEqual(['Before', 'Progress', 'After']);
    // Other classes on a button are filtered out, so the check depends on the fill alone.
    expect(
      buttons.map((button) => button.classes().filter((name) => FILLS.includes(name))),
    ).toEqual([['outline'], ['solid'], ['outline']]);
    expect(buttons.map((button) => button.get('[data-icon]').attributes('data-icon'))).toEqual([
      'camera',
      'image',
      'camera',
    ]);
  });

  it('puts each value of a line on its own line and says which control was tapped', async () => {
    const wrapper = mount(PeriodicCard, {
      props: {
        lines,
        controls: { ...NO_CONTROLS, completedLabel: true, comments: true },
        hasPicture: () => false,
      },
    });
    // Two lines hold three values, and each value gets its own `dd`, so two completions of one
    // order do not run together.
    expect(wrapper.findAll('dd').map((value) => value.text())).toEqual([
      '1',
      '(1) 05-03-2026 09:12',
      '(2) 05-03-2026 15:40',
    ]);
    expect(wrapper.get('.completed').text()).toBe('Completed');
    expect(wrapper.text()).not.toContain('View Images');
    // With these controls the first button is the one for comments, and its tap must reach the
    // parent as an event.
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted()).toHaveProperty('comments');
  });
});
