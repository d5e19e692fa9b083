/*
 * Runs the shared `MenuFrameCtrl` with the Authority's workspace settings and adds no behaviour
 * itself.
 */
import type { AppContext } from '../core/context';
import { MenuFrameCtrl } from '../manager/MenuFrameCtrl';
import { AUTHORITY_WORKSPACE } from './authorityWorkspace';

export class A_AppCtrl extends MenuFrameCtrl {
  constructor(ctx: AppContext) {
    super(ctx, AUTHORITY_WORKSPACE);
  }
}
