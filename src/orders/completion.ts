import type { AppContext } from '../core/context';
import { takePosition } from '../core/position/positionStep';
import { fieldText } from '../core/service/replies';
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

/**
 * How a completion ended: left by the user, recorded, kept on the phone to send later, or
 * refused by the service with the comment handed back.
 */
export type CompletionOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'inserted' }
  | { readonly kind: 'kept' }
  | { readonly kind: 'unsent'; readonly comment: string };

type CompletingList = Required<Pick<OrderList, 'completion'>> &
  Pick<OrderList, 'staffKey' | 'listEndpoint'>;

/** What the marks of one list's cards begin with. */
export const orderMarkPrefix = (list: Pick<OrderList, 'listEndpoint'>): string =>
  `order:${list.listEndpoint}:`;

/** The card whose work waits in the outbox: an order of one list, by its id. */
export const orderMark = (list: Pick<OrderList, 'listEndpoint'>, row: OrderRow): string =>
  orderMarkPrefix(list) + fieldText(row, 'adcid');

/**
 * `udtstatus`: the comment, the position step and the list's completion call. A comment that
 * the service refused is handed back, so that the next try starts from it; one that could not
 * be sent yet is kept on the phone with its completion.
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
  const result = await sendCompletion(ctx, {
    endpoint: list.completion.endpoint,
    fields: {
      staff_id: store.get(list.staffKey) ?? null,
      ...list.completion.contextFields(ctx),
      site: fieldText(row, 'site_id'),
      wol_id: fieldText(row, 'adcid'),
      lat: position.lat,
      lng: position.lng,
      add: position.add,
      comment,
    },
    accept: 'inserted',
    label: `Completion of works order ${fieldText(row, 'adcid')}`,
    mark: orderMark(list, row),
  });
  if (result.kind === 'sent') return { kind: 'inserted' };
  if (result.kind === 'waiting') return { kind: 'kept' };
  return { kind: 'unsent', comment };
}
