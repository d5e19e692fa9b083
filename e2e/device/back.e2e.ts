/*
 * Presses the phone's hardware back button once on each screen of a table and checks what is in
 * front afterwards. A case pairs a road to its screen with the landing the press should lead to,
 * and one loop turns the cases into tests: launch, reach the start, take the road, press, check
 * the landing. The roads are built from one another, and many end in the same checks that serve as
 * landings elsewhere. Such a check waits for its screen, so the press goes to the screen under
 * test and not to the one before it. The users' homes are tested apart, because a press there
 * raises a question that needs an answer.
 */
import { expect as baseExpect, type Page } from '@playwright/test';
import { BlockListPage } from '../pages/BlockListPage';
import { ChangePasswordPage } from '../pages/ChangePasswordPage';
import { DashboardPage } from '../pages/DashboardPage';
import { ForgotPasswordPage } from '../pages/ForgotPasswordPage';
import { GalleryPage } from '../pages/GalleryPage';
import { HomePage } from '../pages/HomePage';
import { IncidentFormPage } from '../pages/IncidentFormPage';
import { IncidentListPage } from '../pages/IncidentListPage';
import { IncidentViewPage } from '../pages/IncidentViewPage';
import { InspectionFormPage } from '../pages/InspectionFormPage';
import { InspectionHistoryPage } from '../pages/InspectionHistoryPage';
import { ManagersListPage } from '../pages/ManagersListPage';
import { OrderFormPage } from '../pages/OrderFormPage';
import { OrderListPage } from '../pages/OrderListPage';
import { PeriodicWorksPage } from '../pages/PeriodicWorksPage';
import { Popups } from '../pages/Popups';
import { RoleChooserPage } from '../pages/RoleChooserPage';
import { SideMenu } from '../pages/SideMenu';
import { SignInPage } from '../pages/SignInPage';
import { SignaturePadPage } from '../pages/SignaturePadPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1, type DemoUser } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import type { Device } from './Device';
import { expect, test } from './fixtures';

/**
 * The roads open this same place, so the landing checks look for the very site and block that were
 * passed on the way in.
 */
const { site, block } = HARBOUR_LEVEL_1;

/** Where the back button leaves the app: a screen in front, or the app closed. */
type Landing = (page: Page, device: Device) => Promise<void>;
/** A screen in front, told by what only it shows. */
type Shown = (page: Page) => Promise<void>;

/**
 * Reads the device's own count of exits instead of the page. It polls because the app may act on
 * the press a moment after it was sent. The count has to stand at 0 before the press for 1 to mean
 * that this press closed the app.
 */
const closed: Landing = async (_page, device) => {
  await expect.poll(() => device.app.exits, { message: 'the app closed itself' }).toBe(1);
};
/**
 * Visibility checks retry until they pass or time out, so a landing such as this one also waits
 * out the change of screen after the press.
 */
const onHome: Shown = (page) => baseExpect(new HomePage(page).site(site)).toBeVisible();
const onBlocks: Shown = (page) => baseExpect(new BlockListPage(page).row(block)).toBeVisible();
/**
 * Both roles land here, so the tile looked for must be one that both dashboards have: the
 * Manager's and the Authority's cases each open Incidents.
 */
const onDashboard: Shown = async (page) => {
  await new DashboardPage(page).expectShown(site);
  await baseExpect(new DashboardPage(page).tile('Incidents')).toBeVisible();
};
/**
 * Tells an order list by its add button, whose label depends on the list. It returns a check, so
 * the same call can be the wait in a road and the landing of a case.
 */
const onOrderList =
  (addButton: string): Shown =>
  (page) =>
    baseExpect(new OrderListPage(page).addButton(addButton)).toBeVisible();
const onIncidents: Shown = (page) => baseExpect(new IncidentListPage(page).addButton).toBeVisible();
const onChangePassword: Shown = (page) => new ChangePasswordPage(page).expectShown();

/** A screen with a back policy: how it is reached, and where the back button leads from it. */
interface BackCase {
  /**
   * Used only in the test's title. It must differ from case to case, since Playwright refuses two
   * tests with the same title.
   */
  readonly screen: string;
  /** Signed in first, the road then starting at the user's home; none starts at the chooser. */
  readonly user?: DemoUser;
  /**
   * Must not return before the screen is ready for a press, because the press follows at once.
   */
  readonly open: (page: Page) => Promise<void>;
  /**
   * A plain screen check fits here too: it takes the page and ignores the device passed after it.
   */
  readonly landing: Landing;
}

/**
 * Starts from the user's home, where sign-in leaves the page.
 */
const toBlocks = async (page: Page): Promise<void> => {
  await new HomePage(page).openSite(site);
  await onBlocks(page);
};
const toDashboard = (page: Page): Promise<void> =>
  WorkspaceRoads.on(page).openDashboard(HARBOUR_LEVEL_1);
/** A screen of the dashboard's tiles, once it is in front: a press sooner would be the dashboard's. */
const toTile =
  (tile: string, shown: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    await toDashboard(page);
    await new DashboardPage(page).tile(tile).click();
    await shown(page);
  };
/**
 * The three texts are matched separately and may differ in wording. The Authority's road clicks
 * the tile 'Urgent Work Order', taps the button 'Urgent Works Order' and waits for the title 'ADD
 * URGENT WORKS ORDER'.
 */
const toAddForm =
  (tile: string, addButton: string, title: string) =>
  async (page: Page): Promise<void> => {
    await toTile(tile, onOrderList(addButton))(page);
    await new OrderListPage(page).addButton(addButton).tap();
    await new OrderFormPage(page).expectShown(title);
  };
/**
 * Needs no button label, so it suits the order lists of both roles when the list is the screen
 * under test and not the landing.
 */
const orderListShown = (page: Page): Promise<void> =>
  new OrderListPage(page).expectShown(site, block);
const historyShown = (page: Page): Promise<void> =>
  new InspectionHistoryPage(page).expectShown(site);
const incidentsShown = (page: Page): Promise<void> => new IncidentListPage(page).expectShown();
const managersShown = (page: Page): Promise<void> =>
  baseExpect(new ManagersListPage(page).rows.first()).toBeVisible();
const periodicShown = (page: Page): Promise<void> => new PeriodicWorksPage(page).expectShown();

/**
 * This text is both a dashboard tile and the add button of the list behind it, so some cases pass
 * it twice. The Authority's label below names only the button; its tile is spelled differently.
 */
const MANAGER_ADHOC = 'Adhoc / Defect Work order';
const AUTHORITY_URGENT = 'Urgent Works Order';
/** Seeded orders and incidents that offer their edit and view controls. */
const EDITABLE_ADHOC = 'Loose skirting tile along the corridor';
const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';
/**
 * The text that picks out the incident's card, so the demo data must keep an incident there that
 * offers both View and Edit.
 */
const OPEN_INCIDENT = 'Level 1 lift lobby';

/** An order's edit form, from its card's Edit control. */
const toEditForm =
  (tile: string, addButton: string, order: string) =>
  async (page: Page): Promise<void> => {
    // The add button is not pressed here; its label only shows that the right list has arrived.
    await toTile(tile, onOrderList(addButton))(page);
    const list = new OrderListPage(page);
    await list.control(list.card(order), 'Edit').tap();
    // Both roles' edit forms are expected under this one title, the Authority's urgent order
    // included.
    await new OrderFormPage(page).expectShown('EDIT ADHOC WORKS ORDER');
  };
/** A Manager's incident, from its card's control. */
const toIncident =
  (control: 'View incident' | 'Edit incident', shown: Shown) =>
  async (page: Page): Promise<void> => {
    // The control is looked for inside the one card. What counts as arrival comes from the caller,
    // because View and Edit open different screens.
    await toTile('Incidents', incidentsShown)(page);
    const list = new IncidentListPage(page);
    await list.button(list.card(OPEN_INCIDENT), control).click();
    await shown(page);
  };

/**
 * Matches a heading that ends in DETAILS after a space, so whatever word comes before it, one
 * check serves both roles.
 */
const onProfile: Shown = (page) =>
  baseExpect(page.getByRole('heading', { name: / DETAILS$/ })).toBeVisible();
const inspectionShown = (page: Page): Promise<void> =>
  new InspectionFormPage(page).expectShown(site);
/**
 * The text must leave exactly one form, since a Playwright click fails when several elements
 * match.
 */
const toInspection = async (page: Page): Promise<void> => {
  await toDashboard(page);
  await new DashboardPage(page).inspectionForms
    .filter({ hasText: 'Fire Safety Checklist' })
    .click();
  await inspectionShown(page);
};
/** The pictures of an order the Authority sees done today. */
const toGallery = async (page: Page): Promise<void> => {
  // The section is expanded before its card is used. At the end the first picture is enough: a
  // visibility check on several matches would fail.
  await toTile('Periodic Works', periodicShown)(page);
  const periodic = new PeriodicWorksPage(page);
  await periodic.expand('TODAY COMPLETED');
  await periodic
    .card('TODAY COMPLETED', 'AHU Room')
    .getByRole('button', { name: 'View Images' })
    .click();
  await baseExpect(new GalleryPage(page).items.first()).toBeVisible();
};
const toProfile = async (page: Page): Promise<void> => {
  await new SideMenu(page).choose('My Profile');
  await onProfile(page);
};

/**
 * Calls such as toTile(...) run while the table is built but only return a road; the page is first
 * touched when a test calls open.
 */
const CASES: readonly BackCase[] = [
  // Until the client is up, the shell finds nobody listening and the press does nothing.
  {
    screen: 'second',
    // The loop has already seen the chooser, so there is nothing to open, only this further wait.
    open: (page) => new RoleChooserPage(page).expectTakenOver(),
    landing: closed,
  },
  {
    screen: 'slogin',
    // A press on the sign-in screen is expected to close the app, not to go back to the chooser.
    open: (page) => new RoleChooserPage(page).choose('Manager'),
    landing: closed,
  },
  {
    screen: 'alogin',
    open: (page) => new RoleChooserPage(page).choose('Authority'),
    landing: closed,
  },
  {
    screen: 'forgot',
    // Goes through the Manager's sign-in screen, which is also the landing: here a press goes one
    // step back and does not close the app.
    open: async (page) => {
      await new RoleChooserPage(page).choose('Manager');
      await new SignInPage(page).forgotPassword.click();
      await new ForgotPasswordPage(page).expectShown();
    },
    landing: (page) => new SignInPage(page).expectShown('Manager'),
  },
  {
    screen: 'smenu.schangepwd',
    user: DEMO_MANAGER,
    // The landing is this same screen, for the profile cases as well: a press is expected to leave
    // the user where they are.
    open: async (page) => {
      await new SideMenu(page).choose('Change Password');
      await new ChangePasswordPage(page).expectShown();
    },
    landing: onChangePassword,
  },
  {
    screen: 'amenu.achangepwd',
    user: DEMO_AUTHORITY,
    open: async (page) => {
      await new SideMenu(page).choose('Change Password');
      await new ChangePasswordPage(page).expectShown();
    },
    landing: onChangePassword,
  },
  { screen: 'smenu.staffprofile', user: DEMO_MANAGER, open: toProfile, landing: onProfile },
  { screen: 'amenu.astaffprofile', user: DEMO_AUTHORITY, open: toProfile, landing: onProfile },
  { screen: 'sblock', user: DEMO_MANAGER, open: toBlocks, landing: onHome },
  { screen: 'ablock', user: DEMO_AUTHORITY, open: toBlocks, landing: onHome },
  { screen: 's_main1', user: DEMO_MANAGER, open: toDashboard, landing: onBlocks },
  { screen: 'a_main1', user: DEMO_AUTHORITY, open: toDashboard, landing: onBlocks },
  {
    screen: 'sworkorder',
    user: DEMO_MANAGER,
    open: toTile('Periodic Works', periodicShown),
    landing: onDashboard,
  },
  {
    screen: 'saddhoc',
    user: DEMO_MANAGER,
    open: toTile(MANAGER_ADHOC, orderListShown),
    landing: onDashboard,
  },
  {
    screen: 'surgentwork',
    user: DEMO_MANAGER,
    open: toTile('Urgent Work orders', orderListShown),
    landing: onDashboard,
  },
  {
    screen: 'sincident',
    user: DEMO_MANAGER,
    open: toTile('Incidents', incidentsShown),
    landing: onDashboard,
  },
  {
    screen: 'sinspectionhistory',
    user: DEMO_MANAGER,
    open: toTile('Reports', historyShown),
    landing: onDashboard,
  },
  {
    screen: 'saddadhoc',
    user: DEMO_MANAGER,
    open: toAddForm(MANAGER_ADHOC, MANAGER_ADHOC, 'ADD Adhoc / Defect Work order'),
    landing: onOrderList(MANAGER_ADHOC),
  },
  {
    screen: 'saddincident',
    user: DEMO_MANAGER,
    // The incident list and form have page objects of their own, so the road is spelled out here
    // instead of using toAddForm, which works on order pages.
    open: async (page) => {
      await toTile('Incidents', incidentsShown)(page);
      await new IncidentListPage(page).addButton.click();
      await new IncidentFormPage(page).expectShown('ADD INCIDENT');
    },
    landing: onIncidents,
  },
  {
    screen: 'aincident',
    user: DEMO_AUTHORITY,
    open: toTile('Incidents', incidentsShown),
    landing: onDashboard,
  },
  {
    screen: 'astafflist',
    user: DEMO_AUTHORITY,
    open: toTile('Managers', managersShown),
    landing: onDashboard,
  },
  {
    screen: 'aaddhoc',
    user: DEMO_AUTHORITY,
    open: toTile('Urgent Work Order', orderListShown),
    landing: onDashboard,
  },
  {
    screen: 'ainspectionhistory',
    user: DEMO_AUTHORITY,
    open: toTile('Reports', historyShown),
    landing: onDashboard,
  },
  {
    screen: 'seditaddhoc',
    user: DEMO_MANAGER,
    open: toEditForm(MANAGER_ADHOC, MANAGER_ADHOC, EDITABLE_ADHOC),
    landing: onOrderList(MANAGER_ADHOC),
  },
  {
    screen: 'sviewincident',
    user: DEMO_MANAGER,
    open: toIncident('View incident', (page) => new IncidentViewPage(page).expectShown()),
    landing: onIncidents,
  },
  {
    screen: 'seditincident',
    user: DEMO_MANAGER,
    open: toIncident('Edit incident', (page) =>
      new IncidentFormPage(page).expectShown('EDIT INCIDENT'),
    ),
    landing: onIncidents,
  },
  { screen: 'saddinspection', user: DEMO_MANAGER, open: toInspection, landing: onDashboard },
  {
    screen: 'ssignaturepad',
    user: DEMO_MANAGER,
    // The pad lies on top of the inspection form, so a press leads back to the form, while a press
    // on the form itself leads to the dashboard.
    open: async (page) => {
      await toInspection(page);
      await new InspectionFormPage(page).signatureButton('Agent signature').click();
      await new SignaturePadPage(page).expectShown();
    },
    landing: inspectionShown,
  },
  { screen: 'simggallary', user: DEMO_AUTHORITY, open: toGallery, landing: periodicShown },
  {
    screen: 'aworkorder',
    user: DEMO_AUTHORITY,
    open: toTile('Periodic Works', periodicShown),
    landing: onDashboard,
  },
  {
    screen: 'addhoc',
    user: DEMO_AUTHORITY,
    open: toTile(MANAGER_ADHOC, orderListShown),
    landing: onDashboard,
  },
  {
    screen: 'aeditaddhoc',
    user: DEMO_AUTHORITY,
    open: toEditForm('Urgent Work Order', AUTHORITY_URGENT, OPEN_URGENT),
    landing: onOrderList(AUTHORITY_URGENT),
  },
  {
    screen: 'aaddadhoc',
    user: DEMO_AUTHORITY,
    open: toAddForm('Urgent Work Order', AUTHORITY_URGENT, 'ADD URGENT WORKS ORDER'),
    landing: onOrderList(AUTHORITY_URGENT),
  },
];

test.describe('the hardware back button, through the App plugin', () => {
  // The condition is evaluated for each test from its platform, and it covers the home tests below
  // too.
  test.skip(({ platform }) => platform === 'ios', 'An iPhone has no back button.');

  for (const { screen, user, open, landing } of CASES) {
    test(`on ${screen}`, async ({ launch, device }) => {
      const page = await launch();
      // Without a user the road starts at the chooser; with one, signing in comes first and the
      // road starts at that user's home.
      if (user === undefined) await new RoleChooserPage(page).expectShown();
      else await WorkspaceRoads.on(page).signInOnScreen(user);
      await open(page);
      await device.app.pressBack();
      await landing(page, device);
    });
  }

  const homes = [DEMO_MANAGER, DEMO_AUTHORITY];
  for (const user of homes) {
    test(`on the ${user.role} home asks first; Cancel stays, OK closes`, async ({
      launch,
      device,
    }) => {
      const page = await launch();
      await WorkspaceRoads.on(page).signInOnScreen(user);
      const popups = new Popups(page);
      // A locator is looked up afresh at each use, so it can be made before the question exists
      // and serve both presses.
      const question = popups.saying('Are you sure close the App?');
      await device.app.pressBack();
      await popups.button(question, 'Cancel').click();
      await expect(question).toBeHidden();
      await onHome(page);
      // Read once, after the question has gone and home is in front. It also fixes the starting
      // point for the end of the test: 0 here and 1 after OK means that the second press closed
      // the app.
      expect(device.app.exits).toBe(0);

      // The question has to come up again after a Cancel, or there is no OK to click.
      await device.app.pressBack();
      await popups.button(question, 'OK').click();
      await closed(page, device);
    });
  }
});
