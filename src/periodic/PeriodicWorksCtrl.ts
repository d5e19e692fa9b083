import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { CardLine } from '../core/ui/cardLine';
import type { CallOptions } from '../core/service/Calls';
import type { ReplyValue } from '../core/service/decode';
import { fieldText, isNorecordObject, replyObject } from '../core/service/replies';
import type { StoreKey } from '../core/store/keys';
import { infoToast } from '../core/ui/toasts';
import { OneFlow } from '../core/work/oneFlow';
import type { SlotName } from '../media/PhotoSlots';
import {
  cardLines,
  firstCompletion,
  isEmptyPicture,
  slotFile,
  type CardControls,
  type SectionKey,
  type WorkCard,
  type WorkRow,
  type WorkScopeField,
} from './cardRules';
import { periodicMark } from './completion';
import { listOutcome } from './listReplies';

/** What the Manager's list and the Authority's read-only twin do differently. */
export interface PeriodicRole {
  readonly prefix: 'staff' | 'authority';
  readonly staffKey: Extract<StoreKey, 'supervisorid' | 'authorityid'>;
  readonly workScope: WorkScopeField;
  /** What a card offers; `completionWaits` while a completion of its order waits to be sent. */
  readonly controls: (card: WorkCard, completionWaits: boolean) => CardControls;
}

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

function commentsOf(reply: ReplyValue): string {
  return fieldText(replyObject(reply), 'comments');
}

/**
 * The periodic works of one site and block in three collapsible sections: due today,
 * completed today and overdue. Every opening builds it afresh.
 */
export class PeriodicWorksCtrl {
  readonly header = reactive({ site: '', block: '' });
  readonly sections: Section[] = reactive([
    { key: 'today', title: 'TODAY LIST', rows: [], expanded: false },
    { key: 'completed', title: 'TODAY COMPLETED', rows: [], expanded: false },
    { key: 'overdue', title: 'OVERDUE LIST', rows: [], expanded: false },
  ]);
  /** The tick, the slot buttons, "View Images" and "Comments" start one flow at a time. */
  protected readonly flow = new OneFlow();

  constructor(
    protected readonly ctx: AppContext,
    private readonly role: PeriodicRole,
  ) {}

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
    return this.flow.run(() =>
      this.ctx.nav.open('simggallary', {
        woid: fieldText(row, 'as_woid'),
        site: fieldText(row, 'site_id'),
        wsid: fieldText(row, 'wsid'),
      }),
    );
  }

  /** "Comments": the completion remarks of the order, in a popup. */
  popupcmt({ row }: WorkCard): Promise<void> {
    return this.flow.run(async () => {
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

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  protected readHeader(): void {
    this.header.site = this.ctx.store.get('sitename') ?? '';
    this.header.block = this.ctx.store.get('blockname') ?? '';
  }

  /** Fetches one section's rows and handles the reply as the lists share it. */
  protected async fetchList(key: SectionKey, options: CallOptions): Promise<void> {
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
