/*
 * Supplies the Manager's workspace settings to the shared password change logic, with no
 * additions.
 */
import type { AppContext } from '../core/context';
import { ChangePasswordCtrl } from './ChangePasswordCtrl';
import { MANAGER_WORKSPACE } from './managerWorkspace';

export class S_changepwdCtrl extends ChangePasswordCtrl {
  constructor(ctx: AppContext) {
    super(ctx, MANAGER_WORKSPACE);
  }
}
