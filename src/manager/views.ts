/*
 * Maps the Manager's screen and frame names to functions that load their Vue components. Calling
 * one runs the dynamic import and yields the module's default export, so nothing is fetched until
 * then. The keys are the same names the Manager's screen table uses.
 */
import type { ViewTable } from '../core/navigation/ScreenModule';

export const MANAGER_VIEWS: ViewTable = {
  screens: {
    slogin: async () => (await import('../templates/supervisor/s_login.vue')).default,
    forgot: async () => (await import('../templates/authority/forgot.vue')).default,
    'smenu.smain': async () => (await import('../templates/supervisor/s_main.vue')).default,
    sblock: async () => (await import('../templates/supervisor/s_block.vue')).default,
    s_main1: async () => (await import('../templates/supervisor/s_main1.vue')).default,
    'smenu.staffprofile': async () =>
      (await import('../templates/supervisor/s_staffprofile.vue')).default,
    'smenu.schangepwd': async () =>
      (await import('../templates/supervisor/s_changepwd.vue')).default,
  },
  frames: {
    smenu: async () => (await import('../templates/supervisor/s_menu.vue')).default,
  },
};
