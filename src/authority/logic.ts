import type { LogicTable } from '../core/navigation/ScreenModule';

/** The Authority's sign-in and workspace screens. */
export const AUTHORITY_LOGIC: LogicTable = {
  screens: {
    alogin: async () => {
      const { A_LoginCtrl } = await import('./A_LoginCtrl');
      return (ctx) => new A_LoginCtrl(ctx);
    },
  },
};
