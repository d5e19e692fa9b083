import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { staffPhotoAddress } from './staffPhoto';
import type { MenuScreen, WorkspaceRole } from './workspaceRole';

export interface MenuHeader {
  readonly name: string;
  readonly photo: string;
}

/**
 * The frame around a role's menu screens: the title bar's menu button and the side menu.
 * Its header is read once, when the frame is built, and not refreshed while it lives.
 */
export class MenuFrameCtrl {
  readonly header: MenuHeader;
  readonly menu = reactive({ open: false });
  #releaseLayer: (() => void) | undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly role: WorkspaceRole,
  ) {
    this.header = {
      name: ctx.store.get(role.nameKey) ?? '',
      photo: staffPhotoAddress(ctx.config, ctx.store.get(role.imageKey)),
    };
  }

  /** While the side menu is open, a back press closes it instead of leaving the screen. */
  open(): void {
    this.#releaseLayer = this.ctx.ui.trackLayer({
      isOpen: () => this.menu.open,
      close: () => this.closeMenu(),
    });
  }

  close(): void {
    this.#releaseLayer?.();
    this.#releaseLayer = undefined;
  }

  toggleMenu(): void {
    this.menu.open = !this.menu.open;
  }

  closeMenu(): void {
    this.menu.open = false;
  }

  /** The side menu opened or closed by itself (a swipe, a tap beside it). */
  menuShown(open: boolean): void {
    this.menu.open = open;
  }

  /** A menu entry; the screen already shown is not opened again. */
  choose(entry: MenuScreen): Promise<void> {
    this.closeMenu();
    const target = this.role.menu[entry];
    if (this.ctx.nav.front?.spec.name === target) return Promise.resolve();
    return this.ctx.nav.open(target);
  }

  logout(): Promise<void> {
    this.closeMenu();
    return this.ctx.session.logout(this.role.role);
  }
}
