import type { ViewTable } from '../core/navigation/ScreenModule';

export const PERIODIC_VIEWS: ViewTable = {};
