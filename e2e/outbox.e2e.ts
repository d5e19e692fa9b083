/*
 * Checks that completions of periodic works survive a lost connection, a refusal and a page
 * reload. The tests cut the connection for the whole browser context or abort just the completion
 * call, then follow the work through the toasts, the mark on its card and the outbox bar. Each one
 * starts as the Manager on the periodic list, and the service must end up with the work once, or
 * the user must discard it.
 */
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { OutboxBar } from './pages/OutboxBar';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { isServiceCall } from './support/serviceCalls';

const KEPT_TEXT = 'Saved on this phone. It will be sent when the connection returns.';
const ALL_SENT_TEXT = 'All your work has been sent.';
/**
 * A pattern, because the order's number is part of the line and is not fixed by these tests.
 */
const REFUSED_LINE = /Completion of works order \d+ was refused by the service\./;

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
  await card.getByRole('button', { name: /^Complete order / }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Remarks', exact: true });
  await expect(dialog).toBeVisible();
  await context.setOffline(true);
  await dialog.getByRole('textbox').fill(remarks);
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
}

/** Every completion the page sent, as it went out. */
function completionsSent(page: Page): Request[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // first completion and read it after the last.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall('staff/update_status')(request)) sent.push(request);
  });
  return sent;
}

test.describe('work kept on the phone until the service has it', () => {
  // Completions cannot be taken back: each test starts from the seed.
  test.use({ freshData: true });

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
    await expect(bar.sendNow).toBeHidden();
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Corridor L1');

    await completeOffline(page, context, due, 'Bins emptied offline');
    await expect(feedback.toast(KEPT_TEXT)).toBeVisible();
    await expect(bar.waitingMark(due)).toBeVisible();
    await expect(bar.status).toHaveText(/1 waiting to send/);
    await expect(feedback.busyOverlay).toBeHidden();

    // Created while still offline: the outbox sends by itself on reconnecting, so a waiter made
    // after that could miss the response.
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
    // Two tries with one key make a set of size 1; a new key for each try would make 2.
    expect(keys.size).toBe(1);

    // Leaving for the home screen and coming back opens the list anew, so the completed card is
    // not just what was on screen before.
    await periodic.home.click();
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expand('TODAY COMPLETED');
    const completed = periodic.card('TODAY COMPLETED', 'Corridor L1');
    await expect(periodic.value(completed, 'Completed On')).toHaveCount(1);
  });

  test('work the service refuses stays listed until the user retries or discards it', async ({
    page,
    context,
    periodic,
    feedback,
  }) => {
    const bar = new OutboxBar(page);
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Corridor L1');
    // Two completions of an order done once a day: the service takes the first only.
    await completeOffline(page, context, due, 'First round');
    // Waiting for the first count keeps the two completions in a known order, so it is the second
    // that gets refused.
    await expect(bar.status).toHaveText(/1 waiting to send/);
    await completeOffline(page, context, due, 'Second round');
    await expect(bar.status).toHaveText(/2 waiting to send/);
    await context.setOffline(false);

    const line = bar.refusedLine(REFUSED_LINE);
    await expect(line).toBeVisible();
    // Refused work does not count as waiting: its line remains, but there is nothing left for
    // "Send now" to send.
    await expect(bar.sendNow).toBeHidden();
    await expect(feedback.toast(ALL_SENT_TEXT)).toHaveCount(0);

    const retried = page.waitForResponse((response) =>
      isServiceCall('staff/update_status')(response.request()),
    );
    await bar.button(line, 'Retry').click();
    // Just the arrival of the response is awaited, not its success, because the service refuses
    // this completion again and the line has to remain.
    await retried;
    await expect(line).toBeVisible();

    await bar.button(line, 'Discard').click();
    await bar.confirmDiscard().click();
    await expect(bar.refused).toBeHidden();
    await expect(bar.waitingMark(due)).toBeHidden();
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
    await expect(bar.status).toHaveText(/1 waiting to send/);

    // A route set on the page outlives a reload, so the completion is still blocked when the app
    // starts again, and the count of 1 comes from what was stored.
    await page.reload();
    await expect(bar.status).toHaveText(/1 waiting to send/);
    // The block has to be lifted before "Send now", or the new try would be aborted like the
    // first.
    await page.unroute('**/v1/staff/update_status');
    const sent = page.waitForRequest(isServiceCall('staff/update_status'));
    await bar.sendNow.click();
    // A request without a body is read as an empty object, so the test then fails on the missing
    // remarks rather than on parsing.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
      remarks: 'Kept over a reload',
    });
    await expect(feedback.toast(ALL_SENT_TEXT)).toBeVisible();
    await expect(bar.sendNow).toBeHidden();
  });
});
