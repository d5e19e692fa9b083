/*
 * Maps the Authority's screen and frame names to loaders that import a layout on demand and return
 * the component its module exports as default.
 */
import type { ViewTable } from '../core/navigation/ScreenModule';

// The home and the change-password screen share the Manager's layouts.
export const AUTHORITY_VIEWS: ViewTable = {
  screens: {
    alogin: async () => (await import('../templates/authority/a_login.vue')).default,
    'amenu.amain': async () => (await import('../templates/supervisor/s_main.vue')).default,
    ablock: async () => (await import('../templates/authority/a_block.vue')).default,
    a_main1: async () => (await import('../templates/authority/a_main1.vue')).default,
    'amenu.astaffprofile': async () =>
      (await import('../templates/authority/a_staffprofile.vue')).default,
    'amenu.achangepwd': async () =>
      (await import('../templates/supervisor/s_changepwd.vue')).default,
    astafflist: async () => (await import('../templates/authority/a_stafflist.vue')).default,
  },
  frames: {
    // Kept under `frames` because this layout belongs to the menu frame, while the `amenu.`
    // screens have their own layouts above.
    amenu: async () => (await import('../templates/authority/a_menu.vue')).default,
  },
};
