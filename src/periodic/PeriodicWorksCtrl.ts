import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import { promptLocationServices } from '../core/position/locationPrompt';
import type { CardLine } from '../core/ui/cardLine';
import type { CallOptions } from '../core/service/Calls';
import type { ReplyValue } from '../core/service/decode';
import { fieldText, isNorecordObject, replyObject } from '../core/service/replies';
import { infoToast } from '../core/ui/toasts';
import { CompletionDrafts } from '../core/work/drafts';
import { OneFlow } from '../core/work/oneFlow';
import { PhotoSlots, type SlotName } from '../media/PhotoSlots';
import {
  cardLines,
  firstCompletion,
  isEmptyPicture,
  slotFile,
  type CardControls,
  type SectionKey,
  type WorkCard,
  type WorkRow,
} from './cardRules';
import { PERIODIC_MARK_PREFIX, periodicMark, udtstatus } from './completion';
import { listOutcome } from './listReplies';
import type { PeriodicRole } from './periodicRole';

export interface Section {
  readonly key: SectionKey;
  readonly title: string;
  rows: WorkRow[];
  expanded: boolean;
}

const LIST_ENDPOINTS: Record<SectionKey, string> = {
  today: 'get_overduelist',
  completed: 'get_competelist',
  overdue: 'get_overduefulllist',
};

export const NO_COMMENTS_TEXT = 'No comments given';
const NO_COMMENTS_MS = 1000;
const SLOTS: readonly SlotName[] = ['before', 'progress', 'after'];

function commentsOf(reply: ReplyValue): string {
  return fieldText(replyObject(reply), 'comments');
}

/**
 * The periodic works of one site and block in three collapsible sections: due today,
 * completed today and overdue. Every opening builds it afresh. Where the role does field work
 * (the Manager's), the due orders are completed and photographed here too.
 */
export class PeriodicWorksCtrl {
  readonly header = reactive({ site: '', block: '' });
  readonly sections: Section[] = reactive([
    { key: 'today', title: 'TODAY LIST', rows: [], expanded: false },
    { key: 'completed', title: 'TODAY COMPLETED', rows: [], expanded: false },
    { key: 'overdue', title: 'OVERDUE LIST', rows: [], expanded: false },
  ]);
  /** The slots of the role's field work; undefined for a read-only list. */
  readonly photos: PhotoSlots | undefined;
  /** The tick, the slot buttons, "View Images" and "Comments" start one flow at a time. */
  readonly #flow = new OneFlow();
  /** Remarks typed for an order whose completion the service refused. */
  readonly #drafts = new CompletionDrafts();
  #stopWatchingSent: (() => void) | undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly role: PeriodicRole,
    private readonly params: ScreenParams = {},
  ) {
    const { fieldWork } = role;
    this.photos = fieldWork === undefined ? undefined : new PhotoSlots(ctx, fieldWork.slots);
  }

  open(): void {
    const { store } = this.ctx;
    const { fieldWork, openingOverlay } = this.role;
    if (this.role.siteFromParams && this.params.id !== undefined)
      store.set('siteid', this.params.id);
    this.header.site = store.get('sitename') ?? '';
    this.header.block = store.get('blockname') ?? '';
    void this.fetchList('today', { busy: openingOverlay.today });
    void this.fetchList('completed', { busy: openingOverlay.completed });
    // Completions take the position: the user is asked for location services up front.
    if (fieldWork !== undefined) void promptLocationServices(this.ctx);
    void this.fetchList('overdue', { busy: openingOverlay.overdue });
    if (fieldWork === undefined) return;
    // A completion or photo sent later changes what the lists show.
    this.#stopWatchingSent = this.ctx.outbox.onSent((item) => {
      if (item.mark?.startsWith(PERIODIC_MARK_PREFIX) === true) void this.updworkorder();
    });
  }

  /** A dialog left open would go on taking back presses for a screen that is gone. */
  close(): void {
    this.photos?.dialog.close();
    this.#stopWatchingSent?.();
  }

  /** The due and completed lists again; the overlay lifts with the due list's reply. */
  async updworkorder(): Promise<void> {
    await Promise.all([
      this.fetchList('today', { busy: true }),
      this.fetchList('completed', { busy: false }),
    ]);
  }

  /** Every list afresh, without the overlay: the user may be reading them. */
  async refresh(): Promise<void> {
    await Promise.all(this.sections.map((section) => this.fetchList(section.key, { busy: false })));
  }

  toggle(section: Section): void {
    section.expanded = !section.expanded;
  }

  cards(section: Section): WorkCard[] {
    return section.rows.map((row, index) => ({ section: section.key, index, row }));
  }

  lines(card: WorkCard): CardLine[] {
    return cardLines(card, this.role.workScope);
  }

  controls(card: WorkCard): CardControls {
    const mark = periodicMark(fieldText(card.row, 'as_woid'));
    return this.role.controls(card, this.ctx.outbox.holds(mark, 'call'));
  }

  hasPicture(card: WorkCard, slot: SlotName): boolean {
    return !isEmptyPicture(slotFile(card, slot));
  }

  /** Whether work done on the card still waits on this phone to be sent. */
  waiting({ row }: WorkCard): boolean {
    return this.ctx.outbox.holds(periodicMark(fieldText(row, 'as_woid')));
  }

  /** "View Images": the order's pictures in the gallery. */
  viewImages({ row }: WorkCard): Promise<void> {
    return this.#flow.run(() =>
      this.ctx.nav.open('simggallary', {
        woid: fieldText(row, 'as_woid'),
        site: fieldText(row, 'site_id'),
        wsid: fieldText(row, 'wsid'),
      }),
    );
  }

  /** "Comments": the completion remarks of the order, in a popup. */
  popupcmt({ row }: WorkCard): Promise<void> {
    return this.#flow.run(async () => {
      const { service, store, ui } = this.ctx;
      const reply = await service.call('staff/dispcomt', {
        staff_id: store.get(this.role.staffKey) ?? null,
        site_id: store.get('siteid') ?? null,
        woid: firstCompletion(row),
      });
      if (reply === undefined) return;
      if (isNorecordObject(reply)) return infoToast(ui, NO_COMMENTS_TEXT, NO_COMMENTS_MS);
      await ui.alert({ title: 'Comments', message: `• ${commentsOf(reply)}` });
    });
  }

  /** The tick: one completion of the order. */
  udtstatus(card: WorkCard): Promise<void> {
    if (this.role.fieldWork === undefined) return Promise.resolve();
    const { row } = card;
    return this.#flow.run(() =>
      udtstatus(
        this.ctx,
        {
          wol_id: fieldText(row, 'as_woid'),
          site: fieldText(row, 'site_id'),
          wo: fieldText(row, 'frequency'),
          noof_times: fieldText(row, 'noof_times'),
          cat: fieldText(row, 'category'),
          subcat: fieldText(row, 'subcategory'),
          aswo_schedule_id: fieldText(row, 'aswo_schedule_id'),
          ...(card.section === 'today'
            ? { pictures: SLOTS.map((slot) => slotFile(card, slot)) }
            : {}),
        },
        this.#drafts,
      ),
    );
  }

  takeImage(card: WorkCard): Promise<void> {
    return this.takeSlot(card, 'before');
  }

  takeImage1(card: WorkCard): Promise<void> {
    return this.takeSlot(card, 'progress');
  }

  takeImage2(card: WorkCard): Promise<void> {
    return this.takeSlot(card, 'after');
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  private takeSlot(card: WorkCard, slot: SlotName): Promise<void> {
    const { photos } = this;
    if (photos === undefined) return Promise.resolve();
    const { row } = card;
    const orderId = fieldText(row, 'as_woid');
    return this.#flow.run(() =>
      photos.take({
        slot,
        label: `works order ${orderId}`,
        mark: periodicMark(orderId),
        fileName: slotFile(card, slot),
        fields: (status) => ({
          as_woid: fieldText(row, 'as_woid'),
          frequency: fieldText(row, 'frequency'),
          site_id: fieldText(row, 'site_id'),
          staff_id: this.ctx.store.get(this.role.staffKey) ?? '',
          status,
          ws_id: '',
          cat: fieldText(row, 'category'),
          subcat: fieldText(row, 'subcategory'),
        }),
        uploaded: () => void this.updworkorder(),
      }),
    );
  }

  /** Fetches one section's rows and handles the reply as the lists share it. */
  private async fetchList(key: SectionKey, options: CallOptions): Promise<void> {
    const { service, store, ui } = this.ctx;
    const reply = await service.call(
      `${this.role.prefix}/${LIST_ENDPOINTS[key]}`,
      {
        staff_id: store.get(this.role.staffKey) ?? null,
        site: store.get('siteid') ?? null,
        block: store.get('blockid') ?? null,
      },
      options,
    );
    if (reply === undefined) return;
    const outcome = listOutcome(key, reply);
    if (outcome.toast !== undefined) infoToast(ui, outcome.toast);
    const section = this.sections.find((candidate) => candidate.key === key);
    if (section !== undefined && outcome.rows !== undefined) section.rows = outcome.rows;
  }
}
