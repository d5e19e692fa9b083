import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { startPush } from '../core/push/pushRouting';
import type { ReplyValue } from '../core/service/decode';
import { fieldText, isNorecordText, listRecords } from '../core/service/replies';
import type { WorkspaceRole } from './workspaceRole';

export interface SiteRow {
  readonly id: string;
  readonly name: string;
}

/** A role's home: the sites of the signed-in user. */
export class SiteListCtrl {
  readonly state = reactive({ sites: [] as SiteRow[] });

  constructor(
    private readonly ctx: AppContext,
    private readonly role: WorkspaceRole,
  ) {}

  async open(): Promise<void> {
    const { store } = this.ctx;
    startPush(this.ctx, this.role.push);
    for (const key of this.role.emptiedAtHome) store.set(key, '');
    await this.loadSites();
  }

  refresh(): Promise<void> {
    return this.loadSites();
  }

  private async loadSites(): Promise<void> {
    const { store, service } = this.ctx;
    const reply = await service.call(
      `${this.role.endpoints}/getsitelist`,
      { staff_id: store.get(this.role.idKey) ?? null },
      // A user's sites seldom change: the last ones are drawn while the fresh ones come.
      { meanwhile: (kept) => this.showSites(kept) },
    );
    if (reply === undefined) return;
    this.showSites(reply);
  }

  private showSites(reply: ReplyValue): void {
    if (isNorecordText(reply)) {
      this.state.sites = [];
      return;
    }
    this.state.sites = listRecords(reply).map((site) => ({
      id: fieldText(site, 'site_id'),
      name: fieldText(site, 'site_name'),
    }));
  }

  getfun(id: string, name: string): Promise<void> {
    this.ctx.store.set('sitename', name);
    this.ctx.store.set('siteid', id);
    return this.ctx.nav.open(this.role.blockList, { id, name });
  }
}
