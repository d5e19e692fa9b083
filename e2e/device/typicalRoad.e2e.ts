/*
 * Takes one urgent order through two phones that share a service: `page` and `device` are the
 * Manager's, `authority` holds the other phone's page and device. The order is raised on the
 * second phone, found again in the service's database by its description, and its number then ties
 * together the notification, the completion call and the report link. What the app shows is
 * checked through page objects, what it sends through `device.http`, and what the service kept
 * through `ServiceRecords` and `StoredFiles`.
 */
import { DashboardPage } from '../pages/DashboardPage';
import { NotificationPopup } from '../pages/NotificationPopup';
import { OrderFormPage } from '../pages/OrderFormPage';
import { OrderListPage } from '../pages/OrderListPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { DEVICE_ADDRESS, DEVICE_POSITION } from '../support/position';
import { clientSettings } from '../support/referenceService';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import type { SentRequest } from './http/NativeHttp';
import { described, uniquePicture } from './pictures';
import { ServiceRecords } from './service/serviceRecords';
import { StoredFiles } from './service/storedFiles';

/**
 * Also the key by which the order is found again, in the database and on both phones' lists.
 * `orderIdOf` takes the highest id with this text, so an earlier order of the same wording would
 * not be picked.
 */
const DESCRIPTION = 'Sprinkler head leaking over the corridor';
const LOCATION = 'Corridor by the lifts';
const COMMENT = 'Sprinkler head replaced; no more water';

/**
 * Builds a matcher for one endpoint: `isCallOf('staff/updurgentworks')` accepts only the path
 * `/v1/staff/updurgentworks`. A query string makes no difference, since `pathname` leaves it out.
 */
const isCallOf =
  (endpoint: string) =>
  (request: SentRequest): boolean =>
    new URL(request.url).pathname === `/v1/${endpoint}`;

/** The fields of a service call as the native stack sent them: a JSON text. */
const fieldsOf = (request: SentRequest): Record<string, unknown> =>
  JSON.parse(request.body?.toString('utf8') ?? '{}') as Record<string, unknown>;

test.describe('the typical road of an urgent works order, on phones', () => {
  test('raised on the Authority’s phone, pushed to the Manager’s, completed there with its position, its report opened in the app', async ({
    launch,
    device,
    otherPhone,
    service,
    clock,
  }) => {
    test.setTimeout(90_000);
    const records = ServiceRecords.of(service);

    // The Manager's home registers the phone's token with the service.
    const page = await launch();
    await WorkspaceRoads.on(page).signInOnScreen(DEMO_MANAGER);
    // Polled because the registration may reach the service after the sign-in has finished; each
    // try opens the database anew and so sees the latest rows.
    await expect
      .poll(() => records.pushTokensOf(DEMO_MANAGER.staffId), {
        message: 'the service holds the Manager’s phone token',
      })
      .toContain(device.messaging.token);

    // The Authority raises the order on a phone of its own, with a camera photo.
    const authority = await otherPhone();
    const authorityRoads = WorkspaceRoads.on(authority.page);
    await authorityRoads.signInOnScreen(DEMO_AUTHORITY);
    await authorityRoads.openDashboard(HARBOUR_LEVEL_1);
    await new DashboardPage(authority.page).tile('Urgent Work Order').click();
    const authorityList = new OrderListPage(authority.page);
    await authorityList.addButton('Urgent Works Order').tap();
    const form = new OrderFormPage(authority.page);
    await form.expectShown('ADD URGENT WORKS ORDER');
    await form.fillInDetails({
      location: LOCATION,
      day: clock.phoneDay(),
      start: { hour: 8, minute: 0, half: 'AM' },
      end: { hour: 5, minute: 45, half: 'PM' },
      unit: 'Sprinkler heads',
      description: DESCRIPTION,
    });
    const photo = uniquePicture();
    authority.device.camera.nextPicture(photo);
    await form.captureWithCamera();
    const stored = StoredFiles.watch(service.dataDir, 'uploads', 'urgentworkorder_images');
    // The path alone does not single out the upload, so the body must also contain the picture's
    // raw bytes. A request without a body gives undefined, which `=== true` turns into false.
    const photoSent = authority.device.http.exchange(
      (request) =>
        isCallOf('authority/addadhoc')(request) && request.body?.includes(photo) === true,
    );
    await form.submit('Save').tap();
    const { request: upload, status: uploadStatus } = await photoSent;
    expect(uploadStatus, `the photo upload, ${described(upload.body)}`).toBe(200);
    expect(stored.added(), 'the service stored the camera’s photo').toEqual([photo]);
    await expect(authorityList.card(DESCRIPTION)).toBeVisible();

    // The service announces the order; the Manager taps the notification.
    const orderId = records.orderIdOf(DESCRIPTION);
    // Past this check the id is a real one; the `?? 0` below only satisfies the type checker.
    expect(orderId, 'the service recorded the order').toBeDefined();
    await expect
      .poll(() => records.announcement(orderId ?? 0), { message: 'the service announced it' })
      .toBeDefined();
    // The poll hands back no value, so the message is read once more. The throw narrows its type
    // for `tap`.
    const announcement = records.announcement(orderId ?? 0);
    if (announcement === undefined) throw new Error('The announcement went away.');
    await device.messaging.tap(announcement);

    const popup = new NotificationPopup(page);
    await popup.expectOrder(LOCATION, DESCRIPTION);
    await popup.ok.click();
    await expect(popup.dialog).toBeHidden();
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    const card = list.card(DESCRIPTION);
    await expect(card).toBeVisible();

    // Completed with the phone's position and the geocoder's address.
    const completion = device.http.exchange(isCallOf('staff/updurgentworks'));
    // The matcher is registered first, so the call that completing the order sends cannot go by
    // unseen.
    await list.complete(card, COMMENT);
    const { request: completed } = await completion;
    // Other fields may be present, but these must match in type too: for order 12, `wol_id` has to
    // be the text '12', not the number.
    expect(fieldsOf(completed)).toMatchObject({
      wol_id: String(orderId),
      lat: DEVICE_POSITION.latitude,
      lng: DEVICE_POSITION.longitude,
      add: DEVICE_ADDRESS,
      comment: COMMENT,
    });
    await expect(list.completedMark(card)).toBeVisible();

    // The report opens in the in-app browser: the viewer, handed the order's document link.
    await list.control(card, 'PDF').click();
    await expect.poll(() => device.inAppBrowser.opened.length).toBe(1);
    const [window] = device.inAppBrowser.opened;
    expect(window?.kind).toBe('webView');
    expect(window?.options).toMatchObject({ showToolbar: false });
    const opened = new URL(window?.url ?? '');
    // The expected viewer address comes from the settings the service gives its clients. Only
    // origin and path are compared with it, because the query carries the document link.
    const { viewerUrl } = JSON.parse(await clientSettings(service)) as { viewerUrl: string };
    expect(`${opened.origin}${opened.pathname}`).toBe(viewerUrl);
    const today = clock.phoneDay();
    // `getMonth()` counts from 0, and the link wants two digits: March gives 2, then 3, then '03'.
    const month = String(today.getMonth() + 1).padStart(2, '0');
    // Everything in the link is fixed except the digits after the order number, which may be any
    // run of them. `searchParams.get` has already undone the URL encoding.
    expect(opened.searchParams.get('url')).toMatch(
      new RegExp(
        `^${service.origin}/urgentworksorder_pdf/pdfdownload_app/${HARBOUR_LEVEL_1.siteId}/${month}/${today.getFullYear()}/${orderId}/\\d+/I$`,
      ),
    );
    // The link is the service's document of the order.
    const report = await fetch(opened.searchParams.get('url') ?? '');
    // Fetched by the test process, which has neither phone's session, so the link has to work by
    // itself. `toContain` leaves room for parameters after the media type.
    expect(report.headers.get('content-type')).toContain('application/pdf');
  });
});
