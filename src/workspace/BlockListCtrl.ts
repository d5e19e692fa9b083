/*
 * Loads the blocks of the site held in the store and turns each record into a row ready for
 * display. `open` and `refresh` run the same load, which replaces the reactive list in one go.
 * Choosing a row writes the block to the store and moves on to the role's dashboard.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { fieldText, isNorecordText, listRecords } from '../core/service/replies';
import { badgeText } from './badges';
import type { WorkspaceRole } from './workspaceRole';

export interface BlockRow {
  readonly id: string;
  readonly name: string;
  /** Badge texts; undefined when the count is 0. */
  readonly adhoc: string | undefined;
  readonly urgent: string | undefined;
}

/** The blocks of the chosen site, each with its open adhoc and urgent order counts. */
export class BlockListCtrl {
  readonly state = reactive({ blocks: [] as BlockRow[] });

  constructor(
    private readonly ctx: AppContext,
    private readonly role: WorkspaceRole,
  ) {}

  open(): Promise<void> {
    return this.loadBlocks();
  }

  refresh(): Promise<void> {
    return this.loadBlocks();
  }

  private async loadBlocks(): Promise<void> {
    const { store, service } = this.ctx;
    const reply = await service.call(`${this.role.endpoints}/getblocklist`, {
      staff_id: store.get(this.role.idKey) ?? null,
      site_id: store.get('siteid') ?? null,
    });
    // Either case leaves the list as it was: empty on a first load, the earlier rows after a
    // refresh.
    if (reply === undefined || isNorecordText(reply)) return;
    this.state.blocks = listRecords(reply).map((block) => ({
      id: fieldText(block, 'category_id'),
      name: fieldText(block, 'category_name'),
      adhoc: badgeText(block.adhocount),
      urgent: badgeText(block.urgent),
    }));
  }

  /**
   * The store is written before the navigation starts, because the dashboard reads the block's
   * name and id from it while opening.
   */
  getfun(id: string, name: string): Promise<void> {
    this.ctx.store.set('blockname', name);
    this.ctx.store.set('blockid', id);
    return this.ctx.nav.open(this.role.dashboard);
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }
}
