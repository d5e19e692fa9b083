/*
 * Closes the page while a photo's upload is held at the proxy, then opens the client in a new page
 * of the same context, which shares its storage. The ledger then expects the photo on the service
 * exactly once.
 */
import { HomePage } from '../pages/HomePage';
import { OutboxBar } from '../pages/OutboxBar';
import { test } from './fixtures';
import { PERIODIC_WORK } from './faultRunWork';

test('the page closed between a photo and its upload', async ({
  page,
  context,
  faults,
  technician,
  ledger,
}) => {
  const [work] = PERIODIC_WORK;
  if (work === undefined) throw new Error('The fault runs have no periodic work.');
  await technician.open('Periodic Works');
  // Set before the photo is chosen, so the upload cannot slip past.
  const upload = faults.proxy.hold((path) => path === '/v1/staff/imgworkorder');
  const photo = await ledger.photo(page, `closed ${work.location} before`);
  await technician.choosePeriodicPhoto(work, 'Before', photo.file);
  ledger.note(`${work.location} Before photo`, {
    kind: 'periodic photo',
    scheduleId: work.scheduleId,
    slot: 'before',
    width: photo.width,
  });
  await upload.arrived;
  await page.close();

  // The phone opens the client again: whatever it kept goes out from there.
  const reopened = await context.newPage();
  await reopened.goto('/');
  await new HomePage(reopened).expectShown();
  // The `outbox` fixture is bound to the closed page.
  await ledger.expectExactlyOnce(new OutboxBar(reopened));
});
