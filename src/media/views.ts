/*
 * Ties the gallery screen's name to a view imported on demand.
 */
import type { ViewTable } from '../core/navigation/ScreenModule';

export const MEDIA_VIEWS: ViewTable = {
  screens: {
    simggallary: async () => (await import('../templates/supervisor/s_imggallary.vue')).default,
  },
};
