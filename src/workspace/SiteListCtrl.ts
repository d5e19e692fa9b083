import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { startPush } from '../core/push/pushRouting';
import type { ReplyValue } from '../core/service/decode';
import { fieldText, isNorecordText, listRecords } from '../core/service/replies';
import { signedInOwner } from '../core/work/owner';
import type { WorkspaceRole } from './workspaceRole';

export interface SiteRow {
  readonly id: string;
  readonly name: string;
}

/** The sites of a site list reply; the text `norecord` is none. */
function sitesOf(reply: ReplyValue): SiteRow[] {
  if (isNorecordText(reply)) return [];
  return listRecords(reply).map((site) => ({
    id: fieldText(site, 'site_id'),
    name: fieldText(site, 'site_name'),
  }));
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
    const { store, service, earlyHome } = this.ctx;
    const owner = signedInOwner(store);
    const reply = await service.call(
      `${this.role.endpoints}/getsitelist`,
      { staff_id: store.get(this.role.idKey) ?? null },
      {
        // A user's sites seldom change: the last ones are drawn while the fresh ones come.
        meanwhile: (kept) => this.showSites(kept),
        // The next start draws the sites before the client is up: from the service's own list.
        fresh: (fresh) =>
          earlyHome.remember(
            owner,
            sitesOf(fresh).map((site) => site.name),
          ),
      },
    );
    if (reply === undefined) return;
    this.showSites(reply);
  }

  private showSites(reply: ReplyValue): void {
    this.state.sites = sitesOf(reply);
  }

  getfun(id: string, name: string): Promise<void> {
    // Both keys are written before the block list is asked to open.
    this.ctx.store.set('sitename', name);
    this.ctx.store.set('siteid', id);
    return this.ctx.nav.open(this.role.blockList, { id, name });
  }
}
