import { BACK } from '../core/navigation/backPolicies';
import { controller, layout, type ScreenTable } from '../core/navigation/screenTable';

/** The photo gallery; the other photo and document pieces serve the work screens. */
export const MEDIA_SCREENS: ScreenTable = {
  screens: {
    simggallary: {
      params: ['woid', 'site', 'wsid'],
      kept: true,
      back: BACK.previous,
      logic: controller(
        () => import('./GalleryCtrl'),
        ({ GalleryCtrl }, ctx, params) => new GalleryCtrl(ctx, params),
      ),
      view: layout(() => import('../templates/supervisor/s_imggallary.vue')),
    },
  },
};
