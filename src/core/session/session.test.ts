/*
 * Exercises the session rules on a client built by a harness with fake HTTP, storage, network, ui
 * and shell: account re-check, connectivity loss, logout and choice of start screen.
 * `createHarness` seeds the stores and has already opened the start screen when it resolves, so
 * calls and toasts of that screen can precede a test's own steps. A test then sets replies and
 * popup answers before the action that consumes them, and reads the outcome from what the fakes
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../../test/support/fakeHttp';
import { createHarness } from '../../../test/support/harness';

/**
 * `supervisoremail` is the role marker here, not an address: the re-check runs only while it reads
 * `staff`. The password is seeded apart because its key belongs to the secure storage.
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
    expect(h.http.sent('staff/login')[0]?.fields).toEqual({
      secretCode: 'test-client-code-0123456789abcde',
      username: 'alice',
      password: 's3cret',
    });
    // A list reply matches none of the classes the re-check tests (code 3, status 2, the text
    // `error`), so it counts as success and shows nothing.
    expect(h.ui.toasts.filter((toast) => toast.message.includes('deactivated'))).toEqual([]);
  });

  // The marker `contractor` still opens the Manager's home, since the start screen asks only
  // whether the key exists; the re-check compares the text and returns before calling the service.
  it.each([
    ['an Authority', { authorityemail: 'a@example.org' }],
    ['a Manager whose marker is not "staff"', { supervisoremail: 'contractor' }],
    ['nobody', {}],
  ])('never runs for %s', async (_who, store) => {
    const h = await createHarness({ store });
    await h.open('saddhoc', { id: '3' });
    expect(h.http.sent('staff/login')).toEqual([]);
  });

  it.each(['sworkorder', 'simggallary', 'addhoc'] as const)(
    'is not started by %s',
    async (screen) => {
      const h = await createHarness(signedInManager);
      // The start screen of a signed-in Manager is itself a re-checking screen, so the count is
      // compared with its earlier value and not with zero.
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
    // `clear` empties the ordinary storage and then removes the secret keys, and the re-check
    // awaits `flushed` before it exits. Both storages must therefore be empty once the exit is
    // counted.
    expect(h.keyValue.values.size).toBe(0);
    expect(h.secure.values.size).toBe(0);
    expect(h.shell.exits).toBe(1);
  });

  // The text `3` counts as code 3 because numeric texts are read as numbers. Both cases end in a
  // toast only; clearing and exit belong to the `error` branch.
  it.each([
    ['code 3', '3', 'Error Please Contact System Admin'],
    ['status 2', json({ status: 2 }), 'Please check entered mobile number is correct or not'],
  ])('on %s warns and leaves the user signed in', async (_case, reply, text) => {
    const h = await createHarness(signedInManager);
    h.http.reply('staff/login', reply);
    await h.open('saddhoc', { id: '3' });
    expect(h.ui.toasts).toContainEqual({ message: text, sticky: true });
    expect(h.keyValue.values.get('supervisorid')).toBe('7');
    expect(h.shell.exits).toBe(0);
  });

  it('a reply of the screen that comes after a deactivation is still handled', async () => {
    const h = await createHarness(signedInManager);
    // Both calls are held before the screen opens, so they are pending together and the test
    // decides which reply arrives first.
    h.http.hold('staff/login').hold('staff/staffprofile');
    await h.open('smenu.staffprofile');
    // Drops toasts from the start and the opening, as the comparison at the end is exact and
    // ordered.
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
  // The Manager's home is not among the connectivity screens, so no watcher is installed yet and
  // the loss reaches nobody.
  it('asks nothing before a watching screen has opened', async () => {
    const h = await createHarness(signedInManager);
    h.network.goOffline();
    expect(h.ui.popups).toEqual([]);
  });

  it('asks once per loss on whatever screen is in front; OK reloads, Cancel closes', async () => {
    const h = await createHarness(signedInManager);
    await h.open('astafflist');
    await h.open('sincident', { id: '3' });
    // Both screens opened so far ask for the watcher; the second request finds a subscription and
    // returns, or one loss would raise two questions.
    expect(h.network.listeners).toBe(1);
    // `saddhoc` does not ask for the watcher itself, which shows that the one installed earlier
    // outlives its screen.
    await h.open('saddhoc', { id: '3' });
    const before = h.ctx.nav.front?.controller;
    h.ui.script(true);
    h.network.goOffline();
    await h.settle();
    expect(h.ui.popups).toEqual([
      { kind: 'confirm', options: { title: 'Internet Disconnected', message: 'Retry Again?' } },
    ]);
    expect(h.frontName).toBe('saddhoc');
    // The same screen name with a different controller means the screen was rebuilt by the reload,
    // not merely left in place.
    expect(h.ctx.nav.front?.controller).not.toBe(before);
    h.ui.script(false);
    // The reload dropped the watcher, so a connectivity screen must open again before the second
    // loss can ask anything.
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
    await h.ctx.session.logout('manager');
    expect(h.keyValue.values.get('supervisorid')).toBe('7');
    expect(h.http.sent('staff/removetoken')).toEqual([]);
  });

  it('OK withdraws the token, clears everything and opens the role chooser, even offline', async () => {
    const h = await createHarness(signedInManager);
    await h.open('sblock');
    h.ui.toasts.length = 0;
    h.ui.script(true);
    await h.ctx.session.logout('manager');
    // Logout awaits neither the token call nor the storage writes, so both need time to finish
    // before they are checked.
    await h.settle();
    // The identifier is read before the store is cleared; read afterwards it would be undefined
    // and the call would be skipped.
    expect(h.http.sent('staff/removetoken')[0]?.fields).toEqual({
      secretCode: 'test-client-code-0123456789abcde',
      staff_id: '7',
    });
    expect(h.keyValue.values.size).toBe(0);
    expect(h.secure.values.size).toBe(0);
    expect(h.frontName).toBe('second');
    expect(h.ctx.nav.history.map((entry) => entry.name)).toEqual(['second']);
    expect(h.ui.busy).toBe(false);
    // The token call failed (nobody answers it here): logout says nothing of it.
    expect(h.ui.toasts).toEqual([]);
  });

  // Only `authorityid` decides whether the call is made. Its absence skips that step alone, and
  // the role chooser still opens.
  it('sends no token withdrawal when the role has no identifier', async () => {
    const h = await createHarness({ store: { authorityemail: 'a@example.org' } });
    h.ui.script(true);
    await h.ctx.session.logout('authority');
    expect(h.http.sent('staff/removetoken')).toEqual([]);
    expect(h.frontName).toBe('second');
  });
});

describe('start', () => {
  // The choice rests on the presence of a key, not its content, so the empty text still selects
  // the Manager's home.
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
    // `set` changes memory at once but queues the write, so the fakes are read only after the
    // queue has drained.
    await h.ctx.store.flushed();
    expect(h.secure.values.get('supervisorpwd')).toBe('new');
    expect([...h.keyValue.values.keys()]).not.toContain('supervisorpwd');
  });
});
