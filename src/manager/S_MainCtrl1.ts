/*
 * Supplies the Manager's workspace settings to the shared dashboard logic and adds nothing else.
 */
import type { AppContext } from '../core/context';
import { DashboardCtrl } from './DashboardCtrl';
import { MANAGER_WORKSPACE } from './managerWorkspace';

export class S_MainCtrl1 extends DashboardCtrl {
  constructor(ctx: AppContext) {
    super(ctx, MANAGER_WORKSPACE);
  }
}
