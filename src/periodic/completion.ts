import type { AppContext } from '../core/context';
import { takePlace } from '../core/position/positionStep';
import type { PromptOptions } from '../core/ui/definitions';
import type { CompletionDrafts } from '../core/work/drafts';
import { sendCompletion } from '../core/work/fieldWork';
import { needsPhotoReminder } from './cardRules';

/** One completion of a periodic works order, as the list row hands it over. */
export interface CompletionOrder {
  readonly wol_id: string;
  readonly site: string;
  readonly wo: string;
  readonly noof_times: string;
  readonly cat: string;
  readonly subcat: string;
  readonly aswo_schedule_id: string;
  /** Before, progress and after file names: only the due list hands them over. */
  readonly pictures?: readonly string[];
}

export const COMPLETED_TEXT = 'The works order has been completed.';

export const REMARKS_PROMPT: PromptOptions = {
  title: 'Remarks',
  cancelText: 'Cancel',
  okText: 'Save',
  rows: 8,
};

export const PERIODIC_MARK_PREFIX = 'periodic:';

/** The card whose work waits in the outbox: a periodic works order, by its id. */
export const periodicMark = (orderId: string): string => PERIODIC_MARK_PREFIX + orderId;

/**
 * `udtstatus`: remarks, the position step, the completion call and, once the service has
 * recorded it, a client reload that rebuilds the list as on a fresh entry. A completion that
 * could not be sent yet stays on the phone, remarks and all (and the position reading, when the
 * geocoder could not answer, to be placed once the connection returns), and its card says so;
 * remarks the service refused are kept in `drafts` for the next tick.
 */
export async function udtstatus(
  ctx: AppContext,
  order: CompletionOrder,
  drafts: CompletionDrafts,
): Promise<void> {
  const { ui, store } = ctx;
  if (needsPhotoReminder(order.wo, order.pictures)) {
    await ui.alert({ title: 'Instructions', message: 'Please upload photos before completion' });
  }
  const mark = periodicMark(order.wol_id);
  const remarks = await ui.prompt(drafts.prompt(mark, REMARKS_PROMPT));
  if (remarks === undefined) return;
  const { fields: position, unplaced } = await takePlace(ctx);
  const result = await sendCompletion(
    ctx,
    {
      endpoint: 'staff/update_status',
      fields: {
        staff_id: store.get('supervisorid') ?? null,
        noof_times: order.noof_times,
        wo: order.wo,
        site: order.site,
        wol_id: order.wol_id,
        lat: position.lat,
        lng: position.lng,
        add: position.add,
        cat: order.cat,
        subcat: order.subcat,
        aswo_schedule_id: order.aswo_schedule_id,
        remarks,
      },
      accept: 'inserted',
      label: `Completion of works order ${order.wol_id}`,
      mark,
      place: unplaced,
    },
    { tellRefused: true },
  );
  drafts.follow(mark, remarks, result);
  if (result.kind !== 'sent') return;
  await ui.alert({ title: '', message: COMPLETED_TEXT });
  ctx.session.reload();
}
