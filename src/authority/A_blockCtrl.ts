/*
 * Runs the shared `BlockListCtrl` with the Authority's workspace settings and adds no behaviour
 * itself.
 */
import type { AppContext } from '../core/context';
import { BlockListCtrl } from '../manager/BlockListCtrl';
import { AUTHORITY_WORKSPACE } from './authorityWorkspace';

export class A_blockCtrl extends BlockListCtrl {
  constructor(ctx: AppContext) {
    super(ctx, AUTHORITY_WORKSPACE);
  }
}
