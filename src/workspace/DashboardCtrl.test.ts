/*
 * Opens each role's dashboard on a stored site and block, and checks what it requests, how the
 * replies become badges and forms, and where its tiles lead. The two roles differ: the Manager
 * also loads inspection forms and resets the agent name, while the Authority loads just the
 * counts. Cases that hold for both run from shared tables, with the role giving the endpoint
 * prefix and screen names. The dashboard is opened without parameters throughout, so the site and
 * block it shows come from the store.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import type { ScreenName } from '../core/navigation/screens';
import type { DashboardCtrl } from './DashboardCtrl';
import {
  AUTHORITY,
  MANAGER,
  ROLES,
  SECRET,
  sentFields,
  workspaceHarness,
  type TestRole,
} from './testing/workspaceHarness';

/**
 * The working site and block in the store. Their ids reappear below as the request fields '3' and
 * '21' and as the tiles' id parameter.
 */
const context = { siteid: '3', sitename: 'Harbour Point', blockid: '21', blockname: 'Level 2' };

/**
 * One form record inside a nested array, with numeric fields: the controller is expected to turn
 * them into text.
 */
const forms = json([
  [{ insform_id: 5, insform_name: 'Fire safety', rating_max: 5, result_na: 1, rating_type: 2 }],
]);

/**
 * The second argument takes harness options, not just a script. They are spread after the context,
 * so a test passing its own context would replace this one.
 */
async function dashboard(role: TestRole, script?: Parameters<typeof workspaceHarness>[1]) {
  const h = await workspaceHarness(role, { context, ...script });
  await h.open(role.dashboard);
  return { h, ctrl: h.front<DashboardCtrl>() };
}

describe('the Manager dashboard', () => {
  it('empties the agent name and sends the two counts and the form list together', async () => {
    const { h } = await dashboard(MANAGER);
    // Looks at the last write alone, since setting up the workspace may have written before it.
    expect(h.keyValue.log.slice(-1)).toEqual([['set', 'name', '']]);
    // The last three requests, in sending order. The replies may come back in another order, as
    // the next test shows.
    expect(h.http.endpoints().slice(-3)).toEqual([
      'staff/geturgentcount',
      'staff/getaddhoccount',
      'staff/formlist',
    ]);
    expect(sentFields(h, 'staff/geturgentcount')).toEqual([
      ['secretCode', SECRET],
      ['blockid', '21'],
    ]);
    expect(sentFields(h, 'staff/getaddhoccount')).toEqual([
      ['secretCode', SECRET],
      ['blockid', '21'],
    ]);
    expect(sentFields(h, 'staff/formlist')).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['site_id', '3'],
      ['block', '21'],
    ]);
  });

  it('the first of the three replies hides the overlay', async () => {
    const h = await workspaceHarness(MANAGER, {
      context,
      // Two of the three replies are held back, so the urgent count is the one dashboard reply
      // that can arrive while the screen opens.
      script: (http) => {
        // The re-check is held too: its reply would hide the overlay on its own.
        http.hold('staff/login').hold('staff/formlist').hold('staff/getaddhoccount');
        http.reply('staff/geturgentcount', '2');
      },
    });
    await h.open('s_main1');
    // The overlay is already gone although the form list and the adhoc count are still
    // outstanding.
    expect(h.ui.busy).toBe(false);
    expect(h.front<DashboardCtrl>().state.counts.urgent).toBe('2');
    // The held replies are let go afterwards, to show that a late one still fills in its count
    // once the overlay is hidden.
    h.http.release('staff/formlist', forms);
    h.http.release('staff/getaddhoccount', '1');
    await h.settle();
    expect(h.front<DashboardCtrl>().state.counts.adhoc).toBe('1');
  });

  it('lists the inspection forms, each opening the form with its rating settings', async () => {
    const { h, ctrl } = await dashboard(MANAGER, {
      script: (http) => http.reply('staff/formlist', forms),
    });
    // The record's fields are renamed on the way in: rating_max 5 becomes ratcount '5', result_na
    // 1 becomes ratna '1' and rating_type 2 becomes rattype '2'.
    expect(ctrl.state.forms).toEqual([
      { id: '5', name: 'Fire safety', ratcount: '5', ratna: '1', rattype: '2' },
    ]);
    await ctrl.openForm(ctrl.state.forms[0]!);
    expect(h.frontName).toBe('saddinspection');
    // The form's name is not passed on; the parameters are its id and the three rating settings.
    expect(h.ctx.nav.front?.entry.params).toEqual({
      id: '5',
      ratcount: '5',
      ratna: '1',
      rattype: '2',
    });
  });

  it('shows its tiles and no forms, with a notice, when the site has no forms', async () => {
    const { h, ctrl } = await dashboard(MANAGER, {
      script: (http) => http.reply('staff/formlist', json({ status: 'norecord' })),
    });
    expect(ctrl.state.forms).toEqual([]);
    // The tiles do not depend on the form list, so all five remain when it is empty.
    expect(ctrl.tiles).toHaveLength(5);
    expect(h.ui.toasts).toContainEqual({
      message: 'No record found',
      sticky: false,
      durationMs: 3000,
    });
  });

  it('answers an empty form list with the admin toast', async () => {
    const { h, ctrl } = await dashboard(MANAGER, {
      script: (http) => http.reply('staff/formlist', ''),
    });
    expect(ctrl.state.forms).toEqual([]);
    // An empty reply gives a sticky error, unlike the norecord reply above, whose notice goes
    // after three seconds.
    expect(h.ui.toasts).toContainEqual({
      message: 'Error Please Contact System Admin',
      sticky: true,
    });
  });
});

describe('the Authority dashboard', () => {
  it('sends only the two counts, without the overlay, and leaves the agent name alone', async () => {
    const h = await workspaceHarness(AUTHORITY, { context, store: { name: 'Agent' } });
    // Both logs are emptied just before opening, so what they hold afterwards comes from the
    // dashboard and not from setting up the workspace.
    h.ui.busyLog.length = 0;
    h.keyValue.log.length = 0;
    await h.open('a_main1');
    expect(h.http.endpoints().slice(-2)).toEqual([
      'authority/geturgentcount',
      'authority/getaddhoccount',
    ]);
    expect(h.http.sent('staff/formlist')).toEqual([]);
    expect(h.ui.busyLog).not.toContain('show');
    // No write at all was made while opening, so the stored name 'Agent' is still there.
    expect(h.keyValue.log).toEqual([]);
  });
});

/** Tile text, the screen it opens and the parameters it passes. */
type TileCase = readonly [string, ScreenName, Readonly<Record<string, string>>];

// Each role is spread together with its expected tiles, so one entry supplies both the workspace
// to build and the cases to run in it. The tiles are listed in display order, because the tests
// find them by index.
describe.each<TestRole & { tiles: readonly TileCase[] }>([
  {
    ...MANAGER,
    tiles: [
      ['Periodic Works', 'sworkorder', { id: '3' }],
      ['Urgent Work orders', 'surgentwork', { id: '3' }],
      ['Adhoc / Defect Work order', 'saddhoc', { id: '3' }],
      ['Incidents', 'sincident', { id: '3' }],
      ['Reports', 'sinspectionhistory', { id: '3' }],
    ],
  },
  {
    ...AUTHORITY,
    tiles: [
      ['Periodic Works', 'aworkorder', { id: '3' }],
      ['Urgent Work Order', 'aaddhoc', { id: '3' }],
      ['Adhoc / Defect Work order', 'addhoc', { id: '3' }],
      ['Incidents', 'aincident', { id: '3' }],
      ['Managers', 'astafflist', {}],
      ['Reports', 'ainspectionhistory', { id: '3' }],
    ],
  },
])('the tiles of $dashboard', (role) => {
  it('read the working site and block for the headings', async () => {
    const { ctrl } = await dashboard(role);
    expect(ctrl.state).toMatchObject({ siteName: 'Harbour Point', blockName: 'Level 2' });
  });

  // The index comes first in each row as it picks the tile, and the title's placeholders take the
  // values in this order. The parameters come last and are not part of the title.
  it.each(role.tiles.map(([text, screen, params], index) => [index, text, screen, params]))(
    'tile %i "%s" opens %s with the stored site, though the dashboard got no id',
    async (index, text, screen, params) => {
      const { h, ctrl } = await dashboard(role);
      const tile = ctrl.tiles[index]!;
      expect(tile.text).toBe(text);
      await ctrl.openTile(tile);
      expect(h.frontName).toBe(screen);
      // The id '3' can only come from the stored site, as the dashboard was opened without one.
      // The Managers tile passes no parameters, so an exact comparison also catches an id added to
      // it.
      expect(h.ctx.nav.front?.entry.params).toEqual(params);
    },
  );
});

describe.each(ROLES)('the counts of $dashboard', (role) => {
  // Each row gives the urgent reply, the adhoc reply and the counts that should result. For '0'
  // and norecord the expected counts are empty, and `toEqual` treats a key holding undefined as
  // absent.
  it.each([
    ['a number', '4', '2', { urgent: '4', adhoc: '2' }],
    ['0 as text', '0', '0', {}],
    ['the object-form norecord', json({ status: 'norecord' }), json({ status: 'norecord' }), {}],
  ])('%s shows its badges without a message', async (_case, urgent, adhoc, counts) => {
    const { h, ctrl } = await dashboard(role, {
      script: (http) => {
        http.reply(`${role.prefix}/geturgentcount`, urgent);
        http.reply(`${role.prefix}/getaddhoccount`, adhoc);
      },
    });
    expect(ctrl.state.counts).toEqual(counts);
    const badges = ctrl.tiles.filter((tile) => tile.badgeText !== undefined);
    // A tile's `badge` names the count it shows, so the pairs must match the entries of the
    // expected counts, for example urgent with '4' and adhoc with '2'. The order matters too: the
    // urgent tile stands before the adhoc one for both roles.
    expect(badges.map((tile) => [tile.badge, tile.badgeText])).toEqual(
      Object.entries(counts).map(([count, text]) => [count, text]),
    );
    // A JSON 0 would be the empty reply, with its toast: these replies are counts.
    expect(h.ui.toasts.map((toast) => toast.message)).not.toContain(
      'Error Please Contact System Admin',
    );
  });

  it('answers an empty count with the admin toast and shows no badge', async () => {
    const { h, ctrl } = await dashboard(role, {
      script: (http) => http.reply(`${role.prefix}/geturgentcount`, ''),
    });
    expect(h.ui.toasts).toContainEqual({
      message: 'Error Please Contact System Admin',
      sticky: true,
    });
    // The count stays undefined, which is the same state as a count of 0, so the toast is what
    // tells the two apart.
    expect(ctrl.state.counts.urgent).toBeUndefined();
  });
});
