import { BACK, backTo, backToSiteScreen } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import { AUTHORITY_WORKSPACE as ROLE } from './authorityWorkspace';

/**
 * The Authority's sign-in, menu frame, home, block list, dashboard, account screens and the
 * Managers list. The home and change password share the Manager's layouts.
 */
export const AUTHORITY_SCREENS: ScreenTable = {
  screens: {
    alogin: {
      params: [],
      kept: true,
      back: BACK.none,
      logic: controller(
        () => import('../workspace/SignInCtrl'),
        ({ SignInCtrl }, ctx) => new SignInCtrl(ctx, ROLE.signIn),
      ),
      view: layout(() => import('../templates/authority/a_login.vue')),
    },
    'amenu.amain': {
      params: [],
      kept: false,
      frame: 'amenu',
      back: BACK.confirmClose,
      recheck: true,
      logic: controller(
        () => import('../workspace/SiteListCtrl'),
        ({ SiteListCtrl }, ctx) => new SiteListCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_main.vue')),
    },
    'amenu.astaffprofile': {
      params: [],
      kept: false,
      frame: 'amenu',
      back: BACK.nothing,
      recheck: true,
      logic: controller(
        () => import('../workspace/ProfileCtrl'),
        ({ ProfileCtrl }, ctx) => new ProfileCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/authority/a_staffprofile.vue')),
    },
    'amenu.achangepwd': {
      params: [],
      kept: false,
      frame: 'amenu',
      back: BACK.nothing,
      recheck: true,
      logic: controller(
        () => import('../workspace/ChangePasswordCtrl'),
        ({ ChangePasswordCtrl }, ctx) => new ChangePasswordCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_changepwd.vue')),
    },
    ablock: {
      params: ['id', 'name'],
      kept: false,
      back: backTo('amenu.amain'),
      recheck: true,
      logic: controller(
        () => import('../workspace/BlockListCtrl'),
        ({ BlockListCtrl }, ctx) => new BlockListCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/authority/a_block.vue')),
    },
    a_main1: {
      params: ['id'],
      kept: false,
      back: backTo('ablock'),
      recheck: true,
      logic: controller(
        () => import('../workspace/DashboardCtrl'),
        ({ DashboardCtrl }, ctx) => new DashboardCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/authority/a_main1.vue')),
    },
    astafflist: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('a_main1'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => import('./ManagersListCtrl'),
        ({ ManagersListCtrl }, ctx) => new ManagersListCtrl(ctx),
      ),
      view: layout(() => import('../templates/authority/a_stafflist.vue')),
    },
  },
  frames: {
    amenu: {
      logic: controller(
        () => import('../workspace/MenuFrameCtrl'),
        ({ MenuFrameCtrl }, ctx) => new MenuFrameCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/authority/a_menu.vue')),
    },
  },
};
