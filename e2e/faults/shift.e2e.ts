/*
 * Plays one offline shift through the page objects against the service behind the fault proxy.
 * While the phone is online it visits the screens needed later, then cuts the signal, relaunches,
 * and does periodic, urgent, inspection and incident work. Two records grow beside that work: the
 * ledger notes what the service must end up holding, and a list of endpoints notes the order in
 * which calls should arrive. Once the signal returns, the ledger is checked against the service
 * and the endpoint list against the proxy's log.
 */
import type { Page } from '@playwright/test';
import { DashboardPage } from '../pages/DashboardPage';
import { IncidentFormPage } from '../pages/IncidentFormPage';
import { IncidentListPage } from '../pages/IncidentListPage';
import { InspectionFormPage } from '../pages/InspectionFormPage';
import { OFFLINE_LINE, offlineLine } from '../pages/OfflineLine';
import { OrderListPage } from '../pages/OrderListPage';
import { PeriodicWorksPage } from '../pages/PeriodicWorksPage';
import { Popups } from '../pages/Popups';
import { HARBOUR_LEVEL_1 } from '../support/demo';
import {
  fillIncidentReport,
  rateToiletForm,
  signForm,
  TOILET_REMARKS,
  TOILET_VALUES,
} from '../support/fieldWorkRoads';
import { expectWorkerInControl } from '../support/offlineWorker';
import { TestClock } from '../support/testClock';
import type { ProxyEntry } from '../support/faultProxy';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import { PERIODIC_WORK, URGENT_WORK } from './faultRunWork';

/**
 * The endpoints of the work as it first reached the service, one entry per piece of work:
 * the outbox marks each with its own key, which a resend carries again.
 */
function firstArrivals(log: readonly ProxyEntry[]): string[] {
  // Keys already met. With keys a, b, a in the log, the result has two endpoints, because the
  // second a is a resend.
  const seen = new Set<string>();
  const order: string[] = [];
  for (const entry of log) {
    const key = entry.idempotencyKey;
    // Calls without a key are left out, so list reads in the log do not disturb the comparison.
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    // Dropping the prefix turns /v1/staff/update_status into staff/update_status, the form the
    // test lists its expectations in.
    order.push(entry.path.replace(/^\/v1\//, ''));
  }
  return order;
}

/** The phone is relaunched: the page loaded again from what the phone holds. */
async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await WorkspaceRoads.on(page).openDashboard(HARBOUR_LEVEL_1);
}

test.describe(() => {
  // The client's code comes from the offline worker, as on a phone that opened it before.
  test.use({ serviceWorkers: 'allow' });

  test('a whole shift without signal, across two relaunches', async ({
    page,
    context,
    faults,
    technician,
    outbox,
    ledger,
  }) => {
    // Replaces the configured time limit for this test alone.
    test.setTimeout(240_000);
    const dashboard = new DashboardPage(page);
    const periodic = new PeriodicWorksPage(page);
    const orders = new OrderListPage(page);
    const inspection = new InspectionFormPage(page);
    const incidents = new IncidentListPage(page);
    const incidentForm = new IncidentFormPage(page);
    const { site } = HARBOUR_LEVEL_1;
    // Must hold before the signal goes: the offline reloads below have no network to fetch the
    // client from.
    await expectWorkerInControl(page);

    // Online at the start of the shift: each list opened once.
    await technician.open('Periodic Works');
    // Waiting for a card shows that the list has arrived before the test moves on; later, offline,
    // the list is read from its copy.
    await periodic.expand('TODAY LIST');
    await expect(periodic.card('TODAY LIST', PERIODIC_WORK[0]!.location)).toBeVisible();
    await technician.open('Urgent Work orders');
    await expect(orders.card(URGENT_WORK[0]!.description)).toBeVisible();
    await page.goBack();
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await inspection.expectShown(site);
    await page.goBack();
    await dashboard.tile('Incidents').click();
    await incidents.expectShown();
    await incidents.addButton.click();
    await incidentForm.expectShown('ADD INCIDENT');
    await expect(incidentForm.text('Site Name')).toHaveValue(site);

    // Into the plant room: the signal goes, and the client asks.
    await context.setOffline(true);
    const popups = new Popups(page);
    await popups.button(popups.titled('Internet Disconnected'), 'OK').click();
    await incidentForm.expectShown('ADD INCIDENT');
    await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);

    // Relaunching before any work is done means the whole shift runs in a page that was loaded
    // without a network.
    await relaunch(page);
    await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);
    // Endpoints in the order the work is done. The final comparison is order-sensitive, so each
    // push must stay in step with the action it stands for.
    const done: string[] = [];

    await technician.open('Periodic Works');
    for (const work of PERIODIC_WORK.slice(0, 2)) {
      const photo = await ledger.photo(page, `shift ${work.location} before`);
      await technician.photographPeriodic(work, 'Before', photo.file);
      ledger.note(`${work.location} Before photo`, {
        kind: 'periodic photo',
        scheduleId: work.scheduleId,
        slot: 'before',
        width: photo.width,
      });
      // The same text goes to the form and to the ledger, since the service's record is found by
      // schedule and exact remarks.
      const remarks = `Swept ${work.location} without signal`;
      await technician.completePeriodic(work, remarks);
      ledger.note(`${work.location} completion`, {
        kind: 'periodic completion',
        scheduleId: work.scheduleId,
        remarks,
      });
      // Photo first, then completion, as done above; two passes leave four entries.
      done.push('staff/imgworkorder', 'staff/update_status');
    }

    await technician.open('Urgent Work orders');
    const urgent = URGENT_WORK[0]!;
    const comment = `Fixed ${urgent.description} without signal`;
    await technician.completeUrgent(urgent, comment);
    ledger.note(`${urgent.description} completion`, {
      kind: 'urgent completion',
      orderId: urgent.orderId,
      comment,
    });
    done.push('staff/updurgentworks');

    await page.goBack();
    await dashboard.expectShown(site);
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await inspection.expectShown(site);
    const agentName = 'Shift Agent';
    await rateToiletForm(page);
    await signForm(page, agentName);
    await inspection.submit.click();
    await dashboard.expectShown(site);
    ledger.note('Toilet Cleanliness inspection', {
      kind: 'inspection',
      agentName,
      remarks: TOILET_REMARKS,
    });
    // Each rating and each remark counts as a save of its own, and the single submission follows
    // them. Seven ratings and two remarks, say, would make nine saves and then one submission.
    const saves = TOILET_VALUES.length + Object.keys(TOILET_REMARKS).length;
    done.push(...Array.from({ length: saves }, () => 'staff/firstinspection'));
    done.push('staff/saveinspection');

    await dashboard.tile('Incidents').click();
    await incidents.expectShown();
    await incidents.addButton.click();
    await incidentForm.expectShown('ADD INCIDENT');
    // Identifies the report and its three photos in the service's records, so the form and the
    // notes must share it exactly.
    const location = 'Plant room B, shift without signal';
    const photos = [];
    // The literal types kept by "as const" are what the ledger's slot accepts; the file for slot 1
    // lands first in the array.
    for (const slot of [1, 2, 3] as const) {
      const photo = await ledger.photo(page, `shift incident photo ${slot}`);
      photos.push(photo.file);
      ledger.note(`incident photo ${slot}`, {
        kind: 'incident photo',
        location,
        slot,
        width: photo.width,
      });
    }
    await fillIncidentReport(page, {
      place: location,
      // The fault runs keep the real time, as their service does.
      day: TestClock.from(undefined).phoneDay(),
      details: 'A pipe burst in the plant room.',
      photos,
    });
    await incidentForm.saveButton('Save Incident').click();
    await incidents.expectShown();
    ledger.note('incident report', { kind: 'incident', location });
    // One report with three photos makes four entries under one endpoint. The total is now ten
    // plus the inspection saves: four periodic, one urgent, one submission and four here.
    done.push('staff/addincident', 'staff/addincident', 'staff/addincident', 'staff/addincident');

    // Nothing left the phone: all of it waits, and outlives a relaunch.
    await expect(outbox.status).toHaveText(new RegExp(`${done.length} waiting to send`));
    // The log also covers the online start, so this shows too that opening the lists sent no keyed
    // work.
    expect(firstArrivals(faults.proxy.log)).toEqual([]);
    await relaunch(page);
    await expect(outbox.status).toHaveText(new RegExp(`${done.length} waiting to send`));
    // The list comes from its copy, and its cards still say their work waits.
    await technician.open('Periodic Works');
    await periodic.expand('TODAY LIST');
    for (const work of PERIODIC_WORK.slice(0, 2))
      await expect(outbox.waitingMark(periodic.card('TODAY LIST', work.location))).toBeVisible();
    await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);

    // Out in the yard: the signal comes back, weak at first.
    faults.proxy.setFaults({ dropAfter: 0.15, delay: 0.3, maxDelayMs: 800 });
    // The faults are set before this, so the first sends after the signal returns already meet
    // them.
    await context.setOffline(false);
    await ledger.expectExactlyOnce(outbox);
    // This comparison does not retry, so it comes after the ledger's check. Resends collapse into
    // their first arrival, leaving the order of the work itself to be compared.
    expect(firstArrivals(faults.proxy.log)).toEqual(done);

    // Every list fresh: the copy's line gone, the done work shown as done.
    await expect(offlineLine(page)).toHaveText('');
    // The page has not been left since the signal came back, so the open list must have refreshed
    // in place.
    await periodic.expand('TODAY COMPLETED');
    for (const work of PERIODIC_WORK.slice(0, 2))
      await expect(periodic.card('TODAY COMPLETED', work.location)).toBeVisible();
  });
});
