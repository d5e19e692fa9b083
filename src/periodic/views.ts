/*
 * Maps the two periodic screen names to loaders that import their Vue layouts on demand.
 */
import type { ViewTable } from '../core/navigation/ScreenModule';

export const PERIODIC_VIEWS: ViewTable = {
  screens: {
    sworkorder: async () => (await import('../templates/supervisor/s_workOrder.vue')).default,
    aworkorder: async () => (await import('../templates/authority/a_workorder.vue')).default,
  },
};
