import {
  BACK_TO_AUTHORITY_SITE,
  BACK_TO_MANAGER_SITE,
  backToSiteScreen,
} from '../core/navigation/backPolicies';
import { placeholderLogic } from '../core/navigation/PlaceholderCtrl';
import { layout, type ScreenTable } from '../core/navigation/screenTable';

const placeholderView = layout(() => import('../templates/Placeholder.vue'));

/** The incidents of both roles: list, report, edit and view. */
export const INCIDENT_SCREENS: ScreenTable = {
  screens: {
    sincident: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('sincident'),
      view: placeholderView,
    },
    saddincident: {
      params: [],
      kept: false,
      back: backToSiteScreen('sincident'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('saddincident'),
      view: placeholderView,
    },
    seditincident: {
      params: ['id'],
      kept: true,
      back: backToSiteScreen('sincident'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('seditincident'),
      view: placeholderView,
    },
    sviewincident: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('sincident'),
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('sviewincident'),
      view: placeholderView,
    },
    aincident: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      recheck: true,
      watchConnectivity: true,
      logic: placeholderLogic('aincident'),
      view: placeholderView,
    },
  },
};
