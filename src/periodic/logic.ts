import type { LogicTable } from '../core/navigation/ScreenModule';

export const PERIODIC_LOGIC: LogicTable = {};
