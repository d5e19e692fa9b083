import {
  BACK_TO_AUTHORITY_SITE,
  BACK_TO_MANAGER_SITE,
  backToSiteScreen,
} from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';
import type { OrderListRole } from './orderListRole';

/** One controller serves the four order lists; each list object says what differs. */
const orderList = (pick: (lists: typeof import('./orderListRole')) => OrderListRole) =>
  controller(
    () => Promise.all([import('./OrderListCtrl'), import('./orderListRole')]),
    ([{ OrderListCtrl }, lists], ctx) => new OrderListCtrl(ctx, pick(lists)),
  );

/** Urgent and adhoc / defect works orders of both roles: lists and forms. */
export const ORDER_SCREENS: ScreenTable = {
  screens: {
    surgentwork: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      logic: orderList((lists) => lists.MANAGER_URGENT),
      view: layout(() => import('../templates/supervisor/s_urgentwork.vue')),
    },
    saddhoc: {
      params: ['id'],
      kept: false,
      back: BACK_TO_MANAGER_SITE,
      recheck: true,
      logic: orderList((lists) => lists.MANAGER_ADHOC),
      view: layout(() => import('../templates/supervisor/s_addhoc.vue')),
    },
    saddadhoc: {
      params: [],
      kept: false,
      back: backToSiteScreen('saddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => Promise.all([import('./forms/AddOrderCtrl'), import('./forms/orderFormRole')]),
        ([{ AddOrderCtrl }, { MANAGER_FORMS }], ctx) => new AddOrderCtrl(ctx, MANAGER_FORMS),
      ),
      view: layout(() => import('../templates/supervisor/s_addadhoc.vue')),
    },
    seditaddhoc: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('saddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => Promise.all([import('./forms/EditOrderCtrl'), import('./forms/orderFormRole')]),
        ([{ EditOrderCtrl }, { MANAGER_FORMS }], ctx, params) =>
          new EditOrderCtrl(ctx, MANAGER_FORMS, params),
      ),
      view: layout(() => import('../templates/supervisor/s_seditaddhoc.vue')),
    },
    aaddhoc: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      recheck: true,
      logic: orderList((lists) => lists.AUTHORITY_URGENT),
      view: layout(() => import('../templates/authority/a_addhoc.vue')),
    },
    addhoc: {
      params: ['id'],
      kept: false,
      back: BACK_TO_AUTHORITY_SITE,
      logic: orderList((lists) => lists.AUTHORITY_ADHOC),
      view: layout(() => import('../templates/authority/addhoc.vue')),
    },
    aaddadhoc: {
      params: [],
      kept: false,
      back: backToSiteScreen('aaddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => Promise.all([import('./forms/AddOrderCtrl'), import('./forms/orderFormRole')]),
        ([{ AddOrderCtrl }, { AUTHORITY_FORMS }], ctx) => new AddOrderCtrl(ctx, AUTHORITY_FORMS),
      ),
      view: layout(() => import('../templates/authority/a_addadhoc.vue')),
    },
    aeditaddhoc: {
      params: ['id'],
      kept: false,
      back: backToSiteScreen('aaddhoc'),
      recheck: true,
      watchConnectivity: true,
      logic: controller(
        () => Promise.all([import('./forms/EditOrderCtrl'), import('./forms/orderFormRole')]),
        ([{ EditOrderCtrl }, { AUTHORITY_FORMS }], ctx, params) =>
          new EditOrderCtrl(ctx, AUTHORITY_FORMS, params),
      ),
      view: layout(() => import('../templates/authority/a_seditaddhoc.vue')),
    },
  },
};
