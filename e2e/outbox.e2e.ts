/*
 * Follows completions of periodic works that cannot reach the service: they are kept on the phone,
 * marked on their card, and later sent, refused or discarded. The failure is produced either by
 * taking the whole browser context offline or by a route that blocks only the completion call; the
 * second leaves the rest of the app usable. Each test then removes the obstacle and checks the
 * outbox bar, the card and the requests that went out. Waits for a delivery are registered before
 * the obstacle is lifted or the user signs in, because the app may send by itself at that moment.
 */
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { OutboxBar } from './pages/OutboxBar';
import { DEMO_MANAGER, HARBOUR_LEVEL_1, type DemoUser } from './support/demo';
import { isServiceCall } from './support/serviceCalls';

const KEPT_TEXT = 'Saved on this phone. It will be sent when the connection returns.';
const ALL_SENT_TEXT = 'All your work has been sent.';
/**
 * The order number is left open, so the line is recognised whichever order was refused.
 */
const REFUSED_LINE = /Completion of works order \d+ was refused by the service\./;

/** A second Manager of the same level, who may well pick up the same phone. */
const SECOND_MANAGER: DemoUser = {
  role: 'Manager',
  userName: 'priya',
  password: 'manager123',
  staffId: 107,
  name: 'Priya Nair',
};

/** The service cannot be reached for completions, while the app itself still loads. */
const UNREACHABLE_COMPLETIONS = '**/v1/staff/update_status';

/**
 * The connection goes while the remarks are typed: the popup's own code has come in by then,
 * as it would have on a phone that opened it before.
 */
async function completeOffline(
  page: Page,
  context: BrowserContext,
  card: Locator,
  remarks: string,
): Promise<void> {
  // The button is looked for inside the given card, as other cards may have one of the same kind,
  // while the popup is looked for on the whole page.
  await card.getByRole('button', { name: /^Complete order / }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Remarks', exact: true });
  await expect(dialog).toBeVisible();
  await context.setOffline(true);
  await dialog.getByRole('textbox').fill(remarks);
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
}

/** Every completion the page sent, as it went out. */
function completionsSent(page: Page): Request[] {
  // The array is live: the listener goes on adding to it after the return, so callers read it
  // later. Requests made before the call are not in it, so it has to be called before the first
  // completion.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall('staff/update_status')(request)) sent.push(request);
  });
  return sent;
}

test.describe('work kept on the phone until the service has it', () => {
  // Completions cannot be taken back: each test starts from the seed.
  test.use({ freshData: true });

  // Each test starts signed in as the demo Manager with the periodic works open, while the service
  // can still be reached.
  test.beforeEach(async ({ roads, dashboard, periodic }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expectShown();
  });

  test('a completion made offline waits with its mark, and goes once when the phone is online', async ({
    page,
    context,
    periodic,
    feedback,
    dashboard,
    roads,
  }) => {
    const bar = new OutboxBar(page);
    const sent = completionsSent(page);
    // Establishes that nothing waits at the start, so the count of 1 below belongs to this test's
    // completion.
    await expect(bar.sendNow).toBeHidden();
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Corridor L1');

    await completeOffline(page, context, due, 'Bins emptied offline');
    await expect(feedback.toast(KEPT_TEXT)).toBeVisible();
    await expect(bar.waitingMark(due)).toBeVisible();
    await expect(bar.status).toHaveText(/1 waiting to send/);
    await expect(feedback.busyOverlay).toBeHidden();

    // Registered while still offline: delivery starts without a click on "Send now", so a wait set
    // up after reconnecting could come too late.
    const delivered = page.waitForResponse((response) =>
      isServiceCall('staff/update_status')(response.request()),
    );
    await context.setOffline(false);
    expect((await delivered).ok()).toBe(true);
    await expect(feedback.toast(ALL_SENT_TEXT)).toBeVisible();
    await expect(bar.sendNow).toBeHidden();
    await expect(bar.waitingMark(due)).toBeHidden();
    // Every try named the same work: the service holds it once.
    const keys = new Set(sent.map((request) => request.headers()['idempotency-key']));
    // However many tries there were, the set must hold one key: three tries with the same key give
    // 1, a new key on a retry gives 2, and no try at all gives 0.
    expect(keys.size).toBe(1);

    // Goes out to the dashboard and in again, so the order is looked for where the list now files
    // it, under the completed ones.
    await periodic.home.click();
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expand('TODAY COMPLETED');
    const completed = periodic.card('TODAY COMPLETED', 'Corridor L1');
    await expect(periodic.value(completed, 'Completed On')).toHaveCount(1);
  });

  test('a card whose completion waits offers no second; what the service refuses later stays listed until retried or discarded', async ({
    page,
    context,
    periodic,
    feedback,
  }) => {
    const bar = new OutboxBar(page);
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Corridor L1');
    await completeOffline(page, context, due, 'First round');
    await expect(bar.waitingMark(due)).toBeVisible();
    await expect(bar.status).toHaveText(/1 waiting to send/);
    // The order is done as far as this phone knows: it cannot be completed a second time.
    await expect(periodic.tick(due)).toBeHidden();

    // Someone else completed the order meanwhile: the service says so once the phone is back.
    await page.route(UNREACHABLE_COMPLETIONS, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status":"completed"}' }),
    );
    // The substitute answer is in place before the connection returns, so the automatic try meets
    // it and not the real service.
    await context.setOffline(false);
    const line = bar.refusedLine(REFUSED_LINE);
    await expect(line).toBeVisible();
    // Refused work no longer counts as waiting, so the bar offers no "Send now" for it.
    await expect(bar.sendNow).toBeHidden();
    // The outbox has nothing left to send, yet the success message must not appear, as the work
    // was not accepted.
    await expect(feedback.toast(ALL_SENT_TEXT)).toHaveCount(0);

    // Begun after the first refusal, so only the retry can satisfy it. The route has no limit on
    // its uses, so the retry is refused too and the line must remain.
    const retried = page.waitForRequest(isServiceCall('staff/update_status'));
    await bar.button(line, 'Retry').click();
    await retried;
    await expect(line).toBeVisible();

    await bar.button(line, 'Discard').click();
    await bar.confirmDiscard().click();
    await expect(bar.refused).toBeHidden();
    await expect(bar.waitingMark(due)).toBeHidden();
    // With the work discarded, the phone no longer treats the order as done and offers its
    // completion again.
    await expect(periodic.tick(due)).toBeVisible();
  });

  test('work waiting at logout stays its Manager`s: another Manager on the phone never sees it, and it goes when its Manager is back', async ({
    page,
    periodic,
    feedback,
    dashboard,
    roads,
    sideMenu,
    popups,
    roleChooser,
  }) => {
    const bar = new OutboxBar(page);
    const sent = completionsSent(page);
    // Blocks every completion try until it is removed, while signing out and in keep working.
    await page.route(UNREACHABLE_COMPLETIONS, (route) => route.abort('connectionfailed'));
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Corridor L1');
    await periodic.complete(due, 'Kept for its Manager');
    await expect(bar.status).toHaveText(/1 waiting to send/);

    await periodic.home.click();
    await sideMenu.choose('Logout');
    await popups.button(popups.titled('Logout'), 'OK').click();
    // Comes after the ordinary logout question has been confirmed: waiting work brings up a second
    // one.
    const question = bar.waitingAtLogout();
    await expect(question).toHaveAccessibleName('1 piece of your work is waiting to send.');
    await question
      .getByRole('button', { name: 'Keep it on this phone until I sign in again' })
      .click();
    await roleChooser.expectShown();
    await expect(bar.sendNow).toBeHidden();
    // Lifted before the other Manager signs in, so nothing but the app itself holds the work back
    // from here on.
    await page.unroute(UNREACHABLE_COMPLETIONS);
    // Takes the number of tries so far instead of assuming one, since the app may have tried more
    // than once.
    const triedByItsManager = sent.length;

    await roads.signIn(SECOND_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expand('TODAY LIST');
    // A locator is looked up anew at each use, so the one made for the first Manager finds the
    // card on this Manager's screen. Its tick shows that the order still counts as open here.
    await expect(periodic.tick(due)).toBeVisible();
    await expect(bar.waitingMark(due)).toBeHidden();
    await expect(bar.sendNow).toBeHidden();
    await expect(bar.refused).toBeHidden();
    await periodic.home.click();
    // Nothing of this Manager's waits: the logout asks only whether they are sure.
    await roads.logOut();
    // The same length as before means that no completion went out during the second Manager's
    // whole stay, logout included.
    expect(sent).toHaveLength(triedByItsManager);

    // Must precede the sign-in, which is what sets the kept work going.
    const delivered = page.waitForResponse((response) =>
      isServiceCall('staff/update_status')(response.request()),
    );
    await roads.signIn(DEMO_MANAGER);
    const response = await delivered;
    expect(response.ok()).toBe(true);
    // A request without a body falls back to an empty object, which then fails the match with a
    // readable difference. The staff id shows that the work goes out under the Manager who did it.
    expect(JSON.parse(response.request().postData() ?? '{}')).toMatchObject({
      staff_id: String(DEMO_MANAGER.staffId),
      remarks: 'Kept for its Manager',
    });
    // The answer for a completion newly taken in; an order already done is answered with
    // "completed", as simulated in the refusal test.
    expect(await response.json()).toEqual({ status: 'inserted' });
    await expect(feedback.toast(ALL_SENT_TEXT)).toBeVisible();
    await expect(bar.sendNow).toBeHidden();
  });

  test('a reload while work waits keeps it, and "Send now" sends it', async ({
    page,
    periodic,
    feedback,
  }) => {
    const bar = new OutboxBar(page);
    // The service cannot be reached for completions, while the app itself still loads.
    await page.route('**/v1/staff/update_status', (route) => route.abort('connectionfailed'));
    await periodic.expand('TODAY LIST');
    await periodic.complete(periodic.card('TODAY LIST', 'Corridor L1'), 'Kept over a reload');
    await expect(feedback.toast(KEPT_TEXT)).toBeVisible();
    // Waits until the work is counted as kept before reloading; an earlier reload could cut off
    // the completion itself.
    await expect(bar.status).toHaveText(/1 waiting to send/);

    await page.reload();
    // The route outlives the reload, so the work is still blocked and has to be shown as waiting
    // from what the phone kept.
    await expect(bar.status).toHaveText(/1 waiting to send/);
    // Removed by the same pattern it was registered with; a different spelling would leave the
    // block in place.
    await page.unroute('**/v1/staff/update_status');
    const sent = page.waitForRequest(isServiceCall('staff/update_status'));
    await bar.sendNow.click();
    // The remarks were typed before the reload, so finding them here shows that the content was
    // kept and not just the count.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
      remarks: 'Kept over a reload',
    });
    await expect(feedback.toast(ALL_SENT_TEXT)).toBeVisible();
    await expect(bar.sendNow).toBeHidden();
  });
});
