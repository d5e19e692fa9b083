/*
 * Maps the Authority's screen and frame names to loaders that import a controller on demand. Each
 * loader resolves to a factory, so the import is awaited once and the controller is then built
 * synchronously from the context it is given.
 */
import type { LogicTable } from '../core/navigation/ScreenModule';

/** The Authority's sign-in and workspace screens. */
export const AUTHORITY_LOGIC: LogicTable = {
  screens: {
    alogin: async () => {
      const { A_LoginCtrl } = await import('./A_LoginCtrl');
      return (ctx) => new A_LoginCtrl(ctx);
    },
    'amenu.amain': async () => {
      const { A_MainCtrl } = await import('./A_MainCtrl');
      return (ctx) => new A_MainCtrl(ctx);
    },
    ablock: async () => {
      const { A_blockCtrl } = await import('./A_blockCtrl');
      return (ctx) => new A_blockCtrl(ctx);
    },
    a_main1: async () => {
      const { A_MainCtrl1 } = await import('./A_MainCtrl1');
      return (ctx) => new A_MainCtrl1(ctx);
    },
    'amenu.astaffprofile': async () => {
      const { A_staffprofileCtrl } = await import('./A_staffprofileCtrl');
      return (ctx) => new A_staffprofileCtrl(ctx);
    },
    'amenu.achangepwd': async () => {
      const { A_changepwdCtrl } = await import('./A_changepwdCtrl');
      return (ctx) => new A_changepwdCtrl(ctx);
    },
    astafflist: async () => {
      const { A_stafflistCtrl } = await import('./A_stafflistCtrl');
      return (ctx) => new A_stafflistCtrl(ctx);
    },
  },
  frames: {
    // Looked up under `frames`, apart from the screens; the dotted names such as `amenu.amain` are
    // keys of `screens`, not entries nested in this one.
    amenu: async () => {
      const { A_AppCtrl } = await import('./A_AppCtrl');
      return (ctx) => new A_AppCtrl(ctx);
    },
  },
};
