import Database from 'better-sqlite3';

/**
 * The works orders that the fault runs work on, beside the demo data of Level 1 of Harbour View
 * Towers. The periodic ones need five completions, so one completion that reaches the service
 * twice shows as two records instead of being turned away as already done; they are fortnightly,
 * so their cards offer the photo slots without the photo reminder. The service has no call that
 * adds schedules or raises more than the demo's open urgent orders without a photo, so they are
 * written into its database once it has seeded it, before the day's orders are laid.
 */

export interface PeriodicWork {
  readonly scheduleId: number;
  /** The card's "Location", by which the list is searched. */
  readonly location: string;
}

export interface UrgentWork {
  readonly orderId: number;
  /** The card's "Description/ Location", by which the list is searched. */
  readonly description: string;
}

const PERIODIC_COUNT = 6;
const URGENT_COUNT = 4;
const FORTNIGHTLY = 3;
const LEVEL_1 = 111;
/** An open urgent order of the demo, without photos, whose copies the runs complete. */
const URGENT_TEMPLATE = 501;

export const PERIODIC_WORK: readonly PeriodicWork[] = Array.from(
  { length: PERIODIC_COUNT },
  (_, index) => ({ scheduleId: 1901 + index, location: `Fault Bay ${index + 1}` }),
);

export const URGENT_WORK: readonly UrgentWork[] = Array.from(
  { length: URGENT_COUNT },
  (_, index) => ({
    orderId: 1951 + index,
    description: `Fault run urgent order ${index + 1}`,
  }),
);

export function addFaultRunWork(databaseFile: string): void {
  const db = new Database(databaseFile);
  try {
    db.transaction(() => {
      const schedule = db.prepare(
        `INSERT INTO periodic_schedules (id, site_id, block_id, frequency, noof_times, category,
           subcategory, inspectionunit_name, iunit, work_scope)
         VALUES (@id, 11, @block, @frequency, 5, @frequency, @id % 100, @location, 'Bay floor',
           'Sweep the bay')`,
      );
      for (const work of PERIODIC_WORK) {
        schedule.run({
          id: work.scheduleId,
          block: LEVEL_1,
          frequency: FORTNIGHTLY,
          location: work.location,
        });
      }
      const columns = db
        .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
        .all('orders')
        .map((column) => column.name)
        .filter((name) => name !== 'id' && name !== 'description');
      const copy = db.prepare(
        `INSERT INTO orders (id, description, ${columns.join(', ')})
         SELECT @id, @description, ${columns.join(', ')} FROM orders WHERE id = @template`,
      );
      for (const work of URGENT_WORK) {
        copy.run({ id: work.orderId, description: work.description, template: URGENT_TEMPLATE });
      }
    })();
  } finally {
    db.close();
  }
}
