/*
 * Declares the Manager's screens as data: each name maps to the parameters it takes, its back
 * policy, its logic and a loader for its template. The entries refer to one another by plain
 * strings. The three `smenu.` screens point through `frame` at the `smenu` entry under `frames`,
 * and back leads from `s_main1` to `sblock` and from there to `smenu.smain`. Renaming a screen
 * therefore means changing every `backTo` or `frame` that mentions it. Templates are imported
 * inside functions, so loading this table does not load them.
 */
import { BACK, backTo } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import { workspaceLogic } from '../workspace/workspaceLogic';
import { MANAGER_WORKSPACE } from './managerWorkspaceRole';

/**
 * Built once, when the module loads, and shared by the menu frame and every screen except
 * `forgot`, which constructs its own controller from the context.
 */
const logic = workspaceLogic(MANAGER_WORKSPACE);

/** The Manager's sign-in, recovery, menu frame, home, block list, dashboard and account screens. */
export const MANAGER_SCREENS: ScreenTable = {
  screens: {
    slogin: {
      params: [],
      kept: true,
      back: BACK.none,
      logic: logic.signIn,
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
      logic: logic.siteList,
      view: layout(() => import('../templates/supervisor/s_main.vue')),
    },
    'smenu.staffprofile': {
      params: [],
      kept: false,
      frame: 'smenu',
      back: BACK.nothing,
      recheck: true,
      logic: logic.profile,
      view: layout(() => import('../templates/supervisor/s_staffprofile.vue')),
    },
    'smenu.schangepwd': {
      params: [],
      kept: false,
      frame: 'smenu',
      back: BACK.nothing,
      recheck: true,
      logic: logic.changePassword,
      view: layout(() => import('../templates/supervisor/s_changepwd.vue')),
    },
    sblock: {
      params: ['id'],
      kept: false,
      back: backTo('smenu.smain'),
      recheck: true,
      logic: logic.blockList,
      view: layout(() => import('../templates/supervisor/s_block.vue')),
    },
    s_main1: {
      params: ['id', 'name'],
      kept: false,
      back: backTo('sblock'),
      recheck: true,
      logic: logic.dashboard,
      view: layout(() => import('../templates/supervisor/s_main1.vue')),
    },
  },
  frames: {
    smenu: {
      logic: logic.menuFrame,
      view: layout(() => import('../templates/supervisor/s_menu.vue')),
    },
  },
};
