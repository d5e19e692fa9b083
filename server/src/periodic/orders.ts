/*
 * Reads and writes periodic works orders, their completions and their pictures through SQL on the
 * given database. An order row joins a laid order with its schedule and counts its completions on
 * each read, so progress is never stored and a new completion shows in the next query. The lists
 * and single lookups share that one SELECT and differ only in the condition appended to it.
 * Pictures are kept apart from completions: they hang on the order and a slot, not on a particular
 * completion.
 */
import type { Day } from '../calendar';
import type { Db } from '../db';
import { isBlockMember } from '../membership';

export const SLOTS = ['before', 'progress', 'after'] as const;
export type Slot = (typeof SLOTS)[number];

export interface OrderRow {
  id: number;
  schedule_id: number;
  site_id: number;
  block_id: number;
  frequency: number;
  noof_times: number;
  category: number;
  subcategory: number;
  inspectionunit_name: string;
  iunit: string;
  work_scope: string;
  period_start: Day;
  /**
   * Last day of the period, still in time: an order due on the 14th counts as overdue from the
   * 15th, because the overdue filter compares with a strict "less than".
   */
  due_date: Day;
  /**
   * Completions recorded so far, over all days. With `noof_times` 3, an order stays owed at 2 and
   * leaves the due and overdue lists at 3.
   */
  done: number;
}

export interface CompletionRow {
  id: number;
  completed_at: string;
  address: string;
  remarks: string;
}

/**
 * Ends without a WHERE so that each caller appends its own. The filters use the alias `done` in
 * their conditions, so renaming it here breaks the lists.
 */
const SELECT_ORDER = `
  SELECT o.id, o.schedule_id, s.site_id, s.block_id, s.frequency, s.noof_times, s.category,
         s.subcategory, s.inspectionunit_name, s.iunit, s.work_scope, o.period_start, o.due_date,
         (SELECT count(*) FROM periodic_completions c WHERE c.order_id = o.id) AS done
  FROM periodic_orders o JOIN periodic_schedules s ON s.id = o.schedule_id`;

/**
 * The lists overlap: an overdue order is also due, and one that needs three completions and got
 * its first today is both due and completed today.
 */
export type ListKind = 'due' | 'completedToday' | 'overdue';

// Still owed: what is due now (this period's and overdue orders) and what is past its due day.
const LIST_FILTERS: Record<ListKind, string> = {
  due: 'o.laid_on = @today AND o.period_start <= @today AND done < s.noof_times',
  completedToday: `EXISTS (SELECT 1 FROM periodic_completions c
                    WHERE c.order_id = o.id AND substr(c.completed_at, 1, 10) = @today)`,
  overdue: 'o.laid_on = @today AND o.due_date < @today AND done < s.noof_times',
};

/**
 * `kind` only picks a fixed piece of SQL, while the day, site and block are bound by the names in
 * `params`. The longest due come first, and the id settles ties so the order is stable.
 */
export function listOrders(
  db: Db,
  kind: ListKind,
  params: { today: Day; siteId: number; blockId: number },
): OrderRow[] {
  return db
    .prepare<typeof params, OrderRow>(
      `${SELECT_ORDER}
       WHERE s.site_id = @siteId AND s.block_id = @blockId AND ${LIST_FILTERS[kind]}
       ORDER BY o.due_date, o.id`,
    )
    .all(params);
}

export function findOrder(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare<[number], OrderRow>(`${SELECT_ORDER} WHERE o.id = ?`).get(orderId);
}

/** The order that a completion completed. */
export function findCompletedOrder(db: Db, completionId: number): OrderRow | undefined {
  const row = db
    .prepare<[number], { order_id: number }>(
      'SELECT order_id FROM periodic_completions WHERE id = ?',
    )
    .get(completionId);
  return row === undefined ? undefined : findOrder(db, row.order_id);
}

/** The order, when it belongs to the site named and the Manager works on its block. */
export function findManagersOrder(
  db: Db,
  orderId: number,
  siteId: number,
  staffId: number,
): OrderRow | undefined {
  const order = findOrder(db, orderId);
  // Membership is asked for the order's own block, which the caller does not supply. An unknown
  // order, another site and a missing membership all give the same `undefined`.
  const own =
    order !== undefined &&
    order.site_id === siteId &&
    isBlockMember(db, staffId, 'manager', order.site_id, order.block_id);
  return own ? order : undefined;
}

/**
 * The "yyyy-mm-dd HH:MM:SS" texts sort in time order; the id separates completions of the same
 * second.
 */
export function completionsOf(db: Db, orderId: number): CompletionRow[] {
  return db
    .prepare<[number], CompletionRow>(
      `SELECT id, completed_at, address, remarks FROM periodic_completions
       WHERE order_id = ? ORDER BY completed_at, id`,
    )
    .all(orderId);
}

/**
 * A slot without a picture has no key in the map, so readers must supply their own fallback.
 */
export function imagesOf(db: Db, orderId: number): Map<Slot, string> {
  const rows = db
    .prepare<[number], { slot: Slot; file_name: string }>(
      'SELECT slot, file_name FROM periodic_images WHERE order_id = ?',
    )
    .all(orderId);
  return new Map(rows.map((row) => [row.slot, row.file_name]));
}

export interface NewCompletion {
  readonly orderId: number;
  readonly staffId: number;
  /** Local date and time, "yyyy-mm-dd HH:MM:SS". */
  readonly at: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string;
  readonly remarks: string;
}

export function addCompletion(db: Db, completion: NewCompletion): void {
  db.prepare(
    `INSERT INTO periodic_completions (order_id, staff_id, completed_at, lat, lng, address, remarks)
     VALUES (@orderId, @staffId, @at, @lat, @lng, @address, @remarks)`,
  ).run(completion);
}

/** Puts a picture into a slot of the order, in place of the one it held. */
export function recordImage(
  db: Db,
  picture: { orderId: number; slot: Slot; fileName: string; staffId: number; at: string },
): void {
  db.prepare(
    `INSERT OR REPLACE INTO periodic_images (order_id, slot, file_name, staff_id, uploaded_at)
     VALUES (@orderId, @slot, @fileName, @staffId, @at)`,
  ).run(picture);
}
