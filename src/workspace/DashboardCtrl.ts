/*
 * Gathers what the site dashboard shows for one role. `open` copies the chosen site and block from
 * the store, empties the keys the role lists, and then runs `refresh`, which sends the count and
 * form calls side by side. Each reply lands in `state` on its own, in whatever order they come,
 * and `tiles` joins the counts to the role's tile list on every read. The role object decides the
 * tiles, the count endpoints and whether forms are loaded.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { fieldText, isNorecordObject, listRecords } from '../core/service/replies';
import { infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';
import { badgeText } from './badges';
import type { DashboardTile, OrderCount, WorkspaceRole } from './workspaceRole';

export interface InspectionFormRow {
  readonly id: string;
  readonly name: string;
  readonly ratcount: string;
  readonly ratna: string;
  readonly rattype: string;
}

export interface TileView extends DashboardTile {
  /** The badge text; undefined when the tile has no count or the count is 0. */
  readonly badgeText: string | undefined;
}

const COUNT_ENDPOINTS: Record<OrderCount, string> = {
  urgent: 'geturgentcount',
  adhoc: 'getaddhoccount',
};

/** Badge texts of the two counts; a count that is 0 or unknown has none. */
const noCounts = (): Partial<Record<OrderCount, string>> => ({});

/** The site dashboard: the chosen site and block, the work-area tiles, the inspection forms. */
export class DashboardCtrl {
  readonly state = reactive({
    siteName: '',
    blockName: '',
    counts: noCounts(),
    forms: [] as InspectionFormRow[],
  });
  /**
   * The site as it was when the screen opened. Later refreshes and tiles keep using it, while the
   * block id is read from the store at each load.
   */
  #siteId: string | undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly role: WorkspaceRole,
  ) {}

  async open(): Promise<void> {
    const { store } = this.ctx;
    this.state.siteName = store.get('sitename') ?? '';
    this.state.blockName = store.get('blockname') ?? '';
    this.#siteId = store.get('siteid');
    // Runs after the reads above and before the calls in `refresh`: a listed key would still be
    // shown with its old value but be sent as an empty text.
    for (const key of this.role.emptiedAtDashboard) store.set(key, '');
    await this.refresh();
  }

  /** The counts and forms afresh. */
  async refresh(): Promise<void> {
    // `Promise.all` accepts the plain undefined of a role without forms and counts it as done.
    await Promise.all([
      this.loadCount('urgent'),
      this.loadCount('adhoc'),
      this.role.loadsForms ? this.loadForms() : undefined,
    ]);
  }

  get tiles(): TileView[] {
    return this.role.tiles.map((tile) => ({
      ...tile,
      badgeText: tile.badge === undefined ? undefined : this.state.counts[tile.badge],
    }));
  }

  openTile(tile: DashboardTile): Promise<void> {
    const params: Record<string, string> = {};
    // Without a known site the tile still opens, only with no `id` among its params.
    if (tile.passesSite && this.#siteId !== undefined) params.id = this.#siteId;
    return this.ctx.nav.open(tile.screen, params);
  }

  openForm(form: InspectionFormRow): Promise<void> {
    return this.ctx.nav.open('saddinspection', {
      id: form.id,
      ratcount: form.ratcount,
      ratna: form.ratna,
      rattype: form.rattype,
    });
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  private async loadCount(count: OrderCount): Promise<void> {
    const { service, store, ui } = this.ctx;
    const reply = await service.call(
      `${this.role.endpoints}/${COUNT_ENDPOINTS[count]}`,
      { blockid: store.get('blockid') ?? null },
      { busy: false },
    );
    // The dashboard's calls are one batch: whichever answers first ends the overlay.
    ui.hideBusy();
    // An undefined reply keeps the badge already shown. A no-record reply or a count of 0 clears
    // it, and 2 becomes "2".
    if (reply === undefined) return;
    this.state.counts[count] = isNorecordObject(reply) ? undefined : badgeText(reply);
  }

  private async loadForms(): Promise<void> {
    const { service, store, ui } = this.ctx;
    // The path is fixed to `staff` rather than built from `role.endpoints` as for the counts, so
    // every role with `loadsForms` calls this same endpoint.
    const reply = await service.call('staff/formlist', {
      staff_id: store.get(this.role.idKey) ?? null,
      site_id: this.#siteId ?? null,
      block: store.get('blockid') ?? null,
    });
    if (reply === undefined) return;
    // Here the rows are emptied and the user is told, whereas the undefined reply above leaves the
    // earlier rows standing.
    if (isNorecordObject(reply)) {
      infoToast(ui, NO_RECORD_TEXT);
      this.state.forms = [];
      return;
    }
    this.state.forms = listRecords(reply).map((form) => ({
      id: fieldText(form, 'insform_id'),
      name: fieldText(form, 'insform_name'),
      ratcount: fieldText(form, 'rating_max'),
      ratna: fieldText(form, 'result_na'),
      rattype: fieldText(form, 'rating_type'),
    }));
  }
}
