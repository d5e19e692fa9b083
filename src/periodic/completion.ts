import type { AppContext } from '../core/context';
import { takePosition } from '../core/position/positionStep';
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

export const PERIODIC_MARK_PREFIX = 'periodic:';

/** The card whose work waits in the outbox: a periodic works order, by its id. */
export const periodicMark = (orderId: string): string => PERIODIC_MARK_PREFIX + orderId;

/**
 * `udtstatus`: remarks, the position step, the completion call and, once the service has
 * recorded it, a client reload that rebuilds the list as on a fresh entry. A completion that
 * could not be sent yet stays on the phone, remarks and all, and its card says so.
 */
export async function udtstatus(ctx: AppContext, order: CompletionOrder): Promise<void> {
  const { ui, store } = ctx;
  if (needsPhotoReminder(order.wo, order.pictures)) {
    await ui.alert({ title: 'Instructions', message: 'Please upload photos before completion' });
  }
  const remarks = await ui.prompt({
    title: 'Remarks',
    cancelText: 'Cancel',
    okText: 'Save',
    rows: 8,
  });
  if (remarks === undefined) return;
  const position = await takePosition(ctx);
  const result = await sendCompletion(ctx, {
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
    mark: periodicMark(order.wol_id),
  });
  if (result.kind !== 'sent') return;
  await ui.alert({ title: '', message: COMPLETED_TEXT });
  ctx.session.reload();
}
