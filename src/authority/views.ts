import type { ViewTable } from '../core/navigation/ScreenModule';

export const AUTHORITY_VIEWS: ViewTable = {
  screens: {
    alogin: async () => (await import('../templates/authority/a_login.vue')).default,
  },
};
