/*
 * Signs an inspection and an incident on the phone and follows each drawn picture from the pad to
 * the service's disk. A signature leaves in the JSON body as a data URL, which `pngOf` turns back
 * into bytes, and `StoredFiles` yields the bytes of the files added since its watch began. The
 * folder watch and the request matcher both have to be in place before the form is saved, as they
 * compare with, or wait for, what the save brings about.
 */
import { DashboardPage } from '../pages/DashboardPage';
import { IncidentFormPage } from '../pages/IncidentFormPage';
import { IncidentListPage } from '../pages/IncidentListPage';
import { InspectionFormPage } from '../pages/InspectionFormPage';
import { SignaturePadPage } from '../pages/SignaturePadPage';
import { DEMO_MANAGER, FIRE_SAFETY_RATINGS, HARBOUR_LEVEL_1 } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import { StoredFiles } from './service/storedFiles';

/** A seeded open incident of the Manager's on Level 1. */
const SIGNED_INCIDENT = 'Level 1 lift lobby';

/**
 * Anchored at both ends, so the whole field must be one data URL; the group keeps only the Base64
 * text. At least one character has to follow the comma, so a URL without a picture does not match.
 */
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+=*)$/;

/** The picture a signature field carries: the bytes of the pad's PNG. */
function pngOf(dataUrl: unknown): Buffer {
  // Decoding Base64 in Node skips characters it does not know instead of failing, so the pattern
  // is what makes a malformed field stop the test.
  const base64 = typeof dataUrl === 'string' ? PNG_DATA_URL.exec(dataUrl)?.[1] : undefined;
  if (base64 === undefined) throw new Error('The field holds no PNG data URL.');
  return Buffer.from(base64, 'base64');
}

test('both signatures of an inspection reach the service as the very pictures the pads drew', async ({
  launch,
  device,
  service,
}) => {
  const page = await launch();
  const roads = WorkspaceRoads.on(page);
  await roads.signInOnScreen(DEMO_MANAGER);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  const form = new InspectionFormPage(page);
  const pad = new SignaturePadPage(page);
  await new DashboardPage(page).inspectionForms
    .filter({ hasText: 'Fire Safety Checklist' })
    .click();
  await form.expectShown(HARBOUR_LEVEL_1.site);
  for (const heading of ['Extinguishers', 'Hose Reels', 'Exits and Alarms']) {
    await form.expand(heading);
  }
  for (const [name, value] of FIRE_SAFETY_RATINGS) await form.rate(name, value);
  await form.expectUnrated(0);
  for (const box of ['Agent signature', 'Contractor signature'] as const) {
    await form.signatureButton(box).click();
    await pad.drawWithTouch();
    await pad.tick.click();
    await expect(form.signaturePicture(box)).toBeVisible();
  }

  // Started after signing and before the save: files already in the folder, seeded ones included,
  // are left out of `added()`.
  const signatures = StoredFiles.watch(service.dataDir, 'signatures', 'inspection');
  const saved = device.http.exchange(
    (request) => new URL(request.url).pathname === '/v1/staff/saveinspection',
  );
  await form.submit.click();
  const { request, status } = await saved;
  expect(status).toBe(200);
  const fields = JSON.parse(request.body?.toString('utf8') ?? '{}') as Record<string, unknown>;
  const drawn = [pngOf(fields.sigagent_val), pngOf(fields.sigcont_val)];
  // Each pad drew its own stroke on its own canvas: two pictures, both sent whole.
  expect(drawn[0]?.equals(drawn[1] ?? Buffer.alloc(0))).toBe(false);
  await new DashboardPage(page).expectShown(HARBOUR_LEVEL_1.site);

  const stored = signatures.added();
  expect(stored).toHaveLength(2);
  // Files come back in name order, which need not be agent before contractor, so each picture is
  // looked for among both. As the two pictures differ and there are exactly two files, each must
  // match its own.
  for (const picture of drawn) {
    expect(
      stored.some((bytes) => bytes.equals(picture)),
      'the service stored the picture the pad drew',
    ).toBe(true);
  }
});

test('the contractor’s signature of an edited incident reaches the service as the picture the pad drew', async ({
  launch,
  device,
  service,
}) => {
  const page = await launch();
  const roads = WorkspaceRoads.on(page);
  await roads.signInOnScreen(DEMO_MANAGER);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await new DashboardPage(page).tile('Incidents').click();
  const list = new IncidentListPage(page);
  await list.expectShown();
  await list.button(list.card(SIGNED_INCIDENT), 'Edit incident').click();
  const form = new IncidentFormPage(page);
  await form.expectShown('EDIT INCIDENT');
  // The seeded incident holds its three photos: the update asks for none.
  await expect(form.photos).toHaveCount(3);
  await form.sign();

  const signatures = StoredFiles.watch(service.dataDir, 'signatures', 'incident');
  const updated = device.http.exchange(
    (request) => new URL(request.url).pathname === '/v1/staff/updincident',
  );
  await form.saveButton('Update Incident').click();
  const { request, status } = await updated;
  expect(status).toBe(200);
  const fields = JSON.parse(request.body?.toString('utf8') ?? '{}') as Record<string, unknown>;
  const drawn = pngOf(fields.sigagent_val);
  await list.expectShown();
  // Compares count and bytes at once: a second new file fails this as surely as an altered
  // picture.
  expect(signatures.added(), 'the service stored the picture the pad drew').toEqual([drawn]);
});
