/*
 * Checks the layouts of the dashboards, the block list and the change-password screen on top of
 * their own controllers. `front` signs a role in, scripts the service's replies and opens the
 * screen, so the data runs from reply through controller state to the mounted component. The tests
 * then read the rendered text, badges and attributes, or send events back into the form.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { json } from '../../../../test/support/fakeHttp';
import type { ScreenController } from '../../../core/navigation/Navigator';
import type { ScreenName } from '../../../core/navigation/screens';
import type { BlockListCtrl } from '../../../workspace/BlockListCtrl';
import type { ChangePasswordCtrl } from '../../../workspace/ChangePasswordCtrl';
import type { DashboardCtrl } from '../../../workspace/DashboardCtrl';
import {
  AUTHORITY,
  MANAGER,
  workspaceHarness,
  type TestRole,
} from '../../../workspace/testing/workspaceHarness';
import a_main1 from '../../authority/a_main1.vue';
import s_block from '../../supervisor/s_block.vue';
import s_changepwd from '../../supervisor/s_changepwd.vue';
import s_main1 from '../../supervisor/s_main1.vue';

// Outside a browser Ionic's elements stay plain tags; the layout is what is under test.
vi.mock('./workspaceElements', () => ({}));

/**
 * The chosen site and block handed to each harness here. The dashboard's heading and location
 * lines are made from `sitename` and `blockname`.
 */
const context = { siteid: '3', sitename: 'Harbour Point', blockid: '21', blockname: 'Level 2' };

/**
 * `C` only types what `h.front` returns and is gone at run time, so the caller must name the
 * controller that belongs to `screen`.
 */
async function front<C extends ScreenController>(
  role: TestRole,
  screen: ScreenName,
  script: Record<string, unknown>,
) {
  const h = await workspaceHarness(role, {
    context,
    script: (http) => {
      // The keys are full endpoint paths with the role's prefix, such as `staff/geturgentcount`,
      // and each value becomes a JSON body. They are set up before the screen opens, because
      // opening it sends the calls.
      for (const [endpoint, reply] of Object.entries(script)) http.reply(endpoint, json(reply));
    },
  });
  // The tests mount right after this and read without another wait, so the screen's first load
  // must be done by the time this resolves.
  await h.open(screen);
  return { h, ctrl: h.front<C>() };
}

/**
 * Pairs each badge's text with its colour in document order, so one comparison covers number,
 * order and colour.
 */
const badges = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('ion-badge').map((badge) => [badge.text(), badge.attributes('color')]);

describe('the dashboard layouts', () => {
  it('the Manager`s shows the site, the location, badged tiles and the inspection forms', async () => {
    const { ctrl } = await front<DashboardCtrl>(MANAGER, 's_main1', {
      'staff/geturgentcount': 2,
      'staff/getaddhoccount': '0',
      'staff/formlist': [[{ insform_id: 5, insform_name: 'Fire safety' }]],
    });
    const wrapper = mount(s_main1, { props: { ctrl } });
    expect(wrapper.get('.heading').text()).toBe('SITE - Harbour Point');
    expect(wrapper.get('.location').text()).toBe('Location - Level 2');
    expect(wrapper.findAll('.tile-text').map((tile) => tile.text())).toEqual([
      'Periodic Works',
      'Urgent Work orders',
      'Adhoc / Defect Work order',
      'Incidents',
      'Reports',
    ]);
    // The adhoc count came as the text "0", which `badgeText` turns into undefined because
    // `Number("0")` is 0. Only the urgent count of 2 is left to show.
    expect(badges(wrapper)).toEqual([['2', 'danger']]);
    expect(wrapper.text()).toContain('Inspection List');
    expect(wrapper.findAll('ion-item').map((item) => item.text())).toEqual(['Fire safety']);
  });

  it('the Authority`s shows the site only, six tiles, two badge colours and no forms', async () => {
    const { ctrl } = await front<DashboardCtrl>(AUTHORITY, 'a_main1', {
      'authority/geturgentcount': 1,
      'authority/getaddhoccount': 4,
    });
    const wrapper = mount(a_main1, { props: { ctrl } });
    // `get` throws when nothing matches, so an absence is tested with `find` and `exists`.
    expect(wrapper.find('.location').exists()).toBe(false);
    expect(wrapper.findAll('.tile')).toHaveLength(6);
    expect(badges(wrapper)).toEqual([
      ['1', 'danger'],
      ['4', 'warning'],
    ]);
    // The heading itself must be missing, not just the rows below it.
    expect(wrapper.text()).not.toContain('Inspection List');
  });
});

describe('the block list layout', () => {
  it('shows each non-zero count as a badge, adhoc and urgent in their own colours', async () => {
    const { ctrl } = await front<BlockListCtrl>(MANAGER, 'sblock', {
      'staff/getblocklist': [
        [
          { category_id: 21, category_name: 'Level 2', adhocount: 4, urgent: 2 },
          { category_id: 22, category_name: 'Roof', adhocount: '0', urgent: 0 },
        ],
      ],
    });
    const wrapper = mount(s_block, { props: { ctrl } });
    const [level2, roof] = wrapper.findAll('ion-item');
    // Level 2 has 4 adhoc and 2 urgent orders, so both badges show, adhoc first.
    expect(level2?.findAll('ion-badge').map((badge) => badge.attributes('color'))).toEqual([
      'warning',
      'danger',
    ]);
    // Roof's counts are the text "0" and the number 0; `badgeText` gives undefined for both, so
    // the row has no badge.
    expect(roof?.findAll('ion-badge')).toEqual([]);
  });
});

describe('the change-password layout', () => {
  it('passes typed text to the screen and enables Submit once all three are filled', async () => {
    const { ctrl } = await front<ChangePasswordCtrl>(MANAGER, 'smenu.schangepwd', {});
    const wrapper = mount(s_changepwd, { props: { ctrl } });
    // A function, because the attribute has to be read again after each render.
    const submit = () => wrapper.get('ion-button[type="submit"]').attributes('disabled');
    expect(submit()).toBe('true');
    const inputs = wrapper.findAll('ion-input');
    expect(inputs.map((input) => input.attributes('label'))).toEqual([
      'Current Password',
      'New Password',
      'Confirm Password',
    ]);
    // The fields get different texts, pw0, pw1 and pw2, so two inputs wired to the wrong names
    // would show in `ctrl.form`.
    for (const [index, input] of inputs.entries()) {
      input.element.value = `pw${index}`;
      input.element.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await wrapper.vm.$nextTick();
    expect(ctrl.form).toEqual({ current: 'pw0', next: 'pw1', confirm: 'pw2' });
    // On a plain tag an enabled button carries the text "false" rather than lacking the attribute.
    expect(submit()).toBe('false');
  });

  it('sends nothing when the form is submitted with a field empty', async () => {
    const { h, ctrl } = await front<ChangePasswordCtrl>(MANAGER, 'smenu.schangepwd', {});
    const wrapper = mount(s_changepwd, { props: { ctrl } });
    ctrl.set('current', 'old');
    ctrl.set('next', 'new');
    // The event goes straight to the form and so passes by the disabled button: the submit path
    // itself has to refuse while `confirm` is empty.
    await wrapper.get('form').trigger('submit');
    await h.settle();
    // `new` and the empty `confirm` differ already, yet the mismatch message must not appear
    // before all three fields hold text.
    expect(h.ui.toasts).toEqual([]);
    expect(h.http.sent('staff/changepwd')).toEqual([]);
    ctrl.set('confirm', 'other');
    // With every field filled, `new` against `other` reaches the comparison. The toast also proves
    // that the form was wired, so the silence above came from the empty field.
    await wrapper.get('form').trigger('submit');
    expect(h.ui.toasts).toEqual([
      { message: 'Password does not match', sticky: false, durationMs: 3000 },
    ]);
  });
});
