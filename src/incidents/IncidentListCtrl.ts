/*
 * Drives an incident list: it loads the reports of the stored site, narrows them by a search, and
 * starts deletion, document viewing and navigation for a chosen row. The role passed in picks the
 * endpoint prefix, the stored staff id and the row actions, so one controller serves both kinds of
 * user. Replies to the full fetch and to the search both end in showRows, which fills the reactive
 * state, and the cards are derived from those rows. Call open() before the other methods, since it
 * may store the site id that the requests then read back from the store.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { OneFlow } from '../core/work/oneFlow';
import type { ScreenParams } from '../core/navigation/screens';
import type { ReplyValue } from '../core/service/decode';
import {
  fieldText,
  isNorecordObject,
  isNorecordText,
  listRecords,
  writeAck,
  type ReplyObject,
} from '../core/service/replies';
import { viewIncidentDocument } from '../media/documents';
import { requestStoragePermission } from '../media/storagePermission';
import { monthDay, slashedDay } from './incidentFormats';
import { rowActions, type IncidentListRole, type RowActions } from './incidentListRole';

export const NO_RECORD_HEADING = 'No Record Found';
export const DELETE_QUESTION = 'Do you confirm to delete the incident?';
/** The first entry of the status choice, which stands for no status. */
export const NO_STATUS = '';

export interface IncidentStatus {
  readonly isid: string;
  readonly status_name: string;
}

export interface IncidentCard {
  readonly row: ReplyObject;
  readonly lines: readonly { readonly label: string; readonly value: string }[];
  readonly actions: RowActions;
}

interface SearchCriteria {
  open: boolean;
  location: string;
  /** "yyyy-MM-dd", or the empty text while not chosen. */
  start: string;
  end: string;
  /** The chosen status's `isid`; undefined while none was ever chosen. */
  status: string | undefined;
}

/**
 * A function rather than a constant, because reactive() writes through to the object it wraps: a
 * shared object would carry the last search into the reset that clearfun does.
 */
const freshCriteria = (): SearchCriteria => ({
  open: false,
  location: '',
  start: '',
  end: '',
  status: undefined,
});

/**
 * A row dated 2026-03-05 with the time 21:05 shows "05-Mar-2026 21:05". A day that does not parse
 * is shown as it came, because monthDay falls back to the raw text.
 */
function cardLines(row: ReplyObject): IncidentCard['lines'] {
  const text = (field: string) => fieldText(row, field);
  return [
    {
      label: 'Incident Date & Time',
      value: `${monthDay(text('incident_date'))} ${text('incident_time')}`,
    },
    { label: 'Incident Location', value: text('incident_location') },
    { label: 'Employee Injured', value: text('injured') },
    { label: 'Third party Injured', value: text('third_party') },
    { label: 'Property Injured', value: text('property') },
    { label: 'Incident Status', value: text('status_name') },
  ];
}

/** The incident reports of the stored site, searchable by day range, status and place. */
export class IncidentListCtrl {
  readonly header = reactive({ site: '', block: '' });
  readonly state = reactive({
    heading: '',
    rows: [] as ReplyObject[],
    statuses: [] as IncidentStatus[],
  });
  readonly search: SearchCriteria = reactive(freshCriteria());
  readonly #flow = new OneFlow();

  constructor(
    private readonly ctx: AppContext,
    readonly role: IncidentListRole,
    private readonly params: ScreenParams = {},
  ) {}

  get manages(): boolean {
    return this.role.manages;
  }

  /**
   * Built anew from state.rows, so a replaced list shows at once. Each card carries its row
   * because the delete, document and navigation methods take the row back to read its ids.
   */
  get cards(): IncidentCard[] {
    return this.state.rows.map((row) => ({
      row,
      lines: cardLines(row),
      actions: rowActions(this.role, row),
    }));
  }

  /** The chosen days as the pickers show them, "dd/MM/yyyy". */
  get startText(): string {
    return slashedDay(this.search.start);
  }

  get endText(): string {
    return slashedDay(this.search.end);
  }

  open(): void {
    const { store, platform } = this.ctx;
    if (this.role.asksStoragePermission) void requestStoragePermission(platform);
    // The id has to be stored before loadLists runs, because its requests read siteid from the
    // store. A role that does not manage keeps the site already stored.
    if (this.role.manages && this.params.id !== undefined) store.set('siteid', this.params.id);
    this.header.site = store.get('sitename') ?? '';
    this.header.block = store.get('blockname') ?? '';
    void this.loadLists();
  }

  /** The magnifier: folds the search panel out or in. */
  searchhide(): void {
    this.search.open = !this.search.open;
  }

  setStart(iso: string): void {
    // Cuts a date-time down to its day: "2026-03-05T21:05:00" leaves "2026-03-05". The day is
    // taken as written, with no time zone shift.
    this.search.start = iso.slice(0, 10);
  }

  setEnd(iso: string): void {
    this.search.end = iso.slice(0, 10);
  }

  setStatus(isid: string): void {
    this.search.status = isid;
  }

  setLocation(text: string): void {
    this.search.location = text;
  }

  async searchfun(): Promise<void> {
    const { service, store } = this.ctx;
    // A place of spaces alone counts as none, so station goes as undefined. An unchosen day
    // differs: slashedDay turns it into the empty text.
    const location = this.search.location.trim();
    const reply = await service.call(`${this.role.prefix}/getincident`, {
      staff_id: store.get(this.role.staffKey) ?? null,
      site_id: store.get('siteid') ?? null,
      incidentstatus: this.search.status,
      statdate: slashedDay(this.search.start),
      enddate: slashedDay(this.search.end),
      station: location === '' ? undefined : location,
    });
    this.showRows(reply);
  }

  /** "Clear": the screen as when first entered. */
  async clearfun(): Promise<void> {
    // Assigns into the existing reactive object, so whatever is bound to it stays connected. The
    // open flag is reset too, which folds the panel.
    Object.assign(this.search, freshCriteria());
    await this.loadLists();
  }

  delfun(row: ReplyObject): Promise<void> {
    return this.#flow.run(async () => {
      const { service, store, ui } = this.ctx;
      // Declining ends the run before any request is made.
      if (!(await ui.confirm({ title: '', message: DELETE_QUESTION }))) return;
      const reply = await service.call('staff/deleteincident', {
        staff_id: store.get(this.role.staffKey) ?? null,
        i_id: fieldText(row, 'iid'),
      });
      // The row is not taken out locally: the list changes once the service has answered "deleted"
      // and the full list has been fetched again.
      if (reply !== undefined && writeAck(reply) === 'deleted') await this.fetchFullList();
    });
  }

  viewdoc(row: ReplyObject): void {
    // The document goes by the row's inkey, whereas deleting, viewing and editing go by its iid.
    viewIncidentDocument(this.ctx, fieldText(row, 'inkey'));
  }

  addIncident(): Promise<void> {
    return this.ctx.nav.open('saddincident');
  }

  viewIncident(row: ReplyObject): Promise<void> {
    return this.ctx.nav.open('sviewincident', { id: fieldText(row, 'iid') });
  }

  editIncident(row: ReplyObject): Promise<void> {
    return this.ctx.nav.open('seditincident', { id: fieldText(row, 'iid') });
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  private async loadLists(): Promise<void> {
    await Promise.all([this.fetchFullList(), this.fetchStatuses()]);
  }

  private async fetchFullList(): Promise<void> {
    const { service, store } = this.ctx;
    const reply = await service.call(`${this.role.prefix}/getincident`, {
      staff_id: store.get(this.role.staffKey) ?? null,
      siteid: store.get('siteid') ?? null,
    });
    this.showRows(reply);
  }

  private showRows(reply: ReplyValue | undefined): void {
    // With no reply to show, the present rows and heading stay as they are. A norecord text, in
    // contrast, empties the list and sets the heading.
    if (reply === undefined) return;
    if (isNorecordText(reply)) {
      this.state.heading = NO_RECORD_HEADING;
      this.state.rows = [];
      return;
    }
    this.state.heading = '';
    this.state.rows = listRecords(reply);
  }

  private async fetchStatuses(): Promise<void> {
    const { service, store } = this.ctx;
    const reply = await service.call('staff/getlistincident', {
      staff_id: store.get(this.role.staffKey) ?? null,
    });
    if (reply === undefined) return;
    if (isNorecordObject(reply)) {
      this.state.heading = NO_RECORD_HEADING;
      return;
    }
    this.state.statuses = listRecords(reply).map((entry) => ({
      isid: fieldText(entry, 'isid'),
      status_name: fieldText(entry, 'status_name'),
    }));
  }
}
