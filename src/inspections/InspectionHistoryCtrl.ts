import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import type { Fields } from '../core/service/ServiceClient';
import {
  fieldText,
  isNorecordObject,
  isNorecordText,
  listRecords,
  type ReplyObject,
} from '../core/service/replies';
import { infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';
import { viewInspectionDocument } from '../media/documents';
import type { HistoryRole } from './historyRole';
import { pickedDay, shownDay } from './historyDates';

export const NO_RECORD_HEADING = 'No Record Found';
const NO_RECORD_MS = 3000;

export interface FormChoice {
  readonly id: string;
  readonly name: string;
}

/** The first entry of the form choice; choosing it searches with an empty form. */
export const SELECT_CHOICE: FormChoice = { id: '', name: 'Select' };

export interface HistoryRow {
  readonly siteName: string;
  readonly formName: string;
  readonly inspectionNo: string;
  readonly completedOn: string;
  readonly insKey: string;
}

function rowOf(record: ReplyObject): HistoryRow {
  return {
    siteName: fieldText(record, 'site_name'),
    formName: fieldText(record, 'insform_name'),
    inspectionNo: fieldText(record, 'insepctionno'),
    completedOn: fieldText(record, 'inspectioncompleted_date'),
    insKey: fieldText(record, 'ins_key'),
  };
}

/** Criteria never set stay undefined, and are left out of the search. */
interface Criteria {
  formId: string | undefined;
  from: string | undefined;
  to: string | undefined;
}

const NO_CRITERIA: Criteria = { formId: undefined, from: undefined, to: undefined };

/**
 * The completed inspections of the current site, narrowed by form and dates, each opening
 * its PDF report. One screen for both roles; the role says where they differ.
 */
export class InspectionHistoryCtrl {
  readonly header = reactive({ site: '', block: '' });
  readonly state = reactive({
    searchOpen: false,
    forms: [SELECT_CHOICE] as FormChoice[],
    rows: [] as HistoryRow[],
    heading: '',
    criteria: { ...NO_CRITERIA },
  });

  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScreenParams,
    private readonly role: HistoryRole,
  ) {}

  open(): void {
    void this.askStoragePermission();
    this.start();
  }

  /** The From Date picker's bounds: nothing after the chosen To Date. */
  get fromMax(): string | undefined {
    return this.state.criteria.to;
  }

  /** The To Date picker's bounds: nothing before the chosen From Date. */
  get toMin(): string | undefined {
    return this.state.criteria.from;
  }

  shownFrom(): string {
    return shownDay(this.state.criteria.from);
  }

  shownTo(): string {
    return shownDay(this.state.criteria.to);
  }

  searchhide(): void {
    this.state.searchOpen = !this.state.searchOpen;
  }

  chooseForm(id: string): void {
    this.state.criteria.formId = id;
  }

  chooseFrom(value: string | null | undefined): void {
    this.state.criteria.from = pickedDay(value);
  }

  chooseTo(value: string | null | undefined): void {
    this.state.criteria.to = pickedDay(value);
  }

  async searchfun(): Promise<void> {
    const { store } = this.ctx;
    const { formId, from, to } = this.state.criteria;
    const fields: Fields = {
      staff_id: store.get(this.role.staffKey) ?? null,
      ...(formId === undefined ? {} : { form_id: formId }),
      ...(from === undefined ? {} : { start_date: from }),
      ...(to === undefined ? {} : { end_date: to }),
      site_id: this.role.searchSite((key) => store.get(key), this.params),
    };
    await this.fetchHistory(fields);
  }

  /** Everything as on entry: criteria emptied, the panel folded in, both lists again. */
  clearfun(): void {
    this.start();
  }

  viewfile(row: HistoryRow): void {
    viewInspectionDocument(this.ctx, row.insKey);
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  private start(): void {
    const { store } = this.ctx;
    this.header.site = store.get('sitename') ?? '';
    this.header.block = store.get('blockname') ?? '';
    this.state.searchOpen = false;
    this.state.criteria = { ...NO_CRITERIA };
    this.state.forms = [SELECT_CHOICE];
    void this.loadForms();
    void this.fetchHistory({
      staff_id: store.get(this.role.staffKey) ?? null,
      site_id: store.get('siteid') ?? null,
    });
  }

  /** Asked for quietly: the screens work the same without it. */
  private async askStoragePermission(): Promise<void> {
    const { permissions } = this.ctx.platform;
    try {
      if (!(await permissions.canWriteExternalStorage())) {
        await permissions.requestWriteExternalStorage();
      }
    } catch {
      // A platform without the permission has nothing to ask.
    }
  }

  private async loadForms(): Promise<void> {
    const { service, store, ui } = this.ctx;
    const reply = await service.call('staff/formlist', {
      staff_id: store.get(this.role.staffKey) ?? null,
      site_id: store.get('siteid') ?? null,
      block: store.get('blockid') ?? null,
    });
    if (reply === undefined) return;
    if (isNorecordObject(reply)) return infoToast(ui, NO_RECORD_TEXT, NO_RECORD_MS);
    this.state.forms = [
      SELECT_CHOICE,
      ...listRecords(reply).map((record) => ({
        id: fieldText(record, 'insform_id'),
        name: fieldText(record, 'insform_name'),
      })),
    ];
  }

  private async fetchHistory(fields: Fields): Promise<void> {
    const reply = await this.ctx.service.call(this.role.historyEndpoint, fields);
    if (reply === undefined) return;
    if (isNorecordText(reply)) {
      this.state.heading = NO_RECORD_HEADING;
      this.state.rows = [];
      return;
    }
    this.state.heading = '';
    this.state.rows = listRecords(reply).map(rowOf);
  }
}
