/*
 * Maps the screen `second` to a loader that imports its controller on demand and yields a factory
 * taking the context.
 */
import type { LogicTable } from '../navigation/ScreenModule';

export const CORE_LOGIC: LogicTable = {
  screens: {
    second: async () => {
      const { SecondCtrl } = await import('./SecondCtrl');
      return (ctx) => new SecondCtrl(ctx);
    },
  },
};
