/*
 * Maps screen and frame names to loaders that import a controller's module on demand and resolve
 * to a factory taking the app context. Importing this table therefore does not itself pull in the
 * controllers. The "smenu" frame has its own entry apart from the screens whose names begin with
 * "smenu.". The names must stay equal to those used in the Manager's workspace settings, such as
 * "sblock" and "s_main1".
 */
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
    'smenu.smain': async () => {
      const { S_MainCtrl } = await import('./S_MainCtrl');
      return (ctx) => new S_MainCtrl(ctx);
    },
    sblock: async () => {
      const { S_blockCtrl } = await import('./S_blockCtrl');
      return (ctx) => new S_blockCtrl(ctx);
    },
    s_main1: async () => {
      const { S_MainCtrl1 } = await import('./S_MainCtrl1');
      return (ctx) => new S_MainCtrl1(ctx);
    },
    'smenu.staffprofile': async () => {
      const { S_staffprofileCtrl } = await import('./S_staffprofileCtrl');
      return (ctx) => new S_staffprofileCtrl(ctx);
    },
    'smenu.schangepwd': async () => {
      const { S_changepwdCtrl } = await import('./S_changepwdCtrl');
      return (ctx) => new S_changepwdCtrl(ctx);
    },
  },
  frames: {
    smenu: async () => {
      const { S_AppCtrl } = await import('./S_AppCtrl');
      return (ctx) => new S_AppCtrl(ctx);
    },
  },
};
