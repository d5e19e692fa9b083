import type { ViewTable } from '../core/navigation/ScreenModule';

export const MANAGER_VIEWS: ViewTable = {
  screens: {
    slogin: async () => (await import('../templates/supervisor/s_login.vue')).default,
    forgot: async () => (await import('../templates/authority/forgot.vue')).default,
  },
};
