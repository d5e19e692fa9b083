import type { Role } from '../accounts';
import { displayDateTime, displayDay } from '../calendar';
import type { Db } from '../db';
import { frequencyName } from './frequency';
import { completionsOf, imagesOf, type ListKind, type OrderRow } from './orders';

/** Remarks of all completions of an order, as the "Comments" of its row and popup. */
export function commentsOf(remarks: readonly string[]): string {
  return remarks.filter((text) => text.trim() !== '').join('; ');
}

/**
 * One list row. The Authority's rows name the work scope `work_scope`, the Manager's
 * `location`; the completed list names the progress picture `pimage1`. A row of what is due
 * stands for the next completion still owed, so it carries no completion data.
 */
export function orderRow(db: Db, order: OrderRow, kind: ListKind, role: Role) {
  const completions = kind === 'due' ? [] : completionsOf(db, order.id);
  const images = imagesOf(db, order.id);
  return {
    as_woid: order.id,
    site_id: order.site_id,
    frequency: order.frequency,
    operationalfrequency: frequencyName(order.frequency),
    noof_times: order.noof_times,
    category: order.category,
    subcategory: order.subcategory,
    aswo_schedule_id: order.schedule_id,
    inspectionunit_name: order.inspectionunit_name,
    iunit: order.iunit,
    [role === 'authority' ? 'work_scope' : 'location']: order.work_scope,
    period: displayDay(order.period_start),
    duedate: displayDay(order.due_date),
    completed_date:
      completions.length === 0 ? '' : completions.map((done) => displayDateTime(done.completed_at)),
    geo_location: completions.map((done) => done.address),
    wsid: completions.map((done) => done.id),
    comments: commentsOf(completions.map((done) => done.remarks)),
    beimage: images.get('before') ?? '',
    [kind === 'completedToday' ? 'pimage1' : 'pimage']: images.get('progress') ?? '',
    afimage: images.get('after') ?? '',
  };
}
