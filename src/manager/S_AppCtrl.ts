/*
 * Binds the shared menu frame logic to the Manager's workspace settings, adding no behaviour.
 */
import type { AppContext } from '../core/context';
import { MANAGER_WORKSPACE } from './managerWorkspace';
import { MenuFrameCtrl } from './MenuFrameCtrl';

export class S_AppCtrl extends MenuFrameCtrl {
  constructor(ctx: AppContext) {
    super(ctx, MANAGER_WORKSPACE);
  }
}
