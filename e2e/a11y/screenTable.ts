/*
 * Holds the roads that the accessibility tests loop over: an entry names a screen and drives a
 * fresh page to it. A test wraps its page in a ScreenPages and hands that to the entry's reach,
 * which starts from the launch or the sign-in and shares no state with other entries, so they can
 * run alone and in any order. The helpers build on each other: tileScreen goes through
 * dashboardOf, and orderForm and incidentScreen go through tileScreen. Roads end by waiting for
 * something the new screen shows, because the checks that follow read the page once and do not
 * retry.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BlockListPage } from '../pages/BlockListPage';
import { ChangePasswordPage } from '../pages/ChangePasswordPage';
import { DashboardPage } from '../pages/DashboardPage';
import { Feedback } from '../pages/Feedback';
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
import { SideMenu, type MenuEntry } from '../pages/SideMenu';
import { SignaturePadPage } from '../pages/SignaturePadPage';
import { SignInPage } from '../pages/SignInPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1, type DemoUser } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';

/**
 * The one place that the roads past the home screen use: its site opens the block list, its block
 * is the row awaited there, and the whole of it leads to the dashboard.
 */
const PLACE = HARBOUR_LEVEL_1;

/** The page objects of every screen, on one phone. */
export class ScreenPages {
  readonly roleChooser: RoleChooserPage;
  readonly signIn: SignInPage;
  readonly home: HomePage;
  readonly blocks: BlockListPage;
  readonly dashboard: DashboardPage;
  readonly sideMenu: SideMenu;
  readonly popups: Popups;
  readonly roads: WorkspaceRoads;

  constructor(readonly page: Page) {
    this.roleChooser = new RoleChooserPage(page);
    this.signIn = new SignInPage(page);
    this.home = new HomePage(page);
    this.blocks = new BlockListPage(page);
    this.dashboard = new DashboardPage(page);
    this.sideMenu = new SideMenu(page);
    this.popups = new Popups(page);
    // Built last because it is handed this object: the page objects above are already assigned by
    // then.
    this.roads = new WorkspaceRoads(page, this);
  }
}

/** One screen of the client and the road that brings a fresh phone to it, at rest. */
export interface ScreenVisit {
  /**
   * Doubles as the test's title. Playwright refuses two tests of one title in the same group, so a
   * name must be unique across SCREENS and OVERLAYS together.
   */
  readonly screen: string;
  /**
   * Expects a page on which nobody has signed in yet. A rejected step fails the test before its
   * checks run.
   */
  reach(pages: ScreenPages): Promise<void>;
}

const userOf = (role: 'Manager' | 'Authority'): DemoUser =>
  role === 'Manager' ? DEMO_MANAGER : DEMO_AUTHORITY;

/**
 * Stops at the sign-in form of the role without signing in, so callers can go on to the forgotten
 * password or to a refused sign-in.
 */
async function signInPage(pages: ScreenPages, role: 'Manager' | 'Authority'): Promise<void> {
  await pages.roleChooser.launch();
  await pages.roleChooser.choose(role);
  await pages.signIn.expectShown(role);
}

async function menuScreen(pages: ScreenPages, user: DemoUser, entry: MenuEntry): Promise<void> {
  await pages.roads.signIn(user);
  await pages.sideMenu.choose(entry);
  // An open menu would cover the screen and be checked along with it. This says nothing of the
  // chosen screen itself, so the callers wait for that on their own.
  await pages.sideMenu.expectClosed();
}

async function dashboardOf(pages: ScreenPages, user: DemoUser): Promise<void> {
  await pages.roads.signIn(user);
  await pages.roads.openDashboard(PLACE);
}

/** A screen opened from the dashboard's tile, shown once `shown` is visible. */
async function tileScreen(
  pages: ScreenPages,
  user: DemoUser,
  tile: string,
  shown: (page: Page) => Locator,
): Promise<void> {
  await dashboardOf(pages, user);
  await pages.dashboard.tile(tile).click();
  // A list gives several matches, and Playwright's visibility check fails on more than one
  // element; hence first(). An empty list never becomes visible, so the demo data must hold at
  // least one entry.
  await expect(shown(pages.page).first()).toBeVisible();
}

/**
 * These four are passed to tileScreen as its sign of arrival. A locator looks nothing up until it
 * is used, so building one before the screen has drawn is fine.
 */
const orderCards = (page: Page): Locator => new OrderListPage(page).cards;
const periodicCaption = (page: Page): Locator => new PeriodicWorksPage(page).caption;
const incidentCards = (page: Page): Locator => new IncidentListPage(page).cards;
const inspectionRows = (page: Page): Locator => new InspectionHistoryPage(page).rows;

/** From an order list, the form that a card's Edit (or the list's add button) opens. */
async function orderForm(
  pages: ScreenPages,
  user: DemoUser,
  tile: string,
  open: (list: OrderListPage) => Locator,
  title: string,
): Promise<void> {
  // Waits for the list's cards even when the add button is to be clicked, so an order must exist
  // on either road. The title then tells whether the expected form opened.
  await tileScreen(pages, user, tile, orderCards);
  await open(new OrderListPage(pages.page)).click();
  await new OrderFormPage(pages.page).expectShown(title);
}

/**
 * Takes the first Edit control found among all the cards, so the test does not depend on a
 * particular order of the demo data.
 */
const firstEditable = (list: OrderListPage): Locator => list.control(list.cards, 'Edit').first();

async function incidentScreen(
  pages: ScreenPages,
  button: 'View incident' | 'Edit incident',
): Promise<void> {
  await tileScreen(pages, DEMO_MANAGER, 'Incidents', incidentCards);
  const list = new IncidentListPage(pages.page);
  // Returns right after the click; the caller waits for the form or the view, which differ by
  // button.
  await list.button(list.cards, button).first().click();
}

/**
 * Hands back the opened form so that callers can go on to its signature or its ratings; the entry
 * that needs only the screen drops it.
 */
async function inspectionForm(pages: ScreenPages): Promise<InspectionFormPage> {
  await dashboardOf(pages, DEMO_MANAGER);
  await pages.dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
  const form = new InspectionFormPage(pages.page);
  await form.expectShown(PLACE.site);
  return form;
}

/** Every screen of both roles, with the demo data of the reference service. */
export const SCREENS: readonly ScreenVisit[] = [
  {
    screen: 'second',
    reach: async ({ roleChooser }) => {
      await roleChooser.launch();
      await roleChooser.expectShown();
    },
  },
  { screen: 'slogin', reach: (pages) => signInPage(pages, 'Manager') },
  { screen: 'alogin', reach: (pages) => signInPage(pages, 'Authority') },
  {
    screen: 'forgot',
    reach: async (pages) => {
      await signInPage(pages, 'Manager');
      await pages.signIn.forgotPassword.click();
      await new ForgotPasswordPage(pages.page).expectShown();
    },
  },
  ...(['Manager', 'Authority'] as const).flatMap((role): ScreenVisit[] => {
    // The screen names of the two roles are not built evenly. The manager gets smenu.smain,
    // smenu.staffprofile and smenu.schangepwd; the authority gets amenu.amain, amenu.astaffprofile
    // and amenu.achangepwd.
    const prefix = role === 'Manager' ? 'smenu' : 'amenu';
    const user = userOf(role);
    return [
      {
        screen: `${prefix}.${role === 'Manager' ? 's' : 'a'}main`,
        reach: (pages) => pages.roads.signIn(user),
      },
      {
        screen: `${prefix}.${role === 'Manager' ? '' : 'a'}staffprofile`,
        reach: async (pages) => {
          await menuScreen(pages, user, 'My Profile');
          // Matches on the ending alone, so one pattern serves both roles whatever stands before
          // DETAILS.
          await expect(pages.page.getByRole('heading', { name: / DETAILS$/ })).toBeVisible();
        },
      },
      {
        screen: `${prefix}.${role === 'Manager' ? 's' : 'a'}changepwd`,
        reach: async (pages) => {
          await menuScreen(pages, user, 'Change Password');
          await new ChangePasswordPage(pages.page).expectShown();
        },
      },
      {
        screen: role === 'Manager' ? 'sblock' : 'ablock',
        reach: async (pages) => {
          await pages.roads.signIn(user);
          // Goes only as far as the site's blocks, where dashboardOf would carry on to the
          // dashboard.
          await pages.home.openSite(PLACE.site);
          await expect(pages.blocks.row(PLACE.block)).toBeVisible();
        },
      },
      {
        screen: role === 'Manager' ? 's_main1' : 'a_main1',
        reach: (pages) => dashboardOf(pages, user),
      },
      {
        screen: role === 'Manager' ? 'sworkorder' : 'aworkorder',
        reach: (pages) => tileScreen(pages, user, 'Periodic Works', periodicCaption),
      },
      {
        screen: role === 'Manager' ? 'sinspectionhistory' : 'ainspectionhistory',
        reach: (pages) => tileScreen(pages, user, 'Reports', inspectionRows),
      },
    ];
  }),
  {
    screen: 'surgentwork',
    // The urgent orders stand outside the loop over the roles because the tile is worded
    // differently: "Urgent Work orders" here, "Urgent Work Order" for the authority.
    reach: (pages) => tileScreen(pages, DEMO_MANAGER, 'Urgent Work orders', orderCards),
  },
  {
    screen: 'saddhoc',
    reach: (pages) => tileScreen(pages, DEMO_MANAGER, 'Adhoc / Defect Work order', orderCards),
  },
  {
    screen: 'saddadhoc',
    reach: (pages) =>
      orderForm(
        pages,
        DEMO_MANAGER,
        'Adhoc / Defect Work order',
        (list) => list.addButton('Adhoc / Defect Work order'),
        'ADD Adhoc / Defect Work order',
      ),
  },
  {
    screen: 'seditaddhoc',
    // The edit form bears the same title for both roles, and also when opened from the urgent
    // list, so the title alone does not tell which list it came from.
    reach: (pages) =>
      orderForm(
        pages,
        DEMO_MANAGER,
        'Adhoc / Defect Work order',
        firstEditable,
        'EDIT ADHOC WORKS ORDER',
      ),
  },
  { screen: 'saddinspection', reach: (pages) => inspectionForm(pages).then(() => undefined) },
  {
    screen: 'ssignaturepad',
    reach: async (pages) => {
      const form = await inspectionForm(pages);
      await form.signatureButton('Agent signature').click();
      await new SignaturePadPage(pages.page).expectShown();
    },
  },
  {
    screen: 'sincident',
    reach: (pages) => tileScreen(pages, DEMO_MANAGER, 'Incidents', incidentCards),
  },
  {
    screen: 'saddincident',
    reach: async (pages) => {
      await tileScreen(pages, DEMO_MANAGER, 'Incidents', incidentCards);
      await new IncidentListPage(pages.page).addButton.click();
      await new IncidentFormPage(pages.page).expectShown('ADD INCIDENT');
    },
  },
  {
    screen: 'seditincident',
    reach: async (pages) => {
      await incidentScreen(pages, 'Edit incident');
      await new IncidentFormPage(pages.page).expectShown('EDIT INCIDENT');
    },
  },
  {
    screen: 'sviewincident',
    reach: async (pages) => {
      await incidentScreen(pages, 'View incident');
      await new IncidentViewPage(pages.page).expectShown();
    },
  },
  {
    screen: 'simggallary',
    reach: async (pages) => {
      await tileScreen(pages, DEMO_AUTHORITY, 'Periodic Works', periodicCaption);
      const periodic = new PeriodicWorksPage(pages.page);
      // The section is expanded first, then the card is looked up within it; the road needs a
      // completed "AHU Room" work in the demo data.
      await periodic.expand('TODAY COMPLETED');
      await periodic
        .card('TODAY COMPLETED', 'AHU Room')
        .getByRole('button', { name: 'View Images' })
        .click();
      await expect(new GalleryPage(pages.page).items.first()).toBeVisible();
    },
  },
  {
    screen: 'aaddhoc',
    reach: (pages) => tileScreen(pages, DEMO_AUTHORITY, 'Urgent Work Order', orderCards),
  },
  {
    screen: 'addhoc',
    reach: (pages) => tileScreen(pages, DEMO_AUTHORITY, 'Adhoc / Defect Work order', orderCards),
  },
  {
    screen: 'aaddadhoc',
    // Tile, add button and form title each spell the name in their own way; the strings must
    // follow the client, not each other.
    reach: (pages) =>
      orderForm(
        pages,
        DEMO_AUTHORITY,
        'Urgent Work Order',
        (list) => list.addButton('Urgent Works Order'),
        'ADD URGENT WORKS ORDER',
      ),
  },
  {
    screen: 'aeditaddhoc',
    reach: (pages) =>
      orderForm(
        pages,
        DEMO_AUTHORITY,
        'Urgent Work Order',
        firstEditable,
        'EDIT ADHOC WORKS ORDER',
      ),
  },
  {
    screen: 'aincident',
    reach: (pages) => tileScreen(pages, DEMO_AUTHORITY, 'Incidents', incidentCards),
  },
  {
    screen: 'astafflist',
    // The locator is written in place since no other road needs the managers' rows.
    reach: (pages) =>
      tileScreen(pages, DEMO_AUTHORITY, 'Managers', (page) => new ManagersListPage(page).rows),
  },
];

/** Screens with a popup, a toast or the side menu over them: what covers the screen is named. */
export const OVERLAYS: readonly ScreenVisit[] = [
  {
    screen: 'smenu.smain with its side menu open',
    reach: async (pages) => {
      await pages.roads.signIn(DEMO_MANAGER);
      await pages.sideMenu.open();
    },
  },
  {
    screen: 'smenu.smain asking to log out',
    reach: async (pages) => {
      await pages.roads.signIn(DEMO_MANAGER);
      await pages.sideMenu.choose('Logout');
      // The question is left unanswered, so the session stays and the popup is still open for the
      // checks.
      await expect(pages.popups.titled('Logout')).toBeVisible();
    },
  },
  {
    screen: 'smenu.smain asking, without a title, to close the client',
    reach: async (pages) => {
      await pages.roads.signIn(DEMO_MANAGER);
      // Going back from the home screen raises the question. It has no title to look for, so it is
      // found by its role and its accessible name.
      await pages.page.goBack();
      const question = pages.page.getByRole('alertdialog', {
        name: 'Are you sure close the App?',
      });
      await expect(question).toBeVisible();
    },
  },
  {
    screen: 'surgentwork asking for the comment of a completion',
    reach: async (pages) => {
      await tileScreen(pages, DEMO_MANAGER, 'Urgent Work orders', orderCards);
      const list = new OrderListPage(pages.page);
      // Only opens the popup; no comment is entered or confirmed on this road.
      await list.control(list.cards, 'Complete').first().click();
      await expect(list.commentPopup()).toBeVisible();
    },
  },
  {
    screen: 'saddinspection with an item rated and the rating pad open',
    reach: async (pages) => {
      const form = await inspectionForm(pages);
      await form.expand('Floors and Walls');
      // Rates the item first and then opens the pad again from its rating button, so the checks
      // see a chosen rating and the open pad together.
      await form.rate('Floor tiles free of stains', '4');
      await form.ratingButton(form.card('Floor tiles free of stains')).click();
      await expect(form.pad).toBeVisible();
    },
  },
  {
    screen: 'slogin with its sticky error toast',
    reach: async (pages) => {
      await signInPage(pages, 'Manager');
      // The wrong password keeps the client on the sign-in form and brings up the error toast.
      await pages.signIn.signIn(DEMO_MANAGER.userName, 'wrong-password');
      const toast = new Feedback(pages.page).toast('Enter correct username and password');
      // Waits for the toast's Close button, not just its text, so that its control is there to be
      // checked.
      await expect(toast.getByRole('button', { name: 'Close' })).toBeVisible();
    },
  },
];
