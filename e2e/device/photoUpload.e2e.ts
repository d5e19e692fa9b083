/*
 * Runs one test per row of a table of photo uploads and checks that the camera's bytes arrive
 * unchanged. Each row names who signs in, which address receives the photos, which folder keeps
 * them, and two steps: one that drives the screens up to the upload, one that checks the screen
 * afterwards. The shared test body queues random pictures in the camera, starts watching the
 * folder and the native requests, and only then lets the row act. It then compares bytes in three
 * places: the request body, the stored files and, through the row's last step, what the user sees.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DashboardPage } from '../pages/DashboardPage';
import { IncidentFormPage } from '../pages/IncidentFormPage';
import { IncidentListPage } from '../pages/IncidentListPage';
import { OrderFormPage } from '../pages/OrderFormPage';
import { OrderListPage } from '../pages/OrderListPage';
import { PeriodicWorksPage } from '../pages/PeriodicWorksPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1, type DemoUser } from '../support/demo';
import type { TestClock } from '../support/testClock';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import type { Exchange, SentRequest } from './http/NativeHttp';
import { described, uniquePicture } from './pictures';
import { StoredFiles } from './service/storedFiles';

/** One kind of upload: who takes the photos where, and where the service keeps them. */
interface UploadCase {
  readonly kind: string;
  readonly user: DemoUser;
  /**
   * The path below `/v1/`, with no leading slash: `staff/imgadhoc` matches requests to
   * `/v1/staff/imgadhoc`.
   */
  readonly endpoint: string;
  /** The folder of the service's data that keeps these pictures. */
  readonly folder: readonly string[];
  /**
   * Must equal the number of photos `takeAndSend` takes, because it sets both the pictures queued
   * and the uploads awaited. Take more, and the camera falls back to its default picture, which
   * matches none of the queued ones.
   */
  readonly pictures: number;
  /** From the site's dashboard: takes the photos with the camera and starts their upload. */
  readonly takeAndSend: (page: Page, clock: TestClock) => Promise<void>;
  /** What the screen shows once the upload is through. */
  readonly shownAfter: (page: Page) => Promise<void>;
}

/** An open order of the seed on Level 1 whose slots are empty, in each kind of list. */
const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';
const OPEN_ADHOC = 'Loose skirting tile along the corridor';
/**
 * Typed into the order form and then used to find the new card, so it has to differ from the
 * descriptions of orders already listed.
 */
const RAISED = 'Cracked floor tile by the lift';

/** A slot upload from an order list: the camera opens at once, no source is asked for. */
function orderSlot(
  tile: string,
  description: string,
): Pick<UploadCase, 'takeAndSend' | 'shownAfter'> {
  return {
    takeAndSend: async (page) => {
      await new DashboardPage(page).tile(tile).click();
      const list = new OrderListPage(page);
      await list.control(list.card(description), 'Before').click();
    },
    shownAfter: (page) => {
      const list = new OrderListPage(page);
      return list.expectSlotFilled(list.card(description), 'Before', true);
    },
  };
}

/** A form upload from an order form: the photo follows the saved order. */
function orderForm(
  tile: string,
  addButton: string,
  title: string,
): Pick<UploadCase, 'takeAndSend' | 'shownAfter'> {
  return {
    takeAndSend: async (page, clock) => {
      await new DashboardPage(page).tile(tile).click();
      await new OrderListPage(page).addButton(addButton).tap();
      const form = new OrderFormPage(page);
      await form.expectShown(title);
      await form.fillInDetails({
        location: 'Lift lobby',
        day: clock.phoneDay(),
        start: { hour: 9, minute: 30, half: 'AM' },
        end: { hour: 5, minute: 15, half: 'PM' },
        unit: 'Floor tiles',
        description: RAISED,
      });
      // The photo is only attached here; tapping Save is what sets off the upload.
      await form.captureWithCamera();
      await form.submit('Save').tap();
    },
    shownAfter: (page) => expect(new OrderListPage(page).card(RAISED)).toBeVisible(),
  };
}

/**
 * The endpoint's name does not tell the folder: `authority/imgadhoc` and `authority/addadhoc`
 * store under `urgentworkorder_images`, while the `staff` endpoints of similar name store under
 * `adhoc_images`. Take both from the row, never one from the other.
 */
const UPLOADS: readonly UploadCase[] = [
  {
    kind: 'a periodic works slot',
    user: DEMO_MANAGER,
    endpoint: 'staff/imgworkorder',
    folder: ['uploads', 'work_images'],
    pictures: 1,
    takeAndSend: async (page) => {
      await new DashboardPage(page).tile('Periodic Works').click();
      const periodic = new PeriodicWorksPage(page);
      await periodic.expectShown();
      await periodic.expand('TODAY LIST');
      // A Playwright click needs a locator that matches a single element, so this relies on one
      // Generator Room card in the list.
      await periodic.slotButton(periodic.card('TODAY LIST', 'Generator Room'), 'Before').click();
      await page
        .getByRole('dialog', { name: 'Select Image Source' })
        .getByRole('button', { name: 'Use Camera' })
        .click();
    },
    shownAfter: (page) => {
      const periodic = new PeriodicWorksPage(page);
      return periodic.expectSlotFilled(
        periodic.card('TODAY LIST', 'Generator Room'),
        'Before',
        true,
      );
    },
  },
  {
    kind: 'a Manager’s adhoc order slot',
    user: DEMO_MANAGER,
    endpoint: 'staff/imgadhoc',
    folder: ['uploads', 'adhoc_images'],
    pictures: 1,
    ...orderSlot('Adhoc / Defect Work order', OPEN_ADHOC),
  },
  {
    kind: 'a Manager’s urgent order slot',
    user: DEMO_MANAGER,
    endpoint: 'staff/imgurgentword',
    folder: ['uploads', 'urgentworkorder_images'],
    pictures: 1,
    ...orderSlot('Urgent Work orders', OPEN_URGENT),
  },
  {
    kind: 'an Authority’s urgent order slot',
    user: DEMO_AUTHORITY,
    endpoint: 'authority/imgadhoc',
    folder: ['uploads', 'urgentworkorder_images'],
    pictures: 1,
    ...orderSlot('Urgent Work Order', OPEN_URGENT),
  },
  {
    kind: 'the photo of a Manager’s raised adhoc order',
    user: DEMO_MANAGER,
    endpoint: 'staff/addadhoc',
    folder: ['uploads', 'adhoc_images'],
    pictures: 1,
    ...orderForm(
      'Adhoc / Defect Work order',
      'Adhoc / Defect Work order',
      'ADD Adhoc / Defect Work order',
    ),
  },
  {
    kind: 'the photo of an Authority’s raised urgent order',
    user: DEMO_AUTHORITY,
    endpoint: 'authority/addadhoc',
    folder: ['uploads', 'urgentworkorder_images'],
    pictures: 1,
    ...orderForm('Urgent Work Order', 'Urgent Works Order', 'ADD URGENT WORKS ORDER'),
  },
  {
    kind: 'the three photos of a reported incident',
    user: DEMO_MANAGER,
    endpoint: 'staff/addincident',
    folder: ['uploads', 'incident'],
    pictures: 3,
    takeAndSend: async (page, clock) => {
      await new DashboardPage(page).tile('Incidents').click();
      await new IncidentListPage(page).addButton.click();
      const form = new IncidentFormPage(page);
      await form.expectShown('ADD INCIDENT');
      await form.fill('Incident Location', 'Stairwell B landing');
      await form.pickDay('Incident Date', clock.phoneDay());
      await form.pickTime(9, 5, 'AM');
      // One photo at a time, each taking the next picture from the camera's queue; the bound of 3
      // goes with `pictures: 3` above.
      for (let taken = 0; taken < 3; taken += 1) await form.takePhotoWithCamera();
      await form.saveButton('Save Incident').click();
    },
    shownAfter: (page) =>
      expect(new IncidentListPage(page).card('Stairwell B landing')).toBeVisible(),
  },
];

/**
 * Matches the whole path, so a longer path that merely contains the endpoint does not count. The
 * multipart condition leaves out other calls to the same address, such as one with a JSON body.
 * Only the start of the value is compared, since a boundary parameter follows the type.
 */
const isUploadTo =
  (endpoint: string) =>
  (request: SentRequest): boolean =>
    new URL(request.url).pathname === `/v1/${endpoint}` &&
    request.headers.some(
      ([name, value]) => name.toLowerCase() === 'content-type' && value.startsWith('multipart/'),
    );

/** Pictures told apart by their digests, which a failure can show in a line each. */
const digest = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

test.describe('a photo reaches the service as the very bytes the camera took', () => {
  for (const upload of UPLOADS) {
    test(upload.kind, async ({ launch, device, service, clock }) => {
      const page = await launch();
      const roads = WorkspaceRoads.on(page);
      await roads.signInOnScreen(upload.user);
      await roads.openDashboard(HARBOUR_LEVEL_1);

      // `uniquePicture` runs once per element, so three photos are three different files and a
      // mix-up between them shows in the digests.
      const pictures = Array.from({ length: upload.pictures }, uniquePicture);
      // The camera hands these out first in, first out, so they must be queued before the screens
      // are driven.
      for (const picture of pictures) device.camera.nextPicture(picture);
      const stored = StoredFiles.watch(service.dataDir, ...upload.folder);
      // The waits are set up before the upload starts, one per picture, so that a quick answer
      // cannot slip by before anyone listens.
      const exchanges: Promise<Exchange>[] = pictures.map(() =>
        device.http.exchange(isUploadTo(upload.endpoint)),
      );
      await upload.takeAndSend(page, clock);
      const sent = await Promise.all(exchanges);

      // The search is for the picture's bytes as one unbroken run: multipart framing around them
      // is fine, but a re-encoded or base64 copy fails, as does a request without a body. Any
      // queued picture will do here; that each one arrived is settled by the digests below.
      for (const { request, status } of sent)
        expect(
          pictures.some((picture) => request.body?.includes(picture) === true),
          `an upload carries one of the camera's pictures; the device sent ${described(request.body)}, answered ${status}`,
        ).toBe(true);
      expect(sent.map(({ status }) => status)).toEqual(pictures.map(() => 200));
      // Uploads may finish in any order, hence the sorting on both sides. Equal lists also rule
      // out extras and repeats: with three photos, one stored twice and another lost still gives
      // three files, but different digests.
      expect(stored.added().map(digest).sort(), 'the service stored the camera’s pictures').toEqual(
        pictures.map(digest).sort(),
      );
      await upload.shownAfter(page);
    });
  }
});
