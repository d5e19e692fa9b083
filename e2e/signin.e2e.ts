/*
 * Walks the role chooser and the sign-in screen: what a successful sign-in stores, how a refusal
 * is told, when Login can be pressed and what the fields keep. Two tables drive most of the tests:
 * each account yields two and each refusal one, so a new case needs only a new entry. There is no
 * shared set-up, so each test launches the client itself. The browser's settings store is read
 * beside the screen, to show that a sign-in filled it or that a refusal left it empty.
 */
import { expect, test } from './fixtures';
import type { SignInTab } from './pages/SignInPage';
import { leaveEmpty } from './pages/fields';
import { readClientStore } from './support/clientStore';
import { CallRecord } from './support/serviceCalls';

/**
 * The two roles sign in through different endpoints, so a record of calls has to be told which one
 * to watch.
 */
const signInEndpoint = (tab: SignInTab): string =>
  tab === 'Manager' ? 'staff/login' : 'authority/login';

test.describe('role chooser and sign-in', () => {
  test('a fresh installation starts on the role chooser with an empty store', async ({
    page,
    roleChooser,
  }) => {
    await roleChooser.launch();
    await roleChooser.expectShown();
    expect(await readClientStore(page)).toEqual({});
  });

  // The stored part lists entries that must be present, all as text, so the id 101 is expected as
  // '101'. The absent part lists keys that must not be there, whatever their value.
  const accounts = [
    {
      tab: 'Manager' as const,
      userName: 'manager',
      password: 'manager123',
      stored: {
        supervisorusername: 'manager',
        supervisorname: 'Alex Tan',
        supervisorid: '101',
        supervisoremail: 'staff',
        supervisorimage: 'manager-101.png',
        name: '',
      },
      // The password and the personal data live in the secure storage, never in localStorage.
      absent: ['supervisorpwd', 'supervisorfin', 'supervisormob'],
    },
    {
      tab: 'Authority' as const,
      userName: 'authority',
      password: 'authority123',
      stored: {
        authorityusername: 'authority',
        authorityid: '201',
        checklogin: 'authority',
      },
      absent: ['authoritypwd', 'authorityemail', 'authorityfin', 'authoritymob', 'supervisoremail'],
    },
  ];

  for (const { tab, userName, password, stored, absent } of accounts) {
    test(`${tab}: signs in and reaches the home with the account stored`, async ({
      page,
      roleChooser,
      signIn,
      home,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose(tab);
      await signIn.expectShown(tab);
      await signIn.signIn(userName, password);
      await home.expectShown();
      // Polled, as the home may show before the last entry is written. toMatchObject lets further
      // keys pass, which is why the absent ones need a check of their own.
      await expect.poll(() => readClientStore(page)).toMatchObject(stored);
      // Read again only after the poll has found the account stored; on a store still empty the
      // absence of a key would prove nothing.
      const keys = Object.keys(await readClientStore(page));
      for (const key of absent) expect(keys).not.toContain(key);
    });

    test(`${tab}: a password that Ionic empties on its first key after a new focus sends nothing`, async ({
      page,
      roleChooser,
      signIn,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose(tab);
      await signIn.fill(userName, password);
      // Shows that Login was ready beforehand, so its being disabled later comes from the emptied
      // password.
      await expect(signIn.login).toBeEnabled();
      const calls = new CallRecord(page, signInEndpoint(tab));

      await signIn.focusPasswordAgain();
      // A Backspace would ordinarily take one character, leaving manager12 of manager123. As the
      // first key after the new focus it clears the whole field, and the screen has to notice
      // that.
      await signIn.password.press('Backspace');
      await expect(signIn.password).toHaveValue('');
      await expect(signIn.login).toBeDisabled();
      // The field was left once, so the screen, knowing it empty, says it is required.
      await expect(signIn.requiredLine('Password field is required')).toBeVisible();
      // Enter can submit a form without a click on the button, so it is tried apart from the
      // disabled Login.
      await signIn.password.press('Enter');
      await expect(signIn.login).toBeDisabled();
      // The password typed again, Login sends the one sign-in: Enter's would have gone first.
      const sent = await calls.seenBy(() => signIn.signIn(userName, password));
      // The list must hold exactly one call, so one sent by Enter would make it too long. Other
      // fields of the call are let through by objectContaining.
      expect(sent).toEqual([expect.objectContaining({ username: userName, password })]);
    });
  }

  test('tapping the active tab keeps what was typed', async ({
    roleChooser,
    signIn,
    page,
    closedNotice,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await signIn.fill('manager', 'manager123');
    await signIn.openTab('Manager');
    await signIn.expectShown('Manager');
    await expect(signIn.userName).toHaveValue('manager');
    await expect(signIn.password).toHaveValue('manager123');
    // No new history entry: the back press still closes the client from here.
    await page.goBack();
    await closedNotice.expectShown();
  });

  test('the toast of a refused sign-in goes once the next attempt succeeds', async ({
    roleChooser,
    signIn,
    home,
    feedback,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await signIn.signIn('manager', 'wrong-password');
    await feedback.expectStickyToast('Enter correct username and password');
    // Only the password is replaced. The name from the refused attempt is still in its field, so
    // Login sends manager with manager123.
    await signIn.password.fill('manager123');
    await signIn.login.click();
    await home.expectShown();
    // The toast was checked as a sticky one and the test does not close it, so its going is the
    // client's own doing.
    await expect(feedback.toast('Enter correct username and password')).toBeHidden();
  });

  // The deactivated account expects the same text as a wrong password, while a suspended account
  // and a suspended contractor each have a text of their own.
  const refusals = [
    {
      userName: 'manager',
      password: 'wrong-password',
      toast: 'Enter correct username and password',
    },
    {
      userName: 'deactivated',
      password: 'manager123',
      toast: 'Enter correct username and password',
    },
    {
      userName: 'suspended',
      password: 'manager123',
      toast: 'Your account is suspended please contact to admin',
    },
    {
      userName: 'coninact',
      password: 'manager123',
      toast: 'Your Contractor account is suspended please contact to admin',
    },
  ];
  for (const { userName, password, toast } of refusals) {
    test(`"${userName}" with "${password}" is refused: "${toast}"`, async ({
      page,
      roleChooser,
      signIn,
      feedback,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose('Manager');
      await signIn.signIn(userName, password);
      await feedback.expectStickyToast(toast);
      await expect(feedback.busyOverlay).toBeHidden();
      await signIn.expectShown('Manager');
      // Both fields keep their text after a refusal, so the user can correct one without typing
      // the other again.
      await expect(signIn.userName).toHaveValue(userName);
      await expect(signIn.password).toHaveValue(password);
      // A refused account must not be stored, not even its name.
      expect(await readClientStore(page)).toEqual({});
      await feedback.closeToast(toast);
    });
  }

  test('Login waits for both fields, and a field left empty says it is required', async ({
    roleChooser,
    signIn,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await expect(signIn.login).toBeDisabled();
    // Login is disabled from the start, yet no field is complained of until it has been left
    // empty.
    await expect(signIn.requiredLine('User Name field is required')).toBeHidden();

    await leaveEmpty(signIn.userName);
    await expect(signIn.requiredLine('User Name field is required')).toBeVisible();
    // Only the user name has been visited so far, so the password's line must stay hidden: each
    // field answers for itself.
    await expect(signIn.requiredLine('Password field is required')).toBeHidden();

    await signIn.userName.fill('manager');
    await expect(signIn.requiredLine('User Name field is required')).toBeHidden();
    // Filling the name takes its message away, but one field of two is not enough for Login.
    await expect(signIn.login).toBeDisabled();

    await signIn.password.fill('manager123');
    await expect(signIn.login).toBeEnabled();
  });

  test('the user name keeps at most 60 characters', async ({ roleChooser, signIn }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    // The keys are pressed one by one, as a user would type, so the limit is met in the middle of
    // typing: of 64 characters the last 4 are dropped and 60 stay.
    await signIn.userName.pressSequentially('m'.repeat(64));
    await expect(signIn.userName).toHaveValue('m'.repeat(60));
  });
});
