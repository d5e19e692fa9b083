/*
 * Reads and writes orders, their completion and their pictures. Both order reads build on
 * `SELECT_ORDER`, so a single order and a listed one have the same shape, and both pass over
 * deleted orders, whose rows stay in the table. The first slot picture creates an `order_works`
 * row; its id comes back as `work_id` and leads to the pictures through `imagesOf`.
 * `completeOrder` and `markNotified` carry their condition inside the UPDATE and report whether a
 * row changed, so a repeated call returns false.
 */
import type { Role } from '../accounts';
import type { Db } from '../db';
import type { OrderKind, Slot } from './kinds';

/** An order as stored, with the names that its lists and documents show. */
export interface StoredOrder {
  id: number;
  kind: OrderKind;
  site_id: number;
  site_name: string;
  block_id: number;
  block_name: string;
  description: string;
  location: string;
  /**
   * File name of the raiser's photo, without its folder; empty from `insertOrder` until
   * `setRaiserImage` stores a name.
   */
  image: string;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  inspection_unit: string;
  po: string;
  amount: string;
  /** Local "yyyy-mm-dd HH:MM:SS". */
  reported_at: string;
  raised_by: number | null;
  /**
   * Null when `raised_by` matches no user, since users are left-joined.
   */
  raiser_name: string | null;
  raiser_role: Role | null;
  status: 'open' | 'completed';
  completed_at: string | null;
  completer_name: string | null;
  completion_comment: string;
  completion_lat: number | null;
  completion_lng: number | null;
  completion_address: string;
  notified_at: string | null;
  /**
   * Null until the first slot picture is recorded. `mayEdit` reads it as the sign that work has
   * begun, so a value here ends editing even while the order is open.
   */
  work_id: number | null;
}

/**
 * Ends before any WHERE so that each reader appends its own. Sites and blocks are inner-joined, so
 * an order needs both rows to appear at all; the left joins keep orders that have no raiser,
 * completer or work yet.
 */
const SELECT_ORDER = `
  SELECT o.id, o.kind, o.site_id, s.name AS site_name, o.block_id, b.name AS block_name,
         o.description, o.location, o.image, o.start_date, o.start_time, o.end_date, o.end_time,
         o.inspection_unit, o.po, o.amount, o.reported_at, o.raised_by,
         r.staff_name AS raiser_name, r.role AS raiser_role, o.status, o.completed_at,
         c.staff_name AS completer_name, o.completion_comment, o.completion_lat,
         o.completion_lng, o.completion_address, o.notified_at, w.id AS work_id
  FROM orders o
  JOIN sites s ON s.id = o.site_id
  JOIN blocks b ON b.id = o.block_id
  LEFT JOIN users r ON r.id = o.raised_by
  LEFT JOIN users c ON c.id = o.completed_by
  LEFT JOIN order_works w ON w.order_id = o.id`;

/** An order that is not deleted. */
export function findOrder(db: Db, orderId: number): StoredOrder | undefined {
  return db
    .prepare<[number], StoredOrder>(`${SELECT_ORDER} WHERE o.id = ? AND o.deleted_at IS NULL`)
    .get(orderId);
}

export interface ListScope {
  readonly kind: OrderKind;
  readonly siteId: number;
  /** Only this block; without it, every block of the site that the user has. */
  readonly blockId?: number;
  readonly userId: number;
  /**
   * Has to match the role stored for `userId`; otherwise the membership subquery finds no blocks
   * and the list is empty.
   */
  readonly role: Role;
}

/** The orders of the blocks the user has, open ones first, then the newest first. */
export function listOrders(db: Db, scope: ListScope): StoredOrder[] {
  // A missing `blockId` is bound as null, which switches the block condition off. The status
  // comparison yields 0 for open and 1 for completed, so open orders sort first; the id settles
  // the order of those reported in the same second.
  return db
    .prepare<Record<string, unknown>, StoredOrder>(
      `${SELECT_ORDER}
       WHERE o.deleted_at IS NULL AND o.kind = @kind AND o.site_id = @siteId
         AND (@blockId IS NULL OR o.block_id = @blockId)
         AND o.block_id IN (SELECT m.block_id FROM block_members m JOIN users u ON u.id = m.user_id
                            WHERE m.user_id = @userId AND u.role = @role)
       ORDER BY o.status = 'completed', o.reported_at DESC, o.id DESC`,
    )
    .all({ ...scope, blockId: scope.blockId ?? null });
}

export function imagesOf(db: Db, workId: number | null): Map<Slot, string> {
  // No work means no pictures, so the query is spared. A slot without a picture has no key in the
  // map, and callers must expect undefined.
  if (workId === null) return new Map();
  const rows = db
    .prepare<[number], { slot: Slot; file_name: string }>(
      'SELECT slot, file_name FROM order_images WHERE work_id = ?',
    )
    .all(workId);
  return new Map(rows.map((row) => [row.slot, row.file_name]));
}

/** What a raise or an update form carries. */
export interface OrderForm {
  readonly blockId: number;
  readonly location: string;
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
  readonly inspectionUnit: string;
  readonly description: string;
  readonly po: string;
  readonly amount: string;
}

export function insertOrder(
  db: Db,
  order: OrderForm & { kind: OrderKind; siteId: number; raisedBy: number; at: string },
): number {
  // The values are bound by property name, so the fields of `OrderForm` and the placeholders must
  // be renamed together. Columns not listed, such as the status, take the table's defaults.
  const result = db
    .prepare(
      `INSERT INTO orders (kind, site_id, block_id, description, location, image, reported_at,
                           raised_by, start_date, start_time, end_date, end_time,
                           inspection_unit, po, amount)
       VALUES (@kind, @siteId, @blockId, @description, @location, '', @at, @raisedBy,
               @startDate, @startTime, @endDate, @endTime, @inspectionUnit, @po, @amount)`,
    )
    .run(order);
  return Number(result.lastInsertRowid);
}

export function updateOrder(db: Db, orderId: number, form: OrderForm): void {
  // Overwrites all the form's fields at once, so an empty `po` or `amount` replaces a stored one.
  // Kind, site, raiser and photo stay as they were. Whether the role may edit is decided by
  // `mayEdit`, not by this statement.
  db.prepare(
    `UPDATE orders SET block_id = @blockId, location = @location, start_date = @startDate,
            start_time = @startTime, end_date = @endDate, end_time = @endTime,
            inspection_unit = @inspectionUnit, description = @description, po = @po,
            amount = @amount
     WHERE id = @orderId`,
  ).run({ ...form, orderId });
}

export interface Completion {
  readonly staffId: number;
  readonly at: string;
  readonly comment: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string;
}

/** Completes an open order; false when it was no longer open. */
export function completeOrder(db: Db, orderId: number, completion: Completion): boolean {
  // Testing the status in the UPDATE itself lets one of two competing completions win: the first
  // changes one row, the second none, and the first one's time, comment and position stay. A
  // deleted or unknown order also gives false.
  const result = db
    .prepare(
      `UPDATE orders SET status = 'completed', completed_at = @at, completed_by = @staffId,
              completion_comment = @comment, completion_lat = @lat, completion_lng = @lng,
              completion_address = @address
       WHERE id = @orderId AND status = 'open' AND deleted_at IS NULL`,
    )
    .run({ ...completion, orderId });
  return result.changes === 1;
}

export function deleteOrder(db: Db, orderId: number, staffId: number, at: string): void {
  db.prepare('UPDATE orders SET deleted_at = ?, deleted_by = ? WHERE id = ?').run(
    at,
    staffId,
    orderId,
  );
}

export function setRaiserImage(db: Db, orderId: number, fileName: string): void {
  db.prepare('UPDATE orders SET image = ? WHERE id = ?').run(fileName, orderId);
}

/** Marks the order as announced; false when it already was, so that it is announced once. */
export function markNotified(db: Db, orderId: number, at: string): boolean {
  return (
    db
      .prepare('UPDATE orders SET notified_at = ? WHERE id = ? AND notified_at IS NULL')
      .run(at, orderId).changes === 1
  );
}

/** Puts a picture into a slot, opening the order's work on its first picture. */
export function recordSlotImage(
  db: Db,
  picture: { orderId: number; slot: Slot; fileName: string; staffId: number; at: string },
): number {
  // One transaction, so that a failed picture insert also takes back a newly opened work. A work
  // left without a picture would stop the order from being edited.
  return db.transaction(() => {
    // For later pictures the conflict clause keeps the existing row, and with it who started the
    // work and when.
    db.prepare(
      `INSERT INTO order_works (order_id, started_by, started_at) VALUES (@orderId, @staffId, @at)
       ON CONFLICT (order_id) DO NOTHING`,
    ).run(picture);
    // The id is read back because the insert adds no row when the work already exists.
    const work = db
      .prepare<[number], { id: number }>('SELECT id FROM order_works WHERE order_id = ?')
      .get(picture.orderId);
    if (work === undefined) throw new Error('The work of the order was not opened.');
    // A new picture for a filled slot takes the place of the earlier row, along with its staff
    // member and time.
    db.prepare(
      `INSERT OR REPLACE INTO order_images (work_id, slot, file_name, staff_id, uploaded_at)
       VALUES (@workId, @slot, @fileName, @staffId, @at)`,
    ).run({ ...picture, workId: work.id });
    return work.id;
  })();
}
