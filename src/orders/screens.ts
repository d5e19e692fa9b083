import {
  BACK_TO_AUTHORITY_SITE,
  BACK_TO_MANAGER_SITE,
  backToSiteScreen,
} from '../core/navigation/backPolicies';
import { placeholderLogic } from '../core/navigation/PlaceholderCtrl';
import { layout, type ScreenTable } from '../core/navigation/screenTable';

const placeholderView = layout(() => import('../templates/Placeholder.vue'));

/** Urgent and adhoc / defect works orders of both roles: lists and forms. */
export const ORDER_SCREENS: ScreenTable = {
  screens: {
    surgentwork: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      logic: placeholderLogic('surgentwork'),
      view: placeholderView,
    },
    saddhoc: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      logic: placeholderLogic('saddhoc'),
      view: placeholderView,
    },
    saddadhoc: {
      params: [],
      kept: false,
      back: backToSiteScreen('saddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('saddadhoc'),
      view: placeholderView,
    },
    seditaddhoc: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('saddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('seditaddhoc'),
      view: placeholderView,
    },
    aaddhoc: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      recheck: true,
      logic: placeholderLogic('aaddhoc'),
      view: placeholderView,
    },
    addhoc: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      logic: placeholderLogic('addhoc'),
      view: placeholderView,
    },
    aaddadhoc: {
      params: [],
      kept: false,
      back: backToSiteScreen('aaddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('aaddadhoc'),
      view: placeholderView,
    },
    aeditaddhoc: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('aaddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('aeditaddhoc'),
      view: placeholderView,
    },
  },
};
