import type { Page } from '@playwright/test';
import { BlockListPage } from '../pages/BlockListPage';
import { DashboardPage } from '../pages/DashboardPage';
import { HomePage } from '../pages/HomePage';
import { Popups } from '../pages/Popups';
import { RoleChooserPage } from '../pages/RoleChooserPage';
import { SideMenu } from '../pages/SideMenu';
import { SignInPage } from '../pages/SignInPage';
import type { DemoPlace, DemoUser } from './demo';
import { signInThroughService } from './signedIn';

export interface RoadPages {
  readonly roleChooser: RoleChooserPage;
  readonly signIn: SignInPage;
  readonly home: HomePage;
  readonly blocks: BlockListPage;
  readonly dashboard: DashboardPage;
  readonly sideMenu: SideMenu;
  readonly popups: Popups;
}

/**
 * The steps that many roads share: signing in, going from the home to a site's dashboard,
 * and logging out.
 */
export class WorkspaceRoads {
  constructor(
    private readonly page: Page,
    private readonly pages: RoadPages,
  ) {}

  /** The roads of a page of their own, such as a second phone's. */
  static on(page: Page): WorkspaceRoads {
    return new WorkspaceRoads(page, {
      roleChooser: new RoleChooserPage(page),
      signIn: new SignInPage(page),
      home: new HomePage(page),
      blocks: new BlockListPage(page),
      dashboard: new DashboardPage(page),
      sideMenu: new SideMenu(page),
      popups: new Popups(page),
    });
  }

  /**
   * Signed in, from a fresh launch to the role's home. The sign-in is made through the
   * service, not the screens, which the sign-in tests try; the client is then launched.
   */
  async signIn(user: DemoUser, password: string = user.password): Promise<void> {
    const { roleChooser, home } = this.pages;
    await signInThroughService(this.page, user, password);
    await roleChooser.launch();
    await home.expectShown();
  }

  /** Signed in through the sign-in screens, from a fresh launch to the role's home. */
  async signInOnScreen(user: DemoUser, password: string = user.password): Promise<void> {
    const { roleChooser, signIn, home } = this.pages;
    await roleChooser.launch();
    await roleChooser.choose(user.role);
    await signIn.signIn(user.userName, password);
    await home.expectShown();
  }

  /** From the home through the site and its block to the dashboard. */
  async openDashboard(place: DemoPlace): Promise<void> {
    const { home, blocks, dashboard } = this.pages;
    await home.openSite(place.site);
    await blocks.open(place.block);
    await dashboard.expectShown(place.site);
  }

  /** From a menu screen back to the role chooser, answering the question with OK. */
  async logOut(): Promise<void> {
    const { sideMenu, popups, roleChooser } = this.pages;
    await sideMenu.choose('Logout');
    await popups.button(popups.titled('Logout'), 'OK').click();
    await roleChooser.expectShown();
  }
}
