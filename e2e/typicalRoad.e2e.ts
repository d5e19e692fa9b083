/*
 * Follows one urgent works order across two phones in a single test: the Authority raises it, the
 * Manager is notified and completes it, and both read its document. The order's id is taken from
 * the service's reply to the raising call, and the completion call and both document links are
 * then checked against it. `DESCRIPTION` finds the order's card and its notification, so it has to
 * stay distinct from the orders already listed. The steps build on one another and cannot be
 * reordered.
 */
import path from 'node:path';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/DashboardPage';
import { NotificationPopup } from './pages/NotificationPopup';
import { OrderDocumentViewer } from './pages/OrderDocumentViewer';
import { OrderFormPage } from './pages/OrderFormPage';
import { OrderListPage } from './pages/OrderListPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { DEVICE_ADDRESS, DEVICE_POSITION } from './support/position';
import { isServiceCall, sentFields } from './support/serviceCalls';
import { WorkspaceRoads } from './support/workspaceRoads';

const PHOTO = path.join(import.meta.dirname, 'fixtures', 'before.jpg');

const DESCRIPTION = 'Sprinkler head leaking over the corridor';
const LOCATION = 'Corridor by the lifts';

test.describe('the typical road of an urgent works order', () => {
  // The road raises and completes an order: it starts from the seed.
  test.use({ freshData: true });

  test(
    'raised by the Authority, notified to the Manager, completed, and read by both',
    { tag: '@date' },
    async ({ page, otherPhone, clock, roads, dashboard, pushBanner }) => {
      const list = new OrderListPage(page);
      const popup = new NotificationPopup(page);

      // The Manager's browser listens on the push channel from the home on.
      const channelOpen = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/dev/push/events',
      );
      await roads.signIn(DEMO_MANAGER);
      // The wait began before the sign-in, since a response that came during it would otherwise be
      // missed. It ends with the response's headers, not its body, so a channel that stays open
      // does not hold it up. The order is raised only after this.
      await channelOpen;

      // The Authority raises the order, with its photo, on its own phone.
      const authority = await (await otherPhone()).newPage();
      const authorityDashboard = new DashboardPage(authority);
      const authorityList = new OrderListPage(authority);
      // The `roads` fixture drives the Manager's page, so the second phone needs roads bound to
      // its own. They hold nothing but page objects, so building them twice does no harm.
      await WorkspaceRoads.on(authority).signIn(DEMO_AUTHORITY);
      await WorkspaceRoads.on(authority).openDashboard(HARBOUR_LEVEL_1);
      await authorityDashboard.tile('Urgent Work Order').click();
      await authorityList.addButton('Urgent Works Order').tap();
      const form = new OrderFormPage(authority);
      await form.expectShown('ADD URGENT WORKS ORDER');
      // The day comes from the clock the phones share with the service, so both take the order as
      // today's, also when a run is set to another day. The machine's own date could differ.
      await form.fillIn({
        location: LOCATION,
        day: clock.phoneDay(),
        start: { hour: 8, minute: 0, half: 'AM' },
        end: { hour: 5, minute: 45, half: 'PM' },
        unit: 'Sprinkler heads',
        description: DESCRIPTION,
        photo: PHOTO,
      });
      // Set up before the tap, so that a quick reply is not missed. A multipart call to the same
      // endpoint is passed over, while one without a content type still counts, because `undefined
      // !== true` holds.
      const raised = authority.waitForResponse(
        (response) =>
          isServiceCall('authority/addadhoc')(response.request()) &&
          response.request().headers()['content-type']?.startsWith('multipart/') !== true,
      );
      await form.submit('Save').tap();
      const { adhocid } = (await (await raised).json()) as { adhocid: string };
      await expect(authorityList.card(DESCRIPTION)).toBeVisible();

      // The Manager opens the notification: the popup once, over the urgent works of its place.
      const notification = pushBanner.notification(DESCRIPTION);
      await expect(notification).toContainText(
        `${HARBOUR_LEVEL_1.site} · ${HARBOUR_LEVEL_1.block}`,
      );
      await notification.click();
      await popup.expectOrder(LOCATION, DESCRIPTION);
      await expect(popup.ok).toBeFocused();
      await popup.ok.click();
      await expect(popup.dialog).toBeHidden();
      await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);

      // Back to the notified site's dashboard and in again: the popup is not shown a second time.
      await list.back.click();
      await dashboard.expectShown(HARBOUR_LEVEL_1.site);
      await dashboard.tile('Urgent Work orders').click();
      const card = list.card(DESCRIPTION);
      await expect(card).toBeVisible();
      // An absent popup proves something only once the list is up, hence the visible card first.
      await expect(popup.dialog).toHaveCount(0);

      const sent = page.waitForRequest(isServiceCall('staff/updurgentworks'));
      await list.complete(card, 'Sprinkler head replaced; no more water');
      expect(sentFields(await sent)).toMatchObject({
        wol_id: adhocid,
        lat: DEVICE_POSITION.latitude,
        lng: DEVICE_POSITION.longitude,
        add: DEVICE_ADDRESS,
        comment: 'Sprinkler head replaced; no more water',
      });
      await expect(list.completedMark(card)).toBeVisible();

      // The site and order ids are fixed, while the digit groups may hold any digits, so the
      // pattern fits whatever day the run uses. The backslashes are doubled because the template
      // string takes one of each pair.
      const documentOfOrder = new RegExp(
        `/urgentworksorder_pdf/pdfdownload_app/${HARBOUR_LEVEL_1.siteId}/\\d{2}/\\d{4}/${adhocid}/\\d+/I$`,
      );
      const managerView = await OrderDocumentViewer.opening(page, () =>
        list.control(card, 'PDF').click(),
      );
      expect(managerView.documentLink()).toMatch(documentOfOrder);
      await managerView.expectRendered();

      // The Authority's list, opened again, tells of the completion and opens the same document.
      await authorityList.back.click();
      await authorityDashboard.tile('Urgent Work Order').click();
      const seen = authorityList.card(DESCRIPTION);
      await expect(authorityList.completedMark(seen)).toBeVisible();
      await expect(authorityList.value(seen, 'Completed By')).toHaveText(DEMO_MANAGER.name);
      const authorityView = await OrderDocumentViewer.opening(authority, () =>
        authorityList.control(seen, 'PDF').click(),
      );
      // Compared with the pattern, not with the Manager's link, so the digit groups may differ
      // between the two views.
      expect(authorityView.documentLink()).toMatch(documentOfOrder);
      await authorityView.expectRendered();
    },
  );
});
