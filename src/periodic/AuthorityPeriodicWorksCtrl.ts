import type { AppContext } from '../core/context';
import { authorityControls } from './cardRules';
import { PeriodicWorksCtrl } from './PeriodicWorksCtrl';

/** The Authority's read-only view of a site's periodic works. */
export class AuthorityPeriodicWorksCtrl extends PeriodicWorksCtrl {
  constructor(ctx: AppContext) {
    super(ctx, {
      prefix: 'authority',
      staffKey: 'authorityid',
      workScope: 'work_scope',
      controls: authorityControls,
    });
  }

  /** The three lists go out together; the first reply lifts the overlay. */
  open(): void {
    this.readHeader();
    void this.fetchList('today', { busy: true });
    void this.fetchList('completed', { busy: true });
    void this.fetchList('overdue', { busy: true });
  }
}
