/*
 * Maps each Authority screen name to its parameters, back policy, logic and view, for the
 * navigator to build from. Screens under the `amenu` frame have that frame built first, if it is
 * not already up. Only the sign-in screen is kept alive when another opens; the others are closed
 * and built anew on return. Every screen past sign-in asks for the account recheck, which runs
 * before its own opening steps. Stepping back leads from the dashboard to the block list, then to
 * the home, where closing needs a confirmation.
 */
import { BACK, backTo, backToSiteScreen } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import { workspaceLogic } from '../workspace/workspaceLogic';
import { AUTHORITY_WORKSPACE } from './authorityWorkspaceRole';

/**
 * Bound to the Authority's role record once, when the module loads, so the screens and the menu
 * frame below share one set of endpoints and store keys. `astafflist` is the exception and brings
 * its own controller.
 */
const logic = workspaceLogic(AUTHORITY_WORKSPACE);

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
      logic: logic.signIn,
      view: layout(() => import('../templates/authority/a_login.vue')),
    },
    'amenu.amain': {
      params: [],
      kept: false,
      frame: 'amenu',
      back: BACK.confirmClose,
      recheck: true,
      logic: logic.siteList,
      view: layout(() => import('../templates/supervisor/s_main.vue')),
    },
    'amenu.astaffprofile': {
      params: [],
      kept: false,
      frame: 'amenu',
      back: BACK.nothing,
      recheck: true,
      logic: logic.profile,
      view: layout(() => import('../templates/authority/a_staffprofile.vue')),
    },
    'amenu.achangepwd': {
      params: [],
      kept: false,
      frame: 'amenu',
      back: BACK.nothing,
      recheck: true,
      logic: logic.changePassword,
      view: layout(() => import('../templates/supervisor/s_changepwd.vue')),
    },
    ablock: {
      params: ['id', 'name'],
      kept: false,
      back: backTo('amenu.amain'),
      recheck: true,
      logic: logic.blockList,
      view: layout(() => import('../templates/authority/a_block.vue')),
    },
    a_main1: {
      params: ['id'],
      kept: false,
      back: backTo('ablock'),
      recheck: true,
      logic: logic.dashboard,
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
      logic: logic.menuFrame,
      view: layout(() => import('../templates/authority/a_menu.vue')),
    },
  },
};
