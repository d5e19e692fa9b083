/*
 * Checks how much of the periodic works list is redrawn when a section opens or its rows change. A
 * spy on the controller's `lines` notes the section of each card it is asked about, so `drawn`
 * serves as a log of card renders. The tests clear that log between steps to see what one action
 * alone caused.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createHarness } from '../../../../test/support/harness';
import { AUTHORITY_PERIODIC } from '../../../periodic/periodicRole';
import { PeriodicWorksCtrl } from '../../../periodic/PeriodicWorksCtrl';
import type { WorkCard } from '../../../periodic/cardRules';
import { order } from '../../../periodic/testing/orders';
import PeriodicWorksPage from './PeriodicWorksPage.vue';

/** A list whose cards note each time they are drawn, by section. */
async function openList() {
  const h = await createHarness();
  // The controller is built directly and its rows are set by hand, so no list request is needed to
  // fill the sections.
  const ctrl = new PeriodicWorksCtrl(h.ctx, AUTHORITY_PERIODIC);
  const [today, completed] = ctrl.sections;
  if (today === undefined || completed === undefined) throw new Error('Sections are missing.');
  today.rows = [order({ as_woid: 1 }), order({ as_woid: 2 })];
  completed.rows = [order({ as_woid: 3 })];
  const drawn: string[] = [];
  // The real method is kept, bound to its controller, before the spy takes its place; calling
  // `ctrl.lines` inside the spy would call the spy again without end.
  const lines = ctrl.lines.bind(ctrl);
  vi.spyOn(ctrl, 'lines').mockImplementation((card: WorkCard) => {
    drawn.push(card.section);
    return lines(card);
  });
  const wrapper = mount(PeriodicWorksPage, { props: { ctrl } });
  // Looked up afresh on each call by exact title; an absent header gives `undefined`.
  const header = (title: string) =>
    wrapper.findAll('button.section-header').find((button) => button.text() === title);
  return { ctrl, today, completed, drawn, wrapper, header };
}

describe('periodic works list', () => {
  it('opening one section draws its cards alone, and leaves an open one as it is', async () => {
    const { drawn, header, wrapper } = await openList();
    await header('TODAY LIST')?.trigger('click');
    expect(drawn).toEqual(['today', 'today']);

    // Emptied in place, because the spy keeps pushing to this same array. A new array would miss
    // later draws.
    drawn.length = 0;
    await header('TODAY COMPLETED')?.trigger('click');
    expect(drawn).toEqual(['completed']);
    expect(wrapper.findAll('.rows')).toHaveLength(2);

    drawn.length = 0;
    // Overdue was given no rows, so opening it draws no card, yet its `.rows` container still
    // appears as the third.
    await header('OVERDUE LIST')?.trigger('click');
    expect(drawn).toEqual([]);
    expect(wrapper.findAll('.rows')).toHaveLength(3);
  });

  it('new rows of an open section are drawn', async () => {
    const { today, drawn, header, wrapper } = await openList();
    await header('TODAY LIST')?.trigger('click');
    drawn.length = 0;
    // The whole array is replaced while the section is open. Vue renders later, so `nextTick` must
    // pass before the single new draw can be seen.
    today.rows = [order({ as_woid: 9 })];
    await nextTick();
    expect(drawn).toEqual(['today']);
    expect(wrapper.findAll('.rows')).toHaveLength(1);
  });
});
