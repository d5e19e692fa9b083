import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import type { SignInTab } from './pages/SignInPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, type DemoUser } from './support/demo';
import { holdClientCode } from './support/heldClientCode';
import { CallRecord, isServiceCall } from './support/serviceCalls';

/** index.html's copy of the sign-in form, shown until the client's own takes over. */
const earlyCopy = (page: Page) => page.locator('.fm-first-signin');

const signInEndpoint = (role: SignInTab): string =>
  role === 'Manager' ? 'staff/login' : 'authority/login';

/** Whether the text is anywhere in the page's markup or in the browser's storage. */
function written(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (text) =>
      document.documentElement.outerHTML.includes(text) ||
      [localStorage, sessionStorage].some((storage) =>
        Object.values(storage).some((value: string) => value.includes(text)),
      ),
    text,
  );
}

/**
 * Where each part of the sign-in form sits, as the user sees it: the copy's before the
 * client is up, the client's after. The client's Login is Ionic's, whose box is its host's.
 */
function layout(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll('img.logo, [role="tab"], input, .login, .link')]
      .filter(
        (element) => element.checkVisibility() && element.closest('#fm-first-screen') === null,
      )
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const name =
          element.getAttribute('placeholder') ?? (element.textContent.trim() || element.localName);
        return [name, [x, y, width, height].map(Math.round)] as const;
      });
    return Object.fromEntries(visible) as Record<string, number[]>;
  });
}

/**
 * The sign-ins the page sends from now on, told from the home's account re-check (which signs
 * in again) by the session cookie: only a sign-in sent before the first was answered lacks it.
 */
function signInsWithoutSession(page: Page, endpoint: string): () => Promise<number> {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall(endpoint)(request)) sent.push(request);
  });
  return async () => {
    const cookies = await Promise.all(
      sent.map(async (request) => (await request.allHeaders()).cookie ?? ''),
    );
    return cookies.filter((cookie) => !cookie.includes('fm_session=')).length;
  };
}

interface Road {
  readonly user: DemoUser;
  /** Typed before the client is up; the rest of the password comes after. */
  readonly typedEarly: string;
  /** Where the user is typing when the client takes over. */
  readonly typingIn: 'User Name' | 'Password';
}

const ROADS: readonly Road[] = [
  { user: DEMO_MANAGER, typedEarly: 'manager1', typingIn: 'Password' },
  // The user name's caret sits inside the name: the next key lands there, not at its end.
  { user: DEMO_AUTHORITY, typedEarly: 'authority1', typingIn: 'User Name' },
];

test.describe('the sign-in form before the client has loaded', () => {
  for (const { user, typedEarly, typingIn } of ROADS) {
    test(`${user.role}: what is typed there goes on in the client's form, and signs in`, async ({
      page,
      roleChooser,
      signIn,
      home,
    }) => {
      const release = await holdClientCode(page);
      await roleChooser.launchEarly();
      await roleChooser.choose(user.role);
      await signIn.expectShown(user.role);
      await expect(signIn.login).toBeDisabled();

      // The user name typed with its second letter missing, when typed in that field.
      const [first, ...others] = user.userName;
      const nameTyped = typingIn === 'User Name' ? first + others.slice(1).join('') : user.userName;
      await signIn.password.pressSequentially(typedEarly);
      await signIn.userName.pressSequentially(nameTyped);
      if (typingIn === 'User Name') {
        for (let key = 1; key < user.userName.length - 1; key += 1)
          await page.keyboard.press('ArrowLeft');
      } else await signIn.password.click();
      await expect(signIn.login).toBeEnabled();
      expect(await written(page, typedEarly)).toBe(false);

      release();
      await expect(earlyCopy(page)).toHaveCount(0);
      await expect(signIn.userName).toHaveValue(nameTyped);
      await expect(signIn.password).toHaveValue(typedEarly);
      await expect(typingIn === 'User Name' ? signIn.userName : signIn.password).toBeFocused();
      expect(await written(page, typedEarly)).toBe(false);

      // Typing goes on where it stopped: Ionic's habit of emptying a password field on the
      // first key after a new focus must not throw the early part away.
      if (typingIn === 'User Name') await page.keyboard.type(others[0] ?? '');
      else await page.keyboard.type(user.password.slice(typedEarly.length));
      await expect(signIn.userName).toHaveValue(
        typingIn === 'User Name' ? user.userName : nameTyped,
      );
      if (typingIn === 'User Name') {
        await signIn.password.click();
        await page.keyboard.press('Backspace');
        await signIn.password.fill(user.password);
      }
      await expect(signIn.password).toHaveValue(user.password);
      const calls = new CallRecord(page, signInEndpoint(user.role));
      const sent = await calls.seenBy(() => signIn.login.click());
      expect(sent).toEqual([
        expect.objectContaining({ username: user.userName, password: user.password }),
      ]);
      await home.expectShown();
    });
  }

  test('is drawn where the client draws its own, and taken over without a flash or a shift', async ({
    page,
    roleChooser,
    signIn,
  }) => {
    await page.addInitScript({
      content: `(() => {
        window.fmLayoutShift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.fmLayoutShift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
        // Every frame, from the copy on: a field must be drawn where the user name is typed.
        window.fmFramesWithoutField = 0;
        const look = () => {
          const field = document.querySelector('input[placeholder="User Name"]');
          if (field !== null && field.checkVisibility()) {
            const box = field.getBoundingClientRect();
            const shown = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            if (shown?.localName !== 'input') window.fmFramesWithoutField += 1;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })();`,
    });
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.choose('Manager');
    await signIn.expectShown('Manager');
    const early = await layout(page);

    release();
    await expect(earlyCopy(page)).toHaveCount(0);
    await signIn.expectShown('Manager');
    expect(await layout(page)).toEqual(early);
    expect(await page.evaluate('window.fmFramesWithoutField')).toBe(0);
    expect(await page.evaluate('window.fmLayoutShift')).toBe(0);
  });

  test('back returns to the role chooser, whose next choice opens an empty form', async ({
    page,
    roleChooser,
    signIn,
    closedNotice,
  }) => {
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.choose('Manager');
    await signIn.userName.fill(DEMO_MANAGER.userName);
    await signIn.password.fill(DEMO_MANAGER.password);

    await page.goBack();
    await expect(earlyCopy(page)).toHaveCount(0);
    await roleChooser.expectShown();
    await roleChooser.choose('Authority');
    await signIn.expectShown('Authority');
    await expect(signIn.userName).toHaveValue('');
    await expect(signIn.password).toHaveValue('');

    release();
    await expect(earlyCopy(page)).toHaveCount(0);
    await signIn.expectShown('Authority');
    // Up, the client's own sign-in is in front, with its own back: the client closes.
    await page.goBack();
    await closedNotice.expectShown();
  });

  test('its other tab opens that role’s form, empty, which the client then takes over', async ({
    page,
    roleChooser,
    signIn,
  }) => {
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.choose('Manager');
    await signIn.userName.fill(DEMO_MANAGER.userName);
    await signIn.openTab('Authority');
    await signIn.expectShown('Authority');
    await expect(signIn.userName).toHaveValue('');
    await signIn.userName.fill(DEMO_AUTHORITY.userName);

    release();
    await expect(earlyCopy(page)).toHaveCount(0);
    await signIn.expectShown('Authority');
    await expect(signIn.userName).toHaveValue(DEMO_AUTHORITY.userName);
  });

  test('a double tap on Login, kept until the client is up, signs in once', async ({
    page,
    roleChooser,
    signIn,
    home,
  }) => {
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.choose('Manager');
    await signIn.fill(DEMO_MANAGER.userName, DEMO_MANAGER.password);
    const signIns = signInsWithoutSession(page, 'staff/login');
    await signIn.login.dblclick();
    await expect(signIn.login).toHaveAttribute('aria-busy', 'true');
    // What is sent is what was there when Login was tapped.
    await expect(signIn.password).not.toBeEditable();

    release();
    await home.expectShown();
    expect(await signIns()).toBe(1);
    expect(await written(page, DEMO_MANAGER.password)).toBe(false);
  });

  test('a tap on the recovery link, kept until the client is up, opens the recovery screen', async ({
    page,
    roleChooser,
    signIn,
    forgotPassword,
  }) => {
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.choose('Manager');
    await signIn.userName.fill(DEMO_MANAGER.userName);
    await signIn.forgotPassword.click();

    release();
    await forgotPassword.expectShown();
    await page.goBack();
    await signIn.expectShown('Manager');
    await expect(signIn.userName).toHaveValue(DEMO_MANAGER.userName);
  });

  test('goes, unused, when the client starts on a home instead', async ({
    page,
    roads,
    roleChooser,
    signIn,
    home,
  }) => {
    await roads.signIn(DEMO_MANAGER);
    await home.expectShown();
    // The store holds the Manager, but index.html finds no mark of it: it draws the chooser.
    await page.evaluate(() => localStorage.removeItem('fm-returning'));
    const release = await holdClientCode(page);
    await page.reload({ waitUntil: 'commit' });
    await roleChooser.choose('Manager');
    await signIn.userName.fill(DEMO_MANAGER.userName);

    release();
    await home.expectShown();
    await expect(earlyCopy(page)).toHaveCount(0);
  });
});
