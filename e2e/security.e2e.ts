/*
 * Checks that the content security policy arrives with the client and is not broken while an
 * urgent order is raised, completed and read, and that the session sits in a cookie out of
 * scripts' reach until logout. The order test drives two browser contexts, a Manager's and an
 * Authority's; each has its own array of breaches, which fills while the pages run and is judged
 * at the end. Watching has to start before the sign-ins, because an init script reaches only
 * documents loaded after it. The session test goes past the screens and posts to the service with
 * the browser context's own cookies.
 */
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/DashboardPage';
import { OrderDocumentViewer } from './pages/OrderDocumentViewer';
import { OrderFormPage } from './pages/OrderFormPage';
import { OrderListPage } from './pages/OrderListPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { WorkspaceRoads } from './support/workspaceRoads';

const PHOTO = path.join(import.meta.dirname, 'fixtures', 'before.jpg');

interface ViolationWindow {
  reportViolation(text: string): void;
}

/**
 * Collects every breach of the content security policy in the context's pages, popups
 * included: the browser's own event, and its console report for what no page script sees.
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  // The exposed function runs in the test process, so a breach seen in a page lands in the very
  // array handed to the test. It also survives navigation, which a list kept in the page would
  // not.
  await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as ViolationWindow).reportViolation(
        `${event.effectiveDirective} blocked ${event.blockedURI} in ${event.documentURI}`,
      );
    });
  });
  const listen = (page: Page) =>
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) violations.push(message.text());
    });
  // Pages already open need their listener now, since the context's page event fires only for
  // later ones. One breach may be noted twice, by the event and by the console, which does no harm
  // where the tests want none at all.
  context.pages().forEach(listen);
  context.on('page', listen);
  // The array is handed back at once and goes on filling, so a caller must read it after the steps
  // it wants judged.
  return violations;
}

const DESCRIPTION = 'Fire door closer broken';

test.describe('the content security policy', () => {
  test.use({ freshData: true });

  test('is sent with the client, allowing no inline script it does not name', async ({ page }) => {
    const response = await page.goto('./');
    // allHeaders gives the header names in lower case, so the key has to be written that way.
    const policy = (await response?.allHeaders())?.['content-security-policy'] ?? '';
    // In a policy such as "default-src 'self'; script-src 'self'" the second part keeps its
    // leading space after the split, hence the trim before the comparison.
    const scripts = policy
      .split(';')
      .find((directive) => directive.trim().startsWith('script-src'));
    expect(scripts).toBeDefined();
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
  });

  test(
    'is kept along the typical road of an urgent works order',
    { tag: '@date' },
    async ({ page, otherPhone, clock, roads, dashboard }) => {
      const managerViolations = await watchPolicy(page.context());
      const authorityContext = await otherPhone();
      // Set up before newPage, so that the Authority's page is covered from its first document on.
      const authorityViolations = await watchPolicy(authorityContext);
      const authority = await authorityContext.newPage();

      // The Authority raises an urgent order with its photo.
      await WorkspaceRoads.on(authority).signIn(DEMO_AUTHORITY);
      await WorkspaceRoads.on(authority).openDashboard(HARBOUR_LEVEL_1);
      await new DashboardPage(authority).tile('Urgent Work Order').click();
      const authorityList = new OrderListPage(authority);
      await authorityList.addButton('Urgent Works Order').tap();
      const form = new OrderFormPage(authority);
      await form.expectShown('ADD URGENT WORKS ORDER');
      await form.fillIn({
        location: 'Stairwell B',
        day: clock.phoneDay(),
        start: { hour: 8, minute: 0, half: 'AM' },
        end: { hour: 5, minute: 0, half: 'PM' },
        unit: 'Fire doors',
        description: DESCRIPTION,
        photo: PHOTO,
      });
      await form.submit('Save').tap();
      await expect(authorityList.card(DESCRIPTION)).toBeVisible();

      // The Manager completes it and both read its document.
      await roads.signIn(DEMO_MANAGER);
      await roads.openDashboard(HARBOUR_LEVEL_1);
      await dashboard.tile('Urgent Work orders').click();
      const list = new OrderListPage(page);
      const card = list.card(DESCRIPTION);
      await list.complete(card, 'Closer replaced');
      await expect(list.completedMark(card)).toBeVisible();
      const viewer = await OrderDocumentViewer.opening(page, () =>
        list.control(card, 'PDF').click(),
      );
      await viewer.expectRendered();

      // The Authority's list was drawn before the order was completed, so it is left and opened
      // anew before the mark is looked for.
      await authorityList.back.click();
      await new DashboardPage(authority).tile('Urgent Work Order').click();
      const seen = authorityList.card(DESCRIPTION);
      await expect(authorityList.completedMark(seen)).toBeVisible();
      const authorityViewer = await OrderDocumentViewer.opening(authority, () =>
        authorityList.control(seen, 'PDF').click(),
      );
      await authorityViewer.expectRendered();

      // Judged last, so that breaches from the document viewers count too; comparing with an empty
      // list prints the text of each breach when it fails.
      expect(managerViolations).toEqual([]);
      expect(authorityViolations).toEqual([]);
    },
  );
});

test.describe('the session', () => {
  test('is held in a cookie the page cannot read, and ends with the logout', async ({
    page,
    roads,
    activeService,
  }) => {
    await roads.signIn(DEMO_MANAGER);
    // The context's cookie store also shows HttpOnly cookies, which document.cookie hides. Only
    // the first cookie for the origin is taken, so that one must be the session's.
    const [cookie] = await page.context().cookies(activeService.origin);
    expect(cookie).toMatchObject({ name: 'fm_session', httpOnly: true, sameSite: 'Strict' });
    expect(await page.evaluate(() => document.cookie)).not.toContain('fm_session');

    // page.request shares its cookies with the page, so this call carries the session exactly as
    // long as the browser holds it. It is a function because it is sent both before and after the
    // logout.
    const siteList = () =>
      page.request.post(`${activeService.origin}/v1/staff/getsitelist`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: JSON.stringify({
          secretCode: activeService.secretCode,
          staff_id: String(DEMO_MANAGER.staffId),
        }),
      });
    // A real answer first shows that the request is well formed, so the later "norecord" can be
    // put down to the logout.
    expect(await (await siteList()).text()).toContain(HARBOUR_LEVEL_1.site);

    await roads.logOut();
    // Asked again until the reply changes, so the test does not depend on the session having ended
    // by the moment logOut returns.
    await expect.poll(async () => (await siteList()).text()).toBe('norecord');
  });
});
