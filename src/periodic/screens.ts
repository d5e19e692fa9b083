import { BACK_TO_AUTHORITY_SITE, BACK_TO_MANAGER_SITE } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import type { PeriodicRole } from './periodicRole';

/** One controller serves both roles' lists; each role object says what differs. */
const periodicList = (pick: (roles: typeof import('./periodicRole')) => PeriodicRole) =>
  controller(
    () => Promise.all([import('./PeriodicWorksCtrl'), import('./periodicRole')]),
    ([{ PeriodicWorksCtrl }, roles], ctx, params) =>
      new PeriodicWorksCtrl(ctx, pick(roles), params),
  );

/** The periodic works lists of both roles. */
export const PERIODIC_SCREENS: ScreenTable = {
  screens: {
    sworkorder: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      logic: periodicList((roles) => roles.MANAGER_PERIODIC),
      view: layout(() => import('../templates/supervisor/s_workOrder.vue')),
    },
    aworkorder: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      recheck: true,
      logic: periodicList((roles) => roles.AUTHORITY_PERIODIC),
      view: layout(() => import('../templates/authority/a_workorder.vue')),
    },
  },
};
