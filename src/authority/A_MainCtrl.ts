/*
 * Runs the shared `SiteListCtrl` with the Authority's workspace settings and adds no behaviour
 * itself.
 */
import type { AppContext } from '../core/context';
import { SiteListCtrl } from '../manager/SiteListCtrl';
import { AUTHORITY_WORKSPACE } from './authorityWorkspace';

export class A_MainCtrl extends SiteListCtrl {
  constructor(ctx: AppContext) {
    super(ctx, AUTHORITY_WORKSPACE);
  }
}
