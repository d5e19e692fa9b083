import { BACK, backTo } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import { MANAGER_WORKSPACE as ROLE } from './managerWorkspace';

/** The Manager's sign-in, recovery, menu frame, home, block list, dashboard and account screens. */
export const MANAGER_SCREENS: ScreenTable = {
  screens: {
    slogin: {
      params: [],
      kept: true,
      back: BACK.none,
      logic: controller(
        () => import('../workspace/SignInCtrl'),
        ({ SignInCtrl }, ctx) => new SignInCtrl(ctx, ROLE.signIn),
      ),
      view: layout(() => import('../templates/supervisor/s_login.vue')),
    },
    forgot: {
      params: [],
      kept: true,
      back: BACK.previous,
      recheck: true,
      logic: controller(
        () => import('../workspace/PasswordRecoveryCtrl'),
        ({ PasswordRecoveryCtrl }, ctx) => new PasswordRecoveryCtrl(ctx),
      ),
      view: layout(() => import('../templates/supervisor/forgot.vue')),
    },
    'smenu.smain': {
      params: [],
      kept: false,
      frame: 'smenu',
      back: BACK.confirmClose,
      recheck: true,
      logic: controller(
        () => import('../workspace/SiteListCtrl'),
        ({ SiteListCtrl }, ctx) => new SiteListCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_main.vue')),
    },
    'smenu.staffprofile': {
      params: [],
      kept: false,
      frame: 'smenu',
      back: BACK.nothing,
      recheck: true,
      logic: controller(
        () => import('../workspace/ProfileCtrl'),
        ({ ProfileCtrl }, ctx) => new ProfileCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_staffprofile.vue')),
    },
    'smenu.schangepwd': {
      params: [],
      kept: false,
      frame: 'smenu',
      back: BACK.nothing,
      recheck: true,
      logic: controller(
        () => import('../workspace/ChangePasswordCtrl'),
        ({ ChangePasswordCtrl }, ctx) => new ChangePasswordCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_changepwd.vue')),
    },
    sblock: {
      params: ['id'],
      kept: false,
      back: backTo('smenu.smain'),
      recheck: true,
      logic: controller(
        () => import('../workspace/BlockListCtrl'),
        ({ BlockListCtrl }, ctx) => new BlockListCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_block.vue')),
    },
    s_main1: {
      params: ['id', 'name'],
      kept: false,
      back: backTo('sblock'),
      recheck: true,
      logic: controller(
        () => import('../workspace/DashboardCtrl'),
        ({ DashboardCtrl }, ctx) => new DashboardCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_main1.vue')),
    },
  },
  frames: {
    smenu: {
      logic: controller(
        () => import('../workspace/MenuFrameCtrl'),
        ({ MenuFrameCtrl }, ctx) => new MenuFrameCtrl(ctx, ROLE),
      ),
      view: layout(() => import('../templates/supervisor/s_menu.vue')),
    },
  },
};
