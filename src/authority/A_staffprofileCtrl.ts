/*
 * Runs the shared `ProfileCtrl` with the Authority's workspace settings and adds no behaviour
 * itself.
 */
import type { AppContext } from '../core/context';
import { ProfileCtrl } from '../manager/ProfileCtrl';
import { AUTHORITY_WORKSPACE } from './authorityWorkspace';

export class A_staffprofileCtrl extends ProfileCtrl {
  constructor(ctx: AppContext) {
    super(ctx, AUTHORITY_WORKSPACE);
  }
}
