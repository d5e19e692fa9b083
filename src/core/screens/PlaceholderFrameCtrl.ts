import type { AppContext } from '../context';

/** A bare menu frame until the workspaces bring theirs: a title bar with a logout. */
export class PlaceholderFrameCtrl {
  constructor(
    private readonly ctx: AppContext,
    readonly role: 'manager' | 'authority',
  ) {}

  logout(): void {
    void this.ctx.session.logout(this.role);
  }
}
