import type { LogicTable } from '../core/navigation/ScreenModule';

/** The photo gallery; the other photo and document pieces are used by the work screens. */
export const MEDIA_LOGIC: LogicTable = {
  screens: {
    simggallary: async () => {
      const { S_imggallaryCtrl } = await import('./S_imggallaryCtrl');
      return (ctx, params) => new S_imggallaryCtrl(ctx, params);
    },
  },
};
