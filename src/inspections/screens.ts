import { BACK, BACK_TO_MANAGER_SITE } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import { AUTHORITY_HISTORY, MANAGER_HISTORY } from './historyRole';

/** The inspection form, the signature pad and the inspection history of both roles. */
export const INSPECTION_SCREENS: ScreenTable = {
  screens: {
    saddinspection: {
      params: ['id', 'ratcount', 'ratna', 'sideid', 'rattype'],
      kept: false,
      back: BACK.custom,
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => import('./InspectionFormCtrl'),
        ({ InspectionFormCtrl }, ctx, params) => new InspectionFormCtrl(ctx, params),
      ),
      view: layout(() => import('../templates/supervisor/s_addinspection.vue')),
    },
    ssignaturepad: {
      params: ['id'],
      kept: false,
      back: BACK.previous,
      watchConnectivity: true,
      logic: controller(
        () => import('./SignaturePadCtrl'),
        ({ SignaturePadCtrl }, ctx, params) => new SignaturePadCtrl(ctx, params),
      ),
      view: layout(() => import('../templates/supervisor/s_signaturepad.vue')),
    },
    sinspectionhistory: {
      params: ['id'],
      kept: true,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      logic: controller(
        () => import('./InspectionHistoryCtrl'),
        ({ InspectionHistoryCtrl }, ctx, params) =>
          new InspectionHistoryCtrl(ctx, params, MANAGER_HISTORY),
      ),
      view: layout(() => import('../templates/supervisor/s_inspectionhistory.vue')),
    },
    ainspectionhistory: {
      params: ['id'],
      kept: true,
      back: BACK.previous,
      recheck: true,
      logic: controller(
        () => import('./InspectionHistoryCtrl'),
        ({ InspectionHistoryCtrl }, ctx, params) =>
          new InspectionHistoryCtrl(ctx, params, AUTHORITY_HISTORY),
      ),
      view: layout(() => import('../templates/authority/a_inspectionhistory.vue')),
    },
  },
};
