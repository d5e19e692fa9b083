import type { LogicTable } from '../core/navigation/ScreenModule';

/** The Manager's sign-in, recovery and workspace screens. */
export const MANAGER_LOGIC: LogicTable = {
  screens: {
    slogin: async () => {
      const { S_LoginCtrl } = await import('./S_LoginCtrl');
      return (ctx) => new S_LoginCtrl(ctx);
    },
    forgot: async () => {
      const { ForgotpwdCtrl } = await import('./ForgotpwdCtrl');
      return (ctx) => new ForgotpwdCtrl(ctx);
    },
  },
};
