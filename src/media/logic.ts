import type { LogicTable } from '../core/navigation/ScreenModule';

export const MEDIA_LOGIC: LogicTable = {};
