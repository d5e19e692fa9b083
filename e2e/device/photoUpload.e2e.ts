import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DashboardPage } from '../pages/DashboardPage';
import { PeriodicWorksPage } from '../pages/PeriodicWorksPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import { DEFAULT_PICTURE } from './plugins/camera';

/**
 * A real JPEG that no other picture equals: the default one with a comment segment of its own
 * after the start marker, which every reader of JPEGs skips.
 */
function uniquePicture(): Buffer {
  const jpeg = fs.readFileSync(DEFAULT_PICTURE);
  const text = Buffer.from(`device test ${randomBytes(8).toString('hex')}`);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(text.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xfe]),
    length,
    text,
    jpeg.subarray(2),
  ]);
}

/** The pictures the service holds for works orders. */
const storedWorkPictures = (dataDir: string): string[] => {
  const folder = path.join(dataDir, 'uploads', 'work_images');
  return fs.existsSync(folder) ? fs.readdirSync(folder).map((name) => path.join(folder, name)) : [];
};

/** A body as evidence: short ones as text, long ones by their size and first bytes. */
const described = (body: Buffer | undefined): string =>
  body === undefined
    ? 'no body'
    : body.length <= 64
      ? `${body.length} bytes: ${JSON.stringify(body.toString('latin1'))}`
      : `${body.length} bytes starting ${body.subarray(0, 16).toString('hex')}`;

test('a photo from the camera reaches the service as the very bytes the camera took', async ({
  launch,
  device,
  service,
}) => {
  const page = await launch();
  const roads = WorkspaceRoads.on(page);
  await roads.signIn(DEMO_MANAGER);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await new DashboardPage(page).tile('Periodic Works').click();
  const periodic = new PeriodicWorksPage(page);
  await periodic.expectShown();
  await periodic.expand('TODAY LIST');
  const due = periodic.card('TODAY LIST', 'Generator Room');

  const picture = uniquePicture();
  device.camera.nextPicture(picture);
  const before = new Set(storedWorkPictures(service.dataDir));
  const upload = device.http.exchange(
    (request) => new URL(request.url).pathname === '/v1/staff/imgworkorder',
  );
  await periodic.slotButton(due, 'Before').click();
  await page
    .getByRole('dialog', { name: 'Select Image Source' })
    .getByRole('button', { name: 'Use Camera' })
    .click();
  const { request, status } = await upload;

  expect(
    request.body?.includes(picture) === true,
    `the upload carries the camera's picture; the device sent ${described(request.body)}, answered ${status}`,
  ).toBe(true);
  const stored = storedWorkPictures(service.dataDir).filter((file) => !before.has(file));
  expect(stored, 'the service stored one new picture').toHaveLength(1);
  expect(
    fs.readFileSync(stored[0] ?? '').equals(picture),
    'the stored picture is the camera’s',
  ).toBe(true);
  await periodic.expectSlotFilled(due, 'Before', true);
});
