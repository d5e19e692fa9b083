import { BACK } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';

/** The role chooser, where both workspaces begin. */
export const WORKSPACE_SCREENS: ScreenTable = {
  screens: {
    second: {
      params: [],
      kept: true,
      back: BACK.close,
      logic: controller(
        () => import('./RoleChooserCtrl'),
        ({ RoleChooserCtrl }, ctx) => new RoleChooserCtrl(ctx),
      ),
      view: layout(() => import('../templates/second.vue')),
    },
  },
};
