/*
 * Reads the managers for the site and block held in the store and turns the reply into reactive
 * rows. Opening and refreshing run the same read; a row's id then drives a second call, whose
 * single record is laid out as text in an alert.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { fieldText, isNorecordText, listRecords, singleRecord } from '../core/service/replies';
import type { ReplyObject } from '../core/service/replies';

export interface ManagerRow {
  readonly id: string;
  readonly name: string;
}

/** The alert body: one labelled value a line, as text. */
export function contactDetails(record: ReplyObject): string {
  return [
    `Name : ${fieldText(record, 'staff_name')}`,
    `Email Id : ${fieldText(record, 'email_id')}`,
    `Mobile : ${fieldText(record, 'mobile')}`,
    `Address : ${fieldText(record, 'address')}`,
  ].join('\n');
}

/** The Managers of the chosen site and block, and each one's contact details. */
export class ManagersListCtrl {
  readonly state = reactive({ managers: [] as ManagerRow[] });

  constructor(private readonly ctx: AppContext) {}

  open(): Promise<void> {
    return this.loadManagers();
  }

  refresh(): Promise<void> {
    return this.loadManagers();
  }

  private async loadManagers(): Promise<void> {
    const { service, store } = this.ctx;
    // A key the store does not hold is sent as null, so the request carries all three fields.
    const reply = await service.call('authority/getstafflist', {
      staff_id: store.get('authorityid') ?? null,
      siteid: store.get('siteid') ?? null,
      blockid: store.get('blockid') ?? null,
    });
    // Returning before the assignment leaves the rows as they were, which on a first open is the
    // empty list.
    if (reply === undefined || isNorecordText(reply)) return;
    this.state.managers = listRecords(reply).map((manager) => ({
      id: fieldText(manager, 'staff_id'),
      name: fieldText(manager, 'staff_name'),
    }));
  }

  async getfun(staffId: string): Promise<void> {
    const reply = await this.ctx.service.call('staff/staffprofile', { staff_id: staffId });
    if (reply === undefined) return;
    // A reply that yields no single record ends here, without an alert.
    const record = singleRecord(reply);
    if (record === undefined) return;
    await this.ctx.ui.alert({ title: 'Contact Details', message: contactDetails(record) });
  }

  goBackHistroy(): void {
    // Takes the front screen's own back policy, the same step as the hardware button.
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }
}
