/*
 * Runs the push code inside a whole workspace: a role's home opens, a notification is opened
 * through the fake push service, and the store, the front screen and the service calls are read
 * back. The first group repeats its tests for both roles from a table of their targets and
 * expected writes; the second takes one role at a time. Opening a notification starts a navigation
 * that nobody awaits, so tests wait for the target screen before they read the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { json } from '../../../test/support/fakeHttp';
import type { Harness } from '../../../test/support/harness';
import {
  AUTHORITY,
  MANAGER,
  SECRET,
  sentFields,
  workspaceHarness,
} from '../../workspace/testing/workspaceHarness';

/**
 * Two fields go to store keys of another name: `site` to `siteid` and `location` to `loc`.
 */
const payload = {
  sitename: 'Harbour Point',
  site: '3',
  blockname: 'Level 2',
  blockid: '21',
  desc: 'Burst pipe',
  location: 'Plant room',
  image: 'pipe.jpg',
};

/**
 * The handler returns no promise for its navigation, so arrival is polled for until it holds or
 * the wait times out.
 */
const landsOn = (h: Harness, screen: string) => vi.waitFor(() => expect(h.frontName).toBe(screen));

// The `writes` stand in the order of the route's own table, because the key-value log is compared
// as a whole; a changed order fails too. Only the Manager's row ends with `image`.
describe.each([
  {
    ...MANAGER,
    target: 'surgentwork',
    writes: [
      ['set', 'sitename', 'Harbour Point'],
      ['set', 'siteid', '3'],
      ['set', 'blockname', 'Level 2'],
      ['set', 'blockid', '21'],
      ['set', 'desc', 'Burst pipe'],
      ['set', 'loc', 'Plant room'],
      ['set', 'image', 'pipe.jpg'],
    ],
  },
  {
    ...AUTHORITY,
    target: 'aaddhoc',
    writes: [
      ['set', 'sitename', 'Harbour Point'],
      ['set', 'siteid', '3'],
      ['set', 'blockname', 'Level 2'],
      ['set', 'blockid', '21'],
      ['set', 'desc', 'Burst pipe'],
      ['set', 'loc', 'Plant room'],
    ],
  },
])('push on the $home home', (role) => {
  it('registers the device token with the user`s identifier under the overlay', async () => {
    // The reply is held from the start, so the home is open while its token call is still in
    // flight.
    const h = await workspaceHarness(role, { script: (http) => http.hold('staff/updatetoken') });
    expect(sentFields(h, 'staff/updatetoken')).toEqual([
      ['secretCode', SECRET],
      ['staff_id', role.staffId],
      ['notify', 'device-token-1'],
    ]);
    // The home's other calls have ended; only the token's own reply is left to end the overlay.
    h.ui.busyLog.length = 0;
    h.http.release('staff/updatetoken', json({ status: 'updated' }));
    await h.settle();
    // A quiet call keeps back messages, not the overlay, so the release still ends in one `hide`.
    expect(h.ui.busyLog).toEqual(['hide']);
    expect(h.ui.busy).toBe(false);
    expect(h.ui.toasts).toEqual([]);
  });

  it('registers again on every opening of the home', async () => {
    const h = await workspaceHarness(role);
    await h.open(role.blockList, { id: '3' });
    await h.open(role.home);
    // One call comes from the harness opening the home and one from opening it again: `startPush`
    // does not check for an earlier registration.
    expect(h.http.sent('staff/updatetoken')).toHaveLength(2);
    expect(h.push.handlersInstalled).toBe(2);
  });

  // On an ordinary call the empty reply and the status 500 would each raise a toast; the `quiet`
  // option is what keeps them silent.
  it.each([
    ['an empty reply', ''],
    ['an error text', 'error'],
    ['a failed call', { status: 500, body: '' }],
  ])('says nothing of %s to the registration', async (_case, reply) => {
    const h = await workspaceHarness(role, {
      script: (http) => http.reply('staff/updatetoken', reply),
    });
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.busy).toBe(false);
  });

  it('sends nothing and shows nothing when the push service has no token', async () => {
    const h = await workspaceHarness(role, {
      prepare: (fakes) => (fakes.push.tokenResult = new Error('no token')),
    });
    // The handler is installed without waiting for the token, so notifications can be opened even
    // when registration fails.
    expect(h.push.handlersInstalled).toBe(1);
    expect(h.http.sent('staff/updatetoken')).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
  });

  it('an opened notification becomes the working context and opens the urgent works', async () => {
    const h = await workspaceHarness(role);
    await h.open(role.blockList, { id: '9' });
    // Cleared so that earlier writes, such as the key `startPush` empties when the home opens, do
    // not count.
    h.keyValue.log.length = 0;
    h.push.open(payload);
    await landsOn(h, role.target);
    expect(h.keyValue.log).toEqual(role.writes);
    // The target gets no parameters; the notified site and block reach it through the store.
    expect(h.ctx.nav.front?.entry.params).toEqual({});
  });

  it('writes a missing field as the empty text, so its key is present', async () => {
    const h = await workspaceHarness(role, { store: { blockname: 'Old block' } });
    // Only `site` is sent, yet the old block name must go: keeping it would mix the new site with
    // a block from earlier work.
    h.push.open({ site: '3' });
    await landsOn(h, role.target);
    expect(h.ctx.store.get('blockname')).toBe('');
    expect(h.ctx.store.get('desc')).toBe('');
  });
});

describe('notification routing', () => {
  it('leads back from the urgent works to the dashboard of the notified site', async () => {
    // The store and the open screen start at site 9 while the notification names site 3, so the
    // final id of 3 shows that the notified site replaced the earlier one.
    const h = await workspaceHarness(MANAGER, { store: { siteid: '9', sitename: 'Old Site' } });
    await h.open('sincident', { id: '9' });
    h.push.open(payload);
    await landsOn(h, 'surgentwork');
    await h.settle();
    // The first press closes the notification's details over the list, the next leads back.
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('surgentwork');
    h.shell.pressBack();
    await landsOn(h, 's_main1');
    expect(h.ctx.nav.front?.entry.params).toEqual({ id: '3', name: 'Harbour Point' });
  });

  it('empties the picture of an old notification when the Manager home opens', async () => {
    const h = await workspaceHarness(MANAGER);
    h.push.open(payload);
    await landsOn(h, 'surgentwork');
    expect(h.ctx.store.get('image')).toBe('pipe.jpg');
    // Opening the home runs `startPush`, which sets the Manager's `emptiedKey`, `image`, to the
    // empty text.
    await h.open('smenu.smain');
    expect(h.ctx.store.get('image')).toBe('');
  });

  it('the Authority`s notification writes no picture', async () => {
    // The picture survives twice over: the Authority's home empties `loc` instead, and its route
    // has no write for `image`.
    const h = await workspaceHarness(AUTHORITY, { store: { image: 'kept.jpg' } });
    h.push.open(payload);
    await landsOn(h, 'aaddhoc');
    expect(h.ctx.store.get('image')).toBe('kept.jpg');
  });
});
