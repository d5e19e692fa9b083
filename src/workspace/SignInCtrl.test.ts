/*
 * Tests sign-in for both roles from one table, since the two screens differ in endpoint, stored
 * keys and home. The main path follows a typed login through the request body, the ordered store
 * writes, the secure store and the opening of the home. The refusal cases check the opposite: a
 * toast, no write to the ordinary store and an unchanged screen. A second group covers the form
 * rules, odd records and switching tabs.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import type { SignInCtrl } from './SignInCtrl';

/**
 * The ids are numbers and the photo is null, so the tests also cover the conversion to stored
 * text: 12 becomes '12' and a null photo becomes 'empty'.
 */
const record = {
  contractor_id: 12,
  user_name: 'alice',
  org_password: 's3cret',
  staff_name: 'Alice Tan',
  staff_id: 7,
  staff_type: 'staff',
  mobile: '91234567',
  staff_photo: null,
  nric_fin: 'S1234567A',
  email_id: 'alice@example.org',
};

/**
 * For each role, writes lists the ordinary store's log in the exact order expected, while secrets
 * and passwordKey name what may exist in the secure store only.
 */
const roles = [
  {
    screen: 'slogin' as const,
    endpoint: 'staff/login',
    home: 'smenu.smain',
    writes: [
      ['set', 'contractor_id', '12'],
      ['set', 'supervisorusername', 'alice'],
      ['set', 'supervisorname', 'Alice Tan'],
      ['set', 'supervisorid', '7'],
      ['set', 'supervisoremail', 'staff'],
      ['set', 'name', ''],
      ['set', 'supervisorimage', 'empty'],
    ],
    secrets: { supervisormob: '91234567', supervisorfin: 'S1234567A' },
    passwordKey: 'supervisorpwd',
  },
  {
    screen: 'alogin' as const,
    endpoint: 'authority/login',
    home: 'amenu.amain',
    writes: [
      ['set', 'contractor_id', '12'],
      ['set', 'authorityusername', 'alice'],
      ['set', 'authorityname', 'Alice Tan'],
      ['set', 'checklogin', 'authority'],
      ['set', 'authorityid', '7'],
      ['set', 'authorityimage', 'empty'],
    ],
    secrets: {
      authorityemail: 'alice@example.org',
      authoritymob: '91234567',
      authorityfin: 'S1234567A',
    },
    passwordKey: 'authoritypwd',
  },
];

/**
 * The reply is optional because the form and tab tests send nothing. It is queued once the screen
 * is open, before any login attempt.
 */
async function signInScreen(screen: 'slogin' | 'alogin', reply?: ScriptedReply) {
  const h = await createHarness();
  await h.open(screen);
  if (reply !== undefined)
    h.http.reply(screen === 'slogin' ? 'staff/login' : 'authority/login', reply);
  return { h, ctrl: h.front<SignInCtrl>() };
}

describe.each(roles)(
  'sign-in on $screen',
  ({ screen, endpoint, home, writes, secrets, passwordKey }) => {
    it('sends the typed values, stores the record in order and opens the home', async () => {
      const { h, ctrl } = await signInScreen(screen, json([record]));
      // Clears the log of writes made before this point, so that the sign-in's first write stands
      // at index 0.
      h.keyValue.log.length = 0;
      await ctrl.loginfun('alice', 'typed-password');
      await h.settle();
      // The raw body is compared as text, which fixes the order of the fields too.
      expect(h.http.sent(endpoint)[0]?.raw).toBe(
        '{"secretCode":"test-client-code-0123456789abcde","username":"alice","password":"typed-password"}',
      );
      // Only the leading entries are compared, because opening the home may add writes of its own.
      expect(h.keyValue.log.slice(0, writes.length)).toEqual(writes);
      // The stored password is the record's 's3cret', not the 'typed-password' that was sent.
      expect(h.secure.values.get(passwordKey)).toBe('s3cret');
      // The password and the personal data of the record never reach the ordinary store.
      for (const [key, value] of Object.entries(secrets)) {
        expect(h.secure.values.get(key)).toBe(value);
        expect(h.keyValue.values.has(key)).toBe(false);
      }
      expect(h.keyValue.values.has(passwordKey)).toBe(false);
      expect(h.frontName).toBe(home);
    });

    // Each row gives a reply and the text it must lead to. An empty list is not an error reply in
    // itself, but it yields no record and so ends in the admin text.
    it.each([
      ['code 3', '3', 'Error Please Contact System Admin'],
      ['status 2', json({ status: 2 }), 'Please check entered mobile number is correct or not'],
      ['error', 'error', 'Enter correct username and password'],
      [
        'inactive',
        json({ status: 'inactive' }),
        'Your account is suspended please contact to admin',
      ],
      [
        'coninact',
        json({ status: 'coninact' }),
        'Your Contractor account is suspended please contact to admin',
      ],
      ['a list without a record', json([]), 'Error Please Contact System Admin'],
    ])(
      'on %s shows a sticky toast, stores nothing and keeps the typed values',
      async (_c, reply, text) => {
        const { h, ctrl } = await signInScreen(screen, reply);
        ctrl.setUsername('alice');
        ctrl.setPassword('pw');
        // Cleared after the screen is set up, so the empty log expected below speaks for the login
        // attempt alone.
        h.keyValue.log.length = 0;
        await ctrl.loginfun('alice', 'pw');
        await h.settle();
        // The topic matters: it is the handle by which a later successful sign-in takes this toast
        // down.
        expect(h.ui.toasts).toEqual([{ message: text, sticky: true, topic: 'sign-in' }]);
        expect(h.keyValue.log).toEqual([]);
        expect(h.frontName).toBe(screen);
        expect(ctrl.form).toMatchObject({ username: 'alice', password: 'pw' });
      },
    );

    it('on an empty reply shows the admin toast and stores nothing', async () => {
      const { h, ctrl } = await signInScreen(screen, '');
      h.keyValue.log.length = 0;
      await ctrl.loginfun('alice', 'pw');
      await h.settle();
      // This toast carries no topic, unlike the refusals above, because loginfun() returns early
      // here and does not raise it itself.
      expect(h.ui.toasts).toEqual([{ message: 'Error Please Contact System Admin', sticky: true }]);
      expect(h.keyValue.log).toEqual([]);
      expect(h.frontName).toBe(screen);
    });

    it('a refusal`s toast goes once the next attempt succeeds; the home finds none', async () => {
      const { h, ctrl } = await signInScreen(screen, 'error');
      // The first attempt uses up the 'error' reply and leaves its sticky toast showing, which the
      // second attempt has to remove.
      await ctrl.loginfun('alice', 'wrong');
      expect(h.ui.shownToast?.message).toBe('Enter correct username and password');
      // The second reply answers the Manager home's account re-check; the home's site list
      // stays unanswered, so no toast of the home's own can replace the old one.
      h.http.reply(endpoint, json([record]), json([record]));
      h.http.hold(screen === 'slogin' ? 'staff/getsitelist' : 'authority/getsitelist');
      await ctrl.loginfun('alice', 'typed-password');
      await h.settle();
      expect(h.frontName).toBe(home);
      expect(h.ui.shownToast).toBeUndefined();
    });

    it('tapping the active tab changes nothing: same screen, typed values, history', async () => {
      const { h, ctrl } = await signInScreen(screen);
      ctrl.setUsername('alice');
      ctrl.setPassword('pw');
      // The history length is noted before the tap, since reopening the same screen could leave
      // the name unchanged and still add an entry.
      const history = h.ctx.nav.history.length;
      ctrl.openTab(screen);
      await h.settle();
      // The same controller object proves that the screen was not rebuilt.
      expect(h.front<SignInCtrl>()).toBe(ctrl);
      expect(ctrl.form).toMatchObject({ username: 'alice', password: 'pw' });
      expect(h.ctx.nav.history).toHaveLength(history);
    });
  },
);

describe('sign-in form rules', () => {
  it('keeps at most 60 characters of the user name', async () => {
    const { ctrl } = await signInScreen('slogin');
    ctrl.setUsername('x'.repeat(75));
    expect(ctrl.form.username).toHaveLength(60);
  });

  it('disables Login while a field is empty and shows a field`s line once it was left empty', async () => {
    const { ctrl } = await signInScreen('slogin');
    expect(ctrl.canLogin).toBe(false);
    expect(ctrl.usernameRequired).toBe(false);
    // Leaving the user name must not mark the password, so each field keeps its own flag. Typing
    // afterwards clears the line although the field stays marked as left.
    ctrl.leave('username');
    expect(ctrl.usernameRequired).toBe(true);
    expect(ctrl.passwordRequired).toBe(false);
    ctrl.setUsername('alice');
    ctrl.setPassword('pw');
    expect([ctrl.usernameRequired, ctrl.canLogin]).toEqual([false, true]);
  });

  it('stores a photo name as given, the empty name included', async () => {
    // An empty photo name is a value and is stored as such; only the null of the base record turns
    // into 'empty'.
    const { h, ctrl } = await signInScreen('slogin', json([{ ...record, staff_photo: '' }]));
    await ctrl.loginfun('alice', 'pw');
    expect(h.keyValue.values.get('supervisorimage')).toBe('');
  });

  it('an Authority without an e-mail address is still stored, so the next start finds the role', async () => {
    const { h, ctrl } = await signInScreen('alogin', json([{ ...record, email_id: null }]));
    await ctrl.loginfun('alice', 'pw');
    // The value can be read from the store at once, but the secure store is checked only after
    // flushed(), when pending writes are done.
    expect(h.ctx.store.get('authorityemail')).toBe('');
    await h.ctx.store.flushed();
    expect(h.secure.values.get('authorityemail')).toBe('');
  });

  it('the tabs switch between the two sign-in screens', async () => {
    const { h, ctrl } = await signInScreen('slogin');
    ctrl.openTab('alogin');
    await h.settle();
    expect(h.frontName).toBe('alogin');
    // Fetches the front controller again, because ctrl still belongs to the Manager screen that
    // was left.
    h.front<SignInCtrl>().openForgot();
    await h.settle();
    expect(h.frontName).toBe('forgot');
  });
});
