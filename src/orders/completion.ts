import type { AppContext } from '../core/context';
import { takePosition } from '../core/position/positionStep';
import { fieldText, writeAck } from '../core/service/replies';
import type { PromptOptions } from '../core/ui/definitions';
import { sendCompletion } from '../core/work/fieldWork';
import type { OrderRow } from './cardRules';
import type { OrderList } from './orderLists';

export const COMMENT_PROMPT: PromptOptions = {
  title: 'Works Order Comment',
  message: 'Comment:',
  rows: 8,
  cancelText: 'Cancel',
  okText: 'Save',
};

/** How a completion ended: left by the user, recorded, or typed but not recorded. */
export type CompletionOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'inserted' }
  | { readonly kind: 'unsent'; readonly comment: string };

type CompletingList = Required<Pick<OrderList, 'completion'>> & Pick<OrderList, 'staffKey'>;

/**
 * `udtstatus`: the comment, the position step and the list's completion call. A comment that
 * the service did not record is handed back, so that the next try starts from it.
 */
export async function completeOrder(
  ctx: AppContext,
  list: CompletingList,
  row: OrderRow,
  draft = '',
): Promise<CompletionOutcome> {
  const { store, ui } = ctx;
  const comment = await ui.prompt(
    draft === '' ? COMMENT_PROMPT : { ...COMMENT_PROMPT, value: draft },
  );
  if (comment === undefined) return { kind: 'cancelled' };
  const position = await takePosition(ctx);
  const reply = await sendCompletion(ctx, list.completion.endpoint, {
    staff_id: store.get(list.staffKey) ?? null,
    ...list.completion.contextFields(ctx),
    site: fieldText(row, 'site_id'),
    wol_id: fieldText(row, 'adcid'),
    lat: position.lat,
    lng: position.lng,
    add: position.add,
    comment,
  });
  if (reply !== undefined && writeAck(reply) === 'inserted') return { kind: 'inserted' };
  return { kind: 'unsent', comment };
}
