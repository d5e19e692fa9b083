/*
 * Supplies the Manager's workspace settings to the shared site list logic, overriding nothing.
 */
import type { AppContext } from '../core/context';
import { SiteListCtrl } from './SiteListCtrl';
import { MANAGER_WORKSPACE } from './managerWorkspace';

export class S_MainCtrl extends SiteListCtrl {
  constructor(ctx: AppContext) {
    super(ctx, MANAGER_WORKSPACE);
  }
}
