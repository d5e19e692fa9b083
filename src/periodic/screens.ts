import { BACK_TO_AUTHORITY_SITE, BACK_TO_MANAGER_SITE } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';

/** The periodic works lists of both roles. */
export const PERIODIC_SCREENS: ScreenTable = {
  screens: {
    sworkorder: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      logic: controller(
        () => import('./ManagerPeriodicWorksCtrl'),
        ({ ManagerPeriodicWorksCtrl }, ctx, params) => new ManagerPeriodicWorksCtrl(ctx, params),
      ),
      view: layout(() => import('../templates/supervisor/s_workOrder.vue')),
    },
    aworkorder: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      recheck: true,
      logic: controller(
        () => import('./AuthorityPeriodicWorksCtrl'),
        ({ AuthorityPeriodicWorksCtrl }, ctx) => new AuthorityPeriodicWorksCtrl(ctx),
      ),
      view: layout(() => import('../templates/authority/a_workorder.vue')),
    },
  },
};
