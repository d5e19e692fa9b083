import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { jpegWidth } from './photos';

/**
 * What the service holds of the work the user did, read from its own database and folders
 * (read-only, beside the running service): how many times each completion and each photo was
 * recorded.
 */

export type Slot = 'before' | 'progress' | 'after';

export type WorkItem =
  | { readonly kind: 'periodic completion'; readonly scheduleId: number; readonly remarks: string }
  | { readonly kind: 'urgent completion'; readonly orderId: number; readonly comment: string }
  | PhotoOf<'periodic photo', { readonly scheduleId: number }>
  | PhotoOf<'urgent photo', { readonly orderId: number }>
  | {
      readonly kind: 'inspection';
      readonly agentName: string;
      /** The remarks given, by item: the submission must hold them, and every item rated. */
      readonly remarks: Readonly<Record<string, string>>;
    }
  | { readonly kind: 'incident'; readonly location: string }
  | PhotoOf<'incident photo', { readonly location: string }, 1 | 2 | 3>;

/** A slot photo, known on the service by its width (see `drawPhoto`). */
type PhotoOf<Kind extends string, Order, Place = Slot> = Order & {
  readonly kind: Kind;
  readonly slot: Place;
  readonly width: number;
};

/** An incident's three photo slots, by their columns. */
const INCIDENT_SLOTS = { 1: 'incident_image', 2: 'incident_image1', 3: 'incident_image2' } as const;

const FOLDERS = {
  'periodic photo': path.join('uploads', 'work_images'),
  'urgent photo': path.join('uploads', 'urgentworkorder_images'),
  'incident photo': path.join('uploads', 'incident'),
} as const;

const widthOf = (file: string): number | undefined => jpegWidth(fs.readFileSync(file));

export class ServiceRecords {
  private readonly db: Database.Database;

  constructor(private readonly dataDir: string) {
    this.db = new Database(path.join(dataDir, 'fm.sqlite'), { readonly: true });
  }

  /** How many times the service recorded the item: 1 is right, 0 is lost, more is doubled. */
  copies(item: WorkItem): number {
    switch (item.kind) {
      case 'periodic completion':
        return this.count(
          `SELECT COUNT(*) AS n FROM periodic_completions c
           JOIN periodic_orders o ON o.id = c.order_id
           WHERE o.schedule_id = ? AND c.remarks = ?`,
          item.scheduleId,
          item.remarks,
        );
      case 'urgent completion':
        // An urgent order takes one completion; the service turns a second one away.
        return this.count(
          `SELECT COUNT(*) AS n FROM orders
           WHERE id = ? AND status = 'completed' AND completion_comment = ?`,
          item.orderId,
          item.comment,
        );
      case 'periodic photo':
        return this.storedCopies(
          item,
          this.fileName(
            `SELECT i.file_name AS name FROM periodic_images i
             JOIN periodic_orders o ON o.id = i.order_id
             WHERE o.schedule_id = ? AND i.slot = ?`,
            item.scheduleId,
            item.slot,
          ),
        );
      case 'inspection':
        return this.inspections(item);
      case 'incident':
        return this.count(
          'SELECT COUNT(*) AS n FROM incidents WHERE incident_location = ?',
          item.location,
        );
      case 'incident photo':
        return this.storedCopies(
          item,
          this.fileName(
            `SELECT ${INCIDENT_SLOTS[item.slot]} AS name FROM incidents WHERE incident_location = ?`,
            item.location,
          ),
        );
      case 'urgent photo':
        return this.storedCopies(
          item,
          this.fileName(
            `SELECT i.file_name AS name FROM order_images i
             JOIN order_works w ON w.id = i.work_id
             WHERE w.order_id = ? AND i.slot = ?`,
            item.orderId,
            item.slot,
          ),
        );
    }
  }

  close(): void {
    this.db.close();
  }

  /**
   * The inspections signed by the agent whose results hold every item rated and the remarks
   * given: an item's save that came after the submission would leave it out.
   */
  private inspections(item: Extract<WorkItem, { kind: 'inspection' }>): number {
    const ids = this.db
      .prepare<[string], { id: number }>('SELECT id FROM inspections WHERE agent_name = ?')
      .all(item.agentName);
    const results = this.db.prepare<
      [number],
      { item_name: string; rating: string; rating_na: string; remarks: string }
    >(
      'SELECT item_name, rating, rating_na, remarks FROM inspection_results WHERE inspection_id = ?',
    );
    return ids.filter(({ id }) => {
      const rows = results.all(id);
      const rated = rows.every((row) => row.rating !== '' || row.rating_na !== '');
      const remarked = Object.entries(item.remarks).every(([name, remarks]) =>
        rows.some((row) => row.item_name === name && row.remarks === remarks),
      );
      return rows.length > 0 && rated && remarked;
    }).length;
  }

  private count(sql: string, ...values: (string | number)[]): number {
    return this.db.prepare<(string | number)[], { n: number }>(sql).get(...values)?.n ?? 0;
  }

  private fileName(sql: string, ...values: (string | number)[]): string | undefined {
    return this.db.prepare<(string | number)[], { name: string }>(sql).get(...values)?.name;
  }

  /**
   * A slot keeps one picture, the last one received; every picture received stays on disk. A
   * photo is on the service when its slot shows it, and as many times as it was stored.
   */
  private storedCopies(
    photo: Extract<WorkItem, { width: number }>,
    fileName: string | undefined,
  ): number {
    const folder = path.join(this.dataDir, FOLDERS[photo.kind]);
    if (fileName === undefined || widthOf(path.join(folder, fileName)) !== photo.width) return 0;
    return fs.readdirSync(folder).filter((name) => widthOf(path.join(folder, name)) === photo.width)
      .length;
  }
}
