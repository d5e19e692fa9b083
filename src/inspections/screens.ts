import { BACK, BACK_TO_MANAGER_SITE } from '../core/navigation/backPolicies';
import { placeholderLogic } from '../core/navigation/PlaceholderCtrl';
import { layout, type ScreenTable } from '../core/navigation/screenTable';

const placeholderView = layout(() => import('../templates/Placeholder.vue'));

/** The inspection form, the signature pad and the inspection history of both roles. */
export const INSPECTION_SCREENS: ScreenTable = {
  screens: {
    saddinspection: {
      params: ['id', 'ratcount', 'ratna', 'sideid', 'rattype'],
      kept: false,
      back: BACK.custom,
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('saddinspection'),
      view: placeholderView,
    },
    ssignaturepad: {
      params: ['id'],
      kept: false,
      back: BACK.previous,
      watchConnectivity: true,
      logic: placeholderLogic('ssignaturepad'),
      view: placeholderView,
    },
    sinspectionhistory: {
      params: ['id'],
      kept: true,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      logic: placeholderLogic('sinspectionhistory'),
      view: placeholderView,
    },
    ainspectionhistory: {
      params: ['id'],
      kept: true,
      back: BACK.previous,
      recheck: true,
      logic: placeholderLogic('ainspectionhistory'),
      view: placeholderView,
    },
  },
};
