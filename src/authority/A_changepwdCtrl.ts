/*
 * Runs the shared `ChangePasswordCtrl` with the Authority's workspace settings and adds no
 * behaviour of its own.
 */
import type { AppContext } from '../core/context';
import { ChangePasswordCtrl } from '../manager/ChangePasswordCtrl';
import { AUTHORITY_WORKSPACE } from './authorityWorkspace';

export class A_changepwdCtrl extends ChangePasswordCtrl {
  constructor(ctx: AppContext) {
    super(ctx, AUTHORITY_WORKSPACE);
  }
}
