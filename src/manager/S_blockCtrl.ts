/*
 * Supplies the Manager's workspace settings to the shared block list logic and overrides nothing.
 */
import type { AppContext } from '../core/context';
import { BlockListCtrl } from './BlockListCtrl';
import { MANAGER_WORKSPACE } from './managerWorkspace';

export class S_blockCtrl extends BlockListCtrl {
  constructor(ctx: AppContext) {
    super(ctx, MANAGER_WORKSPACE);
  }
}
