/*
 * Supplies the Manager's workspace settings to the shared profile logic, with no overrides.
 */
import type { AppContext } from '../core/context';
import { ProfileCtrl } from './ProfileCtrl';
import { MANAGER_WORKSPACE } from './managerWorkspace';

export class S_staffprofileCtrl extends ProfileCtrl {
  constructor(ctx: AppContext) {
    super(ctx, MANAGER_WORKSPACE);
  }
}
