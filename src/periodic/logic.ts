/*
 * Maps each screen name to a loader that imports its controller on demand and returns a factory;
 * only the sworkorder factory passes params on.
 */
import type { LogicTable } from '../core/navigation/ScreenModule';

/** The periodic works lists of both roles. */
export const PERIODIC_LOGIC: LogicTable = {
  screens: {
    sworkorder: async () => {
      const { S_WorkOrderCtrl } = await import('./S_WorkOrderCtrl');
      return (ctx, params) => new S_WorkOrderCtrl(ctx, params);
    },
    aworkorder: async () => {
      const { A_WorkOrderCtrl } = await import('./A_WorkOrderCtrl');
      return (ctx) => new A_WorkOrderCtrl(ctx);
    },
  },
};
