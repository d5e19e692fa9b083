import type { AppContext } from '../core/context';
import type { ReplyValue } from '../core/service/decode';
import { isEmptyReply, isNorecordObject, isNorecordText } from '../core/service/replies';
import { sendCompletion } from '../core/work/fieldWork';
import type { OutboxItem } from '../core/work/outbox/items';
import type { FormItem, ItemResult } from './formRules';
import { itemSaveOf, type ItemSave } from './saveRules';

export const ITEM_SAVE_ENDPOINT = 'staff/firstinspection';

/**
 * How a save went: the service took it (`sent`), the phone keeps it to send later (`kept`),
 * or the service refused it (`norecord`, or `refused` for its empty answer, told already).
 */
export type SaveOutcome = 'sent' | 'kept' | 'norecord' | 'refused';

const isNorecord = (reply: ReplyValue): boolean => isNorecordObject(reply) || isNorecordText(reply);

function outcomeOfRefusal(reply: ReplyValue | undefined): SaveOutcome {
  if (reply === undefined || isEmptyReply(reply)) return 'refused';
  // Any other answer is the service's word on the item, which the reload then shows.
  return isNorecord(reply) ? 'norecord' : 'sent';
}

/** The save's fields, in the order the service expects them. */
export function itemSave(item: FormItem, { result, remarks }: ItemResult): ItemSave {
  const value = (field: string): string => item[field] ?? '';
  return {
    site_id: value('site_id'),
    category: value('category'),
    subcategory_id: value('subcategory_id'),
    freq_id: value('frequency'),
    form_id: value('form_id'),
    contractor_id: value('contractor_id'),
    iunit: value('inspectionunit_id'),
    result,
    remarks,
  };
}

const saveOfItem = (item: OutboxItem): ItemSave | undefined =>
  item.work.kind === 'call' && item.work.endpoint === ITEM_SAVE_ENDPOINT
    ? itemSaveOf(item.work.fields)
    : undefined;

/**
 * The item saves of one form screen. Each goes through the outbox, so that one given without
 * a connection is kept on the phone and sent, in order, when the connection returns. The
 * screen lays the saves it may not have been shown by the service over what it loaded: those
 * still waiting (also from before a relaunch), and those the outbox sent later on, which a
 * form kept on the phone from before they went does not hold. A save taken at once is shown
 * by the reload that follows it.
 */
export class ItemSaves {
  readonly #sentLater: ItemSave[] = [];
  #unsubscribe: (() => void) | undefined;

  constructor(private readonly ctx: AppContext) {}

  /** Follows the saves the outbox sends later on. */
  follow(): void {
    this.#unsubscribe ??= this.ctx.outbox.onSent((item) => {
      const save = saveOfItem(item);
      if (save !== undefined) this.#sentLater.push(save);
    });
  }

  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  /** Every save to lay over a loaded form, oldest first. */
  pending(): ItemSave[] {
    const waiting = this.ctx.outbox.waiting.flatMap((item) => saveOfItem(item) ?? []);
    return [...this.#sentLater, ...waiting];
  }

  async send(save: ItemSave, label: string, options: { busy: boolean }): Promise<SaveOutcome> {
    const result = await sendCompletion(
      this.ctx,
      {
        endpoint: ITEM_SAVE_ENDPOINT,
        fields: { staff_id: this.ctx.store.get('supervisorid') ?? null, ...save },
        accept: ['inserted', 'updated'],
        label,
      },
      { busy: options.busy },
    );
    if (result.kind === 'waiting') return 'kept';
    return result.kind === 'refused' ? outcomeOfRefusal(result.reply) : 'sent';
  }
}
