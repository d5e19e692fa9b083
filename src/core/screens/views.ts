/*
 * Maps the screen `second` to a loader that imports its template on demand.
 */
import type { ViewTable } from '../navigation/ScreenModule';

export const CORE_VIEWS: ViewTable = {
  screens: {
    second: async () => (await import('../../templates/second.vue')).default,
  },
};
