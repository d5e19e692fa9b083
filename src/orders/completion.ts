import type { AppContext } from '../core/context';
import { takePlace } from '../core/position/positionStep';
import { fieldText } from '../core/service/replies';
import type { PromptOptions } from '../core/ui/definitions';
import type { CompletionDrafts } from '../core/work/drafts';
import { sendCompletion, type WorkResult } from '../core/work/fieldWork';
import type { OrderRow } from './cardRules';
import type { OrderListRole } from './orderListRole';

export const COMMENT_PROMPT: PromptOptions = {
  title: 'Works Order Comment',
  message: 'Comment:',
  rows: 8,
  cancelText: 'Cancel',
  okText: 'Save',
};

type CompletingList = Required<Pick<OrderListRole, 'completion'>> &
  Pick<OrderListRole, 'staffKey' | 'listEndpoint'>;

/** What the marks of one list's cards begin with. */
export const orderMarkPrefix = (list: Pick<OrderListRole, 'listEndpoint'>): string =>
  `order:${list.listEndpoint}:`;

/** The card whose work waits in the outbox: an order of one list, by its id. */
export const orderMark = (list: Pick<OrderListRole, 'listEndpoint'>, row: OrderRow): string =>
  orderMarkPrefix(list) + fieldText(row, 'adcid');

/**
 * `udtstatus`: the comment, the position step and the list's completion call. A comment that
 * the service refused is kept in `drafts`, so that the next try starts from it; one that could
 * not be sent yet is kept on the phone with its completion, and with the position reading when
 * the geocoder could not answer, to be placed once the connection returns. Undefined when the
 * user cancelled.
 */
export async function completeOrder(
  ctx: AppContext,
  list: CompletingList,
  row: OrderRow,
  drafts: CompletionDrafts,
): Promise<WorkResult | undefined> {
  const { store, ui } = ctx;
  const mark = orderMark(list, row);
  const comment = await ui.prompt(drafts.prompt(mark, COMMENT_PROMPT));
  if (comment === undefined) return undefined;
  const { fields: position, unplaced } = await takePlace(ctx);
  const result = await sendCompletion(
    ctx,
    {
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
      mark,
      place: unplaced,
    },
    { tellRefused: true },
  );
  drafts.follow(mark, comment, result);
  return result;
}
