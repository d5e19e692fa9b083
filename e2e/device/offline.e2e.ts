import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { drawPhoto } from '../faults/photos';
import { DashboardPage } from '../pages/DashboardPage';
import { OrderListPage } from '../pages/OrderListPage';
import { OutboxBar } from '../pages/OutboxBar';
import { PeriodicWorksPage } from '../pages/PeriodicWorksPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { DEVICE_ADDRESS, DEVICE_POSITION } from '../support/position';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import { dataFilesHolding, keptWork } from './roads/keptWork';
import { completionsRecorded, picturesStored, type WorkKind } from './roads/serviceHoldings';

/** A works order the Manager photographs and completes, and the steps of its screen. */
interface OfflineCase {
  readonly kind: WorkKind;
  readonly tile: string;
  /** Opens the order's card on its screen, which the list call must have brought. */
  readonly card: (page: Page) => Promise<Locator>;
  /** Takes the Before photo with the camera. */
  readonly photograph: (page: Page, card: Locator) => Promise<void>;
  readonly complete: (page: Page, card: Locator, text: string) => Promise<void>;
}

const CASES: readonly OfflineCase[] = [
  {
    kind: 'periodic',
    tile: 'Periodic Works',
    card: async (page) => {
      const periodic = new PeriodicWorksPage(page);
      await periodic.expectShown();
      await periodic.expand('TODAY LIST');
      // Fortnightly: its card offers the photo slots, and completes without a photo reminder.
      // It owes an earlier period too, whose card comes first: that one is taken.
      const card = periodic.card('TODAY LIST', 'Plant Room').first();
      await expect(periodic.slotButton(card, 'Before')).toBeVisible();
      return card;
    },
    photograph: async (page, card) => {
      await new PeriodicWorksPage(page).slotButton(card, 'Before').click();
      await page
        .getByRole('dialog', { name: 'Select Image Source' })
        .getByRole('button', { name: 'Use Camera' })
        .click();
    },
    complete: (page, card, remarks) => new PeriodicWorksPage(page).complete(card, remarks),
  },
  {
    kind: 'urgent',
    tile: 'Urgent Work orders',
    card: async (page) => {
      const orders = new OrderListPage(page);
      await orders.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
      // Open today and raised without its photo: the Manager may photograph and complete it.
      const card = orders.card('Water leaking from the ceiling near the lifts');
      await expect(orders.control(card, 'Before')).toBeVisible();
      return card;
    },
    // An urgent order's empty slot opens the camera at once.
    photograph: (page, card) => new OrderListPage(page).control(card, 'Before').click(),
    complete: (page, card, comment) => new OrderListPage(page).complete(card, comment),
  },
];

for (const road of CASES) {
  test(`${road.kind} work done offline is kept in files, outlives a killed app, and goes once when the network returns`, async ({
    launch,
    relaunch,
    device,
    service,
    platform,
  }, testInfo) => {
    const page = await launch();
    const roads = WorkspaceRoads.on(page);
    await roads.signInOnScreen(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await new DashboardPage(page).tile(road.tile).click();
    const card = await road.card(page);
    const photo = await drawPhoto(
      page,
      `offline ${road.kind} ${platform}`,
      320,
      testInfo.outputPath('before.jpg'),
    );
    const picture = fs.readFileSync(photo.file);
    const text = `Done offline on ${platform}, ${road.kind}`;

    // On site, out of reach of any network.
    await device.network.switchOff();
    const bar = new OutboxBar(page);
    device.camera.nextPicture(picture);
    await road.photograph(page, card);
    await expect(bar.status).toHaveText(/1 waiting to send/);
    await road.complete(page, card, text);
    await expect(bar.status).toHaveText(/2 waiting to send/);
    await expect(bar.waitingMark(card)).toBeVisible();

    // Both are files of the app's data folder, the photo's picture beside them.
    const kept = keptWork(device);
    expect(kept.map((work) => work.kind).sort()).toEqual(['call', 'upload']);
    const keptPicture = kept.find((work) => work.kind === 'upload')?.pictureName;
    expect(dataFilesHolding(device, picture), 'the kept picture holds the camera’s bytes').toEqual([
      keptPicture,
    ]);

    const again = await relaunch({ kill: true });
    const barAgain = new OutboxBar(again);
    await expect(barAgain.status).toHaveText(/2 waiting to send/);
    expect(keptWork(device).map((work) => work.id)).toEqual(kept.map((work) => work.id));

    await device.network.switchOn();
    // Once the files are gone, the app has nothing more to send: what the service holds is final.
    await expect
      .poll(() => keptWork(device).length, {
        message: 'the outbox files are gone',
        timeout: 20_000,
      })
      .toBe(0);
    await expect(barAgain.sendNow).toBeHidden();
    expect(dataFilesHolding(device, picture), 'the sent picture is gone from the device').toEqual(
      [],
    );
    expect(completionsRecorded(service.dataDir, road.kind, text)).toEqual([
      { lat: DEVICE_POSITION.latitude, lng: DEVICE_POSITION.longitude, address: DEVICE_ADDRESS },
    ]);
    expect(picturesStored(service.dataDir, road.kind, picture), 'the camera’s picture, once').toBe(
      1,
    );
  });
}
