/*
 * Runs the account re-check, the connectivity question, logout and the choice of the first screen
 * through a client built by createHarness, with fakes for the service, the network, the dialogs
 * and the storages. Creating the harness already opens the start screen, so requests and toasts
 * may exist before a test's first step; where that matters, a test takes a baseline or empties the
 * list first. Replies and dialog answers are scripted ahead of the step that uses them, and
 * settle() lets background work finish before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../../test/support/fakeHttp';
import { createHarness, type Harness } from '../../../test/support/harness';
import type { SignInCtrl } from '../../workspace/SignInCtrl';
import { sendCompletion } from '../work/fieldWork';
import { NOT_ALL_SENT_TEXT } from '../work/waitingAtLogout';

/**
 * supervisoremail holds the marker 'staff', without which checkstaffstatus returns at once; the
 * password sits apart, in secure storage.
 */
const signedInManager = {
  store: { supervisoremail: 'staff', supervisorusername: 'alice', supervisorid: '7', siteid: '3' },
  secure: { supervisorpwd: 's3cret' },
};

describe('account re-check', () => {
  it('signs the stored Manager in again with the stored name and password', async () => {
    const h = await createHarness(signedInManager);
    h.http.reply('staff/login', json([{ staff_id: 7 }]));
    await h.open('saddhoc', { id: '3' });
    // checkstaffstatus passes only the name and the password; secretCode is added on the way
    // through the service.
    expect(h.http.sent('staff/login')[0]?.fields).toEqual({
      secretCode: 'test-client-code-0123456789abcde',
      username: 'alice',
      password: 's3cret',
    });
    expect(h.ui.toasts.filter((toast) => toast.message.includes('deactivated'))).toEqual([]);
  });

  it.each([
    ['an Authority', { authorityemail: 'a@example.org' }],
    ['a Manager whose marker is not "staff"', { supervisoremail: 'contractor' }],
    ['nobody', {}],
  ])('never runs for %s', async (_who, store) => {
    // saddhoc does start the re-check for these users too, but it returns at the test for 'staff'
    // before any call is made.
    const h = await createHarness({ store });
    await h.open('saddhoc', { id: '3' });
    expect(h.http.sent('staff/login')).toEqual([]);
  });

  it.each(['sworkorder', 'simggallary', 'addhoc'] as const)(
    'is not started by %s',
    async (screen) => {
      const h = await createHarness(signedInManager);
      // A stored Manager starts on smenu.smain, which rechecks as well, so the count is taken
      // after the start instead of being assumed to be zero.
      const before = h.http.sent('staff/login').length;
      await h.open(screen, { id: '3' });
      expect(h.http.sent('staff/login')).toHaveLength(before);
    },
  );

  it('throws a deactivated account out: toast, store cleared on disk, client closed', async () => {
    const h = await createHarness(signedInManager);
    h.http.reply('staff/login', 'error');
    await h.open('saddhoc', { id: '3' });
    expect(h.ui.toasts).toContainEqual({ message: 'Your Account deactivated', sticky: true });
    // These maps are the fake disk, not the store's memory. checkstaffstatus waits for flushed()
    // before it calls exit, so both must be empty, password included, once the client has closed.
    expect(h.keyValue.values.size).toBe(0);
    expect(h.secure.values.size).toBe(0);
    expect(h.shell.exits).toBe(1);
  });

  it.each([
    ['code 3', '3', 'Error Please Contact System Admin'],
    ['status 2', json({ status: 2 }), 'Please check entered mobile number is correct or not'],
  ])('on %s warns and leaves the user signed in', async (_case, reply, text) => {
    // Only the text 'error' leads to store.clear() and exit; these two replies end at their toast.
    const h = await createHarness(signedInManager);
    h.http.reply('staff/login', reply);
    await h.open('saddhoc', { id: '3' });
    expect(h.ui.toasts).toContainEqual({ message: text, sticky: true });
    expect(h.keyValue.values.get('supervisorid')).toBe('7');
    expect(h.shell.exits).toBe(0);
  });

  it('a reply of the screen that comes after a deactivation is still handled', async () => {
    const h = await createHarness(signedInManager);
    // Both replies are held back so that the test decides their order: the re-check is answered
    // first, while the profile's call is still out.
    h.http.hold('staff/login').hold('staff/staffprofile');
    await h.open('smenu.staffprofile');
    // Toasts from the start and the opening are dropped, since the list below is compared exactly.
    h.ui.toasts.length = 0;
    h.http.release('staff/login', 'error');
    await h.settle();
    expect(h.shell.exits).toBe(1);
    // The profile's own call was not cancelled by the closing: its reply still speaks.
    h.http.release('staff/staffprofile', json({ status: 'norecord' }));
    await h.settle();
    expect(h.ui.toasts.map((toast) => toast.message)).toEqual([
      'Your Account deactivated',
      'No record found',
    ]);
  });
});

describe('connectivity loss', () => {
  it('asks nothing before a watching screen has opened', async () => {
    const h = await createHarness(signedInManager);
    // The start screen smenu.smain is not among CONNECTIVITY_SCREENS, so nothing listens for the
    // loss yet.
    h.network.goOffline();
    expect(h.ui.popups).toEqual([]);
  });

  it('asks once per loss on whatever screen is in front; OK reloads, Cancel closes', async () => {
    const h = await createHarness(signedInManager);
    await h.open('astafflist');
    await h.open('sincident', { id: '3' });
    // Both screens ask for the watcher, but install() does nothing while a subscription exists. A
    // second listener would put the question twice for one loss.
    expect(h.network.listeners).toBe(1);
    // saddhoc asks for no watcher of its own; the one installed earlier must still put its
    // question here.
    await h.open('saddhoc', { id: '3' });
    const before = h.ctx.nav.front?.controller;
    h.ui.script(true);
    h.network.goOffline();
    await h.settle();
    expect(h.ui.popups).toEqual([
      { kind: 'confirm', options: { title: 'Internet Disconnected', message: 'Retry Again?' } },
    ]);
    expect(h.frontName).toBe('saddhoc');
    // The same screen name with another controller shows that the reload built the screen anew
    // instead of leaving it standing.
    expect(h.ctx.nav.front?.controller).not.toBe(before);
    h.ui.script(false);
    // A watching screen is opened again after the reload, because saddhoc would not install the
    // watcher for the second loss.
    await h.open('sincident', { id: '3' });
    h.network.goOffline();
    await h.settle();
    expect(h.shell.exits).toBe(1);
  });
});

describe('logout', () => {
  it('Cancel keeps everything', async () => {
    const h = await createHarness(signedInManager);
    h.ui.script(false);
    // logout returns at its first question, before the waiting work, the token and the store are
    // touched.
    await h.ctx.session.logout('manager');
    expect(h.keyValue.values.get('supervisorid')).toBe('7');
    expect(h.http.sent('staff/removetoken')).toEqual([]);
  });

  it('OK withdraws the token, clears everything and opens the role chooser, even offline', async () => {
    const h = await createHarness(signedInManager);
    // A second screen on top of the start one gives closeAll something to close, which the history
    // check below relies on.
    await h.open('sblock');
    h.ui.toasts.length = 0;
    h.ui.script(true);
    await h.ctx.session.logout('manager');
    await h.settle();
    // The identifier has to be read before store.clear(), or there would be no '7' left to send.
    expect(h.http.sent('staff/removetoken')[0]?.fields).toEqual({
      secretCode: 'test-client-code-0123456789abcde',
      staff_id: '7',
    });
    expect(h.keyValue.values.size).toBe(0);
    expect(h.secure.values.size).toBe(0);
    expect(h.frontName).toBe('second');
    // Nothing of the signed-in user's screens may stay behind the role chooser for a step back to
    // reach.
    expect(h.ctx.nav.history.map((entry) => entry.name)).toEqual(['second']);
    expect(h.ui.busy).toBe(false);
    // The token call failed (nobody answers it here): logout says nothing of it.
    expect(h.ui.toasts).toEqual([]);
  });

  it('sends no token withdrawal when the role has no identifier', async () => {
    // The Authority's marker is stored but no authorityid, so the token call is skipped while the
    // rest of the logout goes on.
    const h = await createHarness({ store: { authorityemail: 'a@example.org' } });
    h.ui.script(true);
    await h.ctx.session.logout('authority');
    expect(h.http.sent('staff/removetoken')).toEqual([]);
    expect(h.frontName).toBe('second');
  });
});

describe('logout with work waiting to send', () => {
  /** One completion of the signed-in Manager, kept on the phone: nothing answers it. */
  async function completeOffline(h: Harness, orderId: string): Promise<void> {
    const result = await sendCompletion(h.ctx, {
      endpoint: 'staff/update_status',
      fields: { staff_id: h.ctx.store.get('supervisorid') ?? null, wol_id: orderId },
      accept: 'inserted',
      label: `Completion of works order ${orderId}`,
    });
    // Guards the set-up: had the completion been sent or refused, the tests below would have no
    // waiting work to ask about.
    expect(result.kind).toBe('waiting');
  }

  // The record is element 0 of a list, the shape that singleRecord reads.
  const managerRecord = (staffId: number, userName: string) =>
    json([{ staff_id: staffId, user_name: userName, staff_type: 'staff', org_password: 'pw' }]);

  async function signInAs(h: Harness, staffId: number, userName: string): Promise<void> {
    await h.open('slogin');
    h.http.reply('staff/login', managerRecord(staffId, userName));
    await h.front<SignInCtrl>().loginfun(userName, 'pw');
    // Settling also covers what a sign-in sets going, such as the sending of that user's kept
    // work.
    await h.settle();
  }

  it('says how much waits; kept, it is no other user`s, and goes once its user signs in again', async () => {
    const h = await createHarness(signedInManager);
    await completeOffline(h, '41');
    await completeOffline(h, '42');
    // The answers are used in order: true for the logout question, 'keep' for the sheet about
    // waiting work.
    h.ui.script(true, 'keep');
    await h.ctx.session.logout('manager');
    await h.settle();
    expect(h.ui.popups.slice(-2)).toEqual([
      { kind: 'confirm', options: { title: 'Logout', message: 'Are you sure?' } },
      {
        kind: 'actionSheet',
        options: {
          title: '2 pieces of your work are waiting to send.',
          buttons: [
            { text: 'Send now', value: 'send' },
            { text: 'Keep them on this phone until I sign in again', value: 'keep' },
          ],
          cancelText: 'Cancel',
        },
      },
    ]);
    expect(h.frontName).toBe('second');
    expect(h.keyValue.values.size).toBe(0);
    // The store is empty but both records remain: clearing the settings does not touch the outbox.
    expect(h.outbox.records.size).toBe(2);
    // Alice's own attempts so far are the baseline, so the checks below count only requests made
    // after her logout.
    const triedByAlice = h.http.sent('staff/update_status').length;

    // Another Manager on the same phone: nothing of Alice's shows or is sent.
    await signInAs(h, 8, 'bob');
    // Both lists are empty although two records are still kept, because they show only the work of
    // whoever is signed in.
    expect(h.ctx.outbox.waiting).toEqual([]);
    expect(h.ctx.outbox.refused).toEqual([]);
    await h.ctx.outbox.sendNow();
    expect(h.http.sent('staff/update_status')).toHaveLength(triedByAlice);
    // Nothing of Bob's waits: his logout asks no more than it always did.
    h.ui.script(true);
    await h.ctx.session.logout('manager');
    expect(h.ui.popups.at(-1)?.kind).toBe('confirm');
    expect(h.outbox.records.size).toBe(2);

    // One reply for each kept record, scripted before the sign-in because that sign-in itself
    // starts the sending.
    h.http.reply('staff/update_status', json({ status: 'inserted' }), json({ status: 'inserted' }));
    await signInAs(h, 7, 'alice');
    const sent = h.http.sent('staff/update_status').slice(triedByAlice);
    // The work goes out in the order it was done, 41 before 42.
    expect(sent.map((request) => request.fields['wol_id'])).toEqual(['41', '42']);
    expect(h.outbox.records.size).toBe(0);
  });

  it('"Send now" sends the work before the token is withdrawn, then logs out', async () => {
    const h = await createHarness(signedInManager);
    await completeOffline(h, '41');
    h.http.reply('staff/update_status', json({ status: 'inserted' }));
    h.ui.script(true, 'send');
    await h.ctx.session.logout('manager');
    await h.settle();
    // The order is the point: the work must have gone before the token is withdrawn and the store
    // that names its user is cleared.
    expect(h.http.endpoints().slice(-2)).toEqual(['staff/update_status', 'staff/removetoken']);
    expect(h.outbox.records.size).toBe(0);
    expect(h.frontName).toBe('second');
    expect(h.ui.busy).toBe(false);
    expect(h.ui.toasts.map((toast) => toast.message)).not.toContain(NOT_ALL_SENT_TEXT);
  });

  it('"Send now" without a connection says so, keeps the work and still logs out', async () => {
    const h = await createHarness(signedInManager);
    await completeOffline(h, '41');
    h.ui.script(true, 'send');
    await h.ctx.session.logout('manager');
    await h.settle();
    // One request from the completion itself and one from "Send now"; neither was answered.
    expect(h.http.sent('staff/update_status')).toHaveLength(2);
    // The notice is the last toast, so the token call, which fails here as well, has added none
    // after it.
    expect(h.ui.toasts.at(-1)).toEqual({
      message: NOT_ALL_SENT_TEXT,
      sticky: false,
      durationMs: 3000,
    });
    expect(h.outbox.records.size).toBe(1);
    expect(h.frontName).toBe('second');
    expect(h.ui.busy).toBe(false);
  });

  it('"Cancel" stays signed in with everything as it was', async () => {
    const h = await createHarness(signedInManager);
    await completeOffline(h, '41');
    // true accepts the logout question; undefined is what the sheet gives on Cancel, and logout
    // stops there.
    h.ui.script(true, undefined);
    await h.ctx.session.logout('manager');
    expect(h.keyValue.values.get('supervisorid')).toBe('7');
    expect(h.http.sent('staff/removetoken')).toEqual([]);
    expect(h.ctx.outbox.waiting).toHaveLength(1);
  });
});

describe('start', () => {
  // A role counts as signed in when its key is stored, whatever the text, so even an empty
  // supervisoremail opens the Manager's home.
  it.each([
    ['an empty store', {}, 'second'],
    ['a stored Manager', { supervisoremail: 'staff' }, 'smenu.smain'],
    ['a Manager marker holding the empty text', { supervisoremail: '' }, 'smenu.smain'],
    ['a stored Authority', { authorityemail: 'a@example.org' }, 'amenu.amain'],
    [
      'both roles: the Manager wins',
      { supervisoremail: 'staff', authorityemail: 'a@x' },
      'smenu.smain',
    ],
  ])('with %s opens %s', async (_case, store, screen) => {
    const h = await createHarness({ store });
    expect(h.frontName).toBe(screen);
  });

  it('keeps the password keys in secure storage and reads them back at start', async () => {
    const h = await createHarness({
      secure: { authoritypwd: 'pw' },
      store: { authorityemail: 'a' },
    });
    expect(h.ctx.store.get('authoritypwd')).toBe('pw');
    h.ctx.store.set('supervisorpwd', 'new');
    // set() returns before the value is on disk; flushed() has to be awaited before the fake
    // storage is read.
    await h.ctx.store.flushed();
    expect(h.secure.values.get('supervisorpwd')).toBe('new');
    // A password must not reach the plain key-value storage, not even as a second copy.
    expect([...h.keyValue.values.keys()]).not.toContain('supervisorpwd');
  });
});
