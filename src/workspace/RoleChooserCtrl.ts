import type { AppContext } from '../core/context';

/** The role chooser: two links, no call and no store access. */
export class RoleChooserCtrl {
  constructor(private readonly ctx: AppContext) {}

  openManager(): void {
    void this.ctx.nav.open('slogin');
  }

  openAuthority(): void {
    void this.ctx.nav.open('alogin');
  }
}
