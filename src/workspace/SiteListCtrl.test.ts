/*
 * Runs one set of cases twice, once per role, against the site list that a signed-in user lands
 * on. The harness starts the client with the role's identity stored, so the controller's `open`
 * has already run when a case begins. Replies must therefore be scripted through `script`, before
 * the start. The cases then read the key-value log, the recorded requests, the toasts and the
 * controller's state. Where the roles differ, the expected value comes from the table.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import type { SiteListCtrl } from './SiteListCtrl';
import {
  AUTHORITY,
  MANAGER,
  SECRET,
  sentFields,
  workspaceHarness,
} from './testing/workspaceHarness';

/**
 * Filled values show which keys the home empties and which it leaves: `loc` is missing from the
 * Manager's expected writes, `image` and `sitename` from the Authority's.
 */
const context = { siteid: '9', sitename: 'Old Site', image: 'old.jpg', loc: 'Old place' };
/**
 * One id is a number and the other a text; both have to come out as text in the rows.
 */
const sites = json([
  [
    { site_id: 3, site_name: 'Harbour Point' },
    { site_id: '4', site_name: 'Marina Court' },
  ],
]);

describe.each([
  {
    ...MANAGER,
    writes: [
      ['set', 'image', ''],
      ['set', 'siteid', ''],
      ['set', 'sitename', ''],
    ],
    sitenameAfter: '',
    // The Manager's block list declares no name, so the one passed is dropped.
    blockParams: { id: '3' },
  },
  {
    ...AUTHORITY,
    writes: [
      ['set', 'loc', ''],
      ['set', 'siteid', ''],
    ],
    sitenameAfter: 'Old Site',
    blockParams: { id: '3', name: 'Harbour Point' },
  },
])('the home $home', (role) => {
  it('empties the working context before the site list arrives', async () => {
    const h = await workspaceHarness(role, {
      store: context,
      // The held call is never released, so the writes logged here cannot depend on the reply.
      script: (http) => http.hold(`${role.prefix}/getsitelist`),
    });
    expect(h.frontName).toBe(role.home);
    expect(h.keyValue.log).toEqual(role.writes);
  });

  it('keeps the Authority`s site name, forgets the Manager`s', async () => {
    const h = await workspaceHarness(role, { store: context });
    expect(h.ctx.store.get('sitename')).toBe(role.sitenameAfter);
  });

  it('asks for the sites of the signed-in user and lists them', async () => {
    const h = await workspaceHarness(role, {
      script: (http) => http.reply(`${role.prefix}/getsitelist`, sites),
    });
    // Compared as pairs, so the order of the body's members counts too.
    expect(sentFields(h, `${role.prefix}/getsitelist`)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', role.staffId],
    ]);
    expect(h.front<SiteListCtrl>().state.sites).toEqual([
      { id: '3', name: 'Harbour Point' },
      { id: '4', name: 'Marina Court' },
    ]);
  });

  it('shows an empty list and no message when the user has no sites', async () => {
    const h = await workspaceHarness(role);
    expect(h.front<SiteListCtrl>().state.sites).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.busy).toBe(false);
  });

  it('answers an empty reply with the admin toast', async () => {
    const h = await workspaceHarness(role, {
      script: (http) => http.reply(`${role.prefix}/getsitelist`, ''),
    });
    expect(h.ui.toasts).toEqual([{ message: 'Error Please Contact System Admin', sticky: true }]);
    expect(h.front<SiteListCtrl>().state.sites).toEqual([]);
  });

  it('a tapped site becomes the working site and its block list opens', async () => {
    const h = await workspaceHarness(role);
    // Drops the writes made while the home opened, leaving those of the tap alone.
    h.keyValue.log.length = 0;
    await h.front<SiteListCtrl>().getfun('3', 'Harbour Point');
    await h.settle();
    expect(h.keyValue.log).toEqual([
      ['set', 'sitename', 'Harbour Point'],
      ['set', 'siteid', '3'],
    ]);
    expect(h.frontName).toBe(role.blockList);
    expect(h.ctx.nav.front?.entry.params).toEqual(role.blockParams);
  });
});
