/*
 * Follows a Manager's sign-in through reloads, failing calls and starts that break down, comparing
 * what the user is shown with what the browser still stores. The outcome is steered either by
 * changing the account's status or by answering requests in the browser through page.route. Such a
 * handler must be in place before the launch or sign-in it is meant to affect, and a retry works
 * only after it has been taken off.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { StartFailureNotice } from './pages/StartFailureNotice';
import { readClientStore, readSecureValueCount } from './support/clientStore';
import { TEST_SECRET_CODE } from './support/referenceService';

/**
 * Compares the path alone, so the host does not matter. The same function serves as route matcher
 * and must be passed again to unroute, which finds the handler by it.
 */
const isSignInCall = (url: URL): boolean => url.pathname === '/v1/staff/login';

test.describe('a signed-in Manager across restarts', () => {
  test.beforeEach(async ({ roleChooser }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
  });

  test('a reload starts on the Manager home and signs the stored account in again', async ({
    page,
    signIn,
    home,
    roleChooser,
  }) => {
    await signIn.signIn('manager', 'manager123');
    await home.expectShown();

    // The wait is set up before the reload, because the call may go out while the reload is still
    // under way and would then be missed.
    const recheck = page.waitForRequest((request) => isSignInCall(new URL(request.url())));
    await page.reload();
    const request = await recheck;
    // The stored name and the password read back from the secure storage, in envelope order.
    expect(request.postData()).toBe(
      JSON.stringify({ secretCode: TEST_SECRET_CODE, username: 'manager', password: 'manager123' }),
    );
    expect(request.headers()['content-type']).toBe('application/x-www-form-urlencoded');
    await home.expectShown();
    await expect(roleChooser.manager).toBeHidden();
  });

  test('an account deactivated meanwhile is thrown out: told, forgotten and closed', async ({
    page,
    signIn,
    home,
    accounts,
    feedback,
    closedNotice,
    roleChooser,
  }) => {
    await signIn.signIn('priya', 'manager123');
    await home.expectShown();
    // The password, the identity number and the mobile.
    expect(await readSecureValueCount(page)).toBe(3);

    // The status changes while the account is signed in; the reload below is what makes the client
    // sign the stored account in again and meet the refusal.
    await accounts.setStatus('priya', 'deactivated');
    // Recording has to start before the reload, as the toast belongs to the short time in which
    // the client closes.
    await feedback.recordToasts();
    await page.reload();
    await closedNotice.expectShown();
    // The toast is made while the client goes: it may come in over the closed notice.
    await expect.poll(() => feedback.recordedToasts()).toEqual(['Your Account deactivated']);
    expect(await readClientStore(page)).toEqual({});
    expect(await readSecureValueCount(page)).toBe(0);

    // The next launch finds nobody signed in.
    await roleChooser.launch();
    await roleChooser.expectShown();
  });
});

test.describe('a call that fails', () => {
  // The three cases fail at different depths: no reply at all, a reply with an error status, and a
  // reply of good status whose body is unusable.
  const failures: { what: string; fail: (route: Route) => Promise<void>; message: string }[] = [
    {
      what: 'no connection',
      fail: (route) => route.abort('internetdisconnected'),
      message: 'No connection to the service. Please check your connection and try again.',
    },
    {
      what: 'a service fault (HTTP 500)',
      fail: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: 'error' }),
      message: 'The service reported a problem (500). Please try again later.',
    },
    {
      what: 'a JSON reply that does not parse',
      // The status is 200 and the type promises JSON, but the bare word norecord is not valid
      // JSON, so it is the parsing that fails.
      fail: (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: 'norecord' }),
      message: 'The service sent a reply that could not be read. Please try again later.',
    },
  ];

  for (const { what, fail, message } of failures) {
    test(`on ${what} says so, stays put and lets the user try again`, async ({
      page,
      roleChooser,
      signIn,
      home,
      feedback,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose('Manager');
      // Only the sign-in path is caught, so the client's other calls go through as usual.
      await page.route(isSignInCall, fail);
      await signIn.signIn('manager', 'manager123');

      await feedback.expectStickyToast(message);
      await expect(feedback.busyOverlay).toBeHidden();
      await signIn.expectShown('Manager');
      // A failed call must leave no half-stored account for a later start to find.
      expect(await readClientStore(page)).toEqual({});

      // With the handler gone the call reaches the service again. The fields are not filled a
      // second time, so reaching the home also shows that the typed name and password were kept.
      await page.unroute(isSignInCall);
      await signIn.login.click();
      await home.expectShown();
    });
  }
});

test.describe('a start that cannot go on', () => {
  test('a bad setting is named, in place of the client', async ({ page, roleChooser }) => {
    // The body is valid JSON with an empty list where one entry is wanted, so the start fails on
    // the setting's content and not on reading the file.
    await page.route('**/config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"ConfigureUrl":[]}' }),
    );
    await roleChooser.launch();
    await new StartFailureNotice(page).expectShown(
      'The setting "ConfigureUrl" must be a list with one entry.',
    );
  });

  test('a credential storage that cannot be read is named, in place of a blank page', async ({
    page,
    roleChooser,
  }) => {
    // As in a browser that offers no IndexedDB, where the stored passwords live.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', { value: undefined }),
    );
    // The launch comes after the init script, which takes effect from the next document load: the
    // client then finds indexedDB undefined from its first line on.
    await roleChooser.launch();
    await new StartFailureNotice(page).expectShown(
      'The secure credential storage could not be read: this browser offers no IndexedDB storage',
    );
  });
});
