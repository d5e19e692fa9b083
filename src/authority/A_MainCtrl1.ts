/*
 * Runs the shared `DashboardCtrl` with the Authority's workspace settings and adds no behaviour
 * itself.
 */
import type { AppContext } from '../core/context';
import { DashboardCtrl } from '../manager/DashboardCtrl';
import { AUTHORITY_WORKSPACE } from './authorityWorkspace';

export class A_MainCtrl1 extends DashboardCtrl {
  constructor(ctx: AppContext) {
    super(ctx, AUTHORITY_WORKSPACE);
  }
}
