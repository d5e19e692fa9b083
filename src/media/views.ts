import type { ViewTable } from '../core/navigation/ScreenModule';

export const MEDIA_VIEWS: ViewTable = {};
