/*
 * Holds the demo works orders as a table and writes them to a new database. A small builder
 * completes each entry with its site, default duration and photo name, and the finished table is
 * exported for other demo tools. Seeding turns every entry into an order row, adds a work record
 * and image rows where the entry has pictures, and finally writes the picture files. Days are
 * stored relative to the seeding, so the orders keep their state whenever it runs. The image rows
 * and the files agree because both take their names from the same helper.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addDays, localDateTime, localDay } from '../calendar';
import type { DataDirs } from '../context';
import type { Db } from '../db';
import { imageDir, type OrderKind, type Slot } from '../orders/kinds';
import { stripes } from '../pictures';

/**
 * How an order was finished. Its presence on an entry is what makes the order completed.
 */
interface DemoCompletion {
  /**
   * Recorded as the one who completed the order, and also as the one who started the work and
   * uploaded its pictures.
   */
  readonly by: number;
  /** Null: closed before completion times were kept, so the order has no document. */
  readonly daysAgo: number | null;
  readonly comment: string;
  /**
   * Null stores both coordinates as null.
   */
  readonly position: readonly [lat: number, lng: number] | null;
  readonly address: string;
}

/**
 * An entry as the seeding and other demo code read it, with the derived fields already filled in.
 */
export interface DemoOrder {
  readonly id: number;
  readonly kind: OrderKind;
  readonly block_id: number;
  readonly site_id: number;
  readonly description: string;
  readonly location: string;
  /** The raiser's photo; empty when its upload never arrived. */
  readonly image: string;
  /**
   * Also taken as the worker of an unfinished adhoc order, and as the one who removed a deleted
   * order.
   */
  readonly raisedBy: number;
  readonly reportedDaysAgo: number;
  /** The planned start, in days from the day of seeding, and how many days the works take. */
  readonly startsIn: number;
  /**
   * Added to `startsIn` to give the end date: a start of -1 with 2 days ends the day after
   * seeding.
   */
  readonly lasts: number;
  readonly inspectionUnit: string;
  readonly po?: string;
  readonly amount?: string;
  /**
   * The pictures taken during the work. Left out or empty, the order gets no work record at all.
   */
  readonly slots?: readonly Slot[];
  readonly completion?: DemoCompletion;
  /**
   * The row is still inserted, with its deletion moment and the raiser as the one who deleted it.
   */
  readonly deleted?: boolean;
}

const REPORTED_PHOTO = 'demo-reported.png';
/**
 * Used for the image rows and for the files, so the two cannot drift apart.
 */
const slotPhoto = (slot: Slot): string => `demo-${slot}.png`;

/**
 * Relies on demo block ids being the site id followed by one digit: block 132 belongs to site 13.
 * A block numbered otherwise would be put at the wrong site.
 */
const siteOf = (blockId: number): number => Math.floor(blockId / 10);
const AUTHORITY = 201;
const [MANAGER, PRIYA, SAM] = [101, 107, 103];
const HARBOUR: DemoCompletion['position'] = [1.26451, 103.82234];
const HARBOUR_ADDRESS = '8,Harbour Crescent,Keppel Bay,Singapore-098401,Central Region,Singapore';

/**
 * Builds a table entry from what differs between orders. `photo` is taken out of the copied fields
 * and becomes a file name, or an empty one when not set. Order 501 names block 111 and neither a
 * photo nor a duration, so it gets site 11, an empty image and 2 days.
 */
const order = (
  entry: Omit<DemoOrder, 'site_id' | 'image' | 'lasts'> & { lasts?: number; photo?: boolean },
): DemoOrder => {
  const { photo = false, lasts = 2, ...rest } = entry;
  return { ...rest, lasts, site_id: siteOf(entry.block_id), image: photo ? REPORTED_PHOTO : '' };
};

/**
 * Orders in each state their cards show: open and workable, open but not yet started, with and
 * without pictures (so editable or not), completed with a document and completed without a
 * completion date; urgent ones raised by the Authority, adhoc ones by the Managers.
 */
export const DEMO_ORDERS: readonly DemoOrder[] = [
  // The raise photo of this one never arrived.
  order({
    id: 501,
    kind: 'urgent',
    block_id: 111,
    description: 'Water leaking from the ceiling near the lifts',
    location: 'Lift lobby A',
    raisedBy: AUTHORITY,
    reportedDaysAgo: 0,
    startsIn: 0,
    inspectionUnit: 'Ceiling boards',
  }),
  order({
    id: 502,
    kind: 'urgent',
    block_id: 111,
    description: 'Broken glass panel at the main entrance',
    location: 'Main entrance',
    photo: true,
    raisedBy: AUTHORITY,
    reportedDaysAgo: 1,
    startsIn: -1,
    inspectionUnit: 'Entrance glazing',
    po: 'PO-24-0118',
    amount: '450.00',
    slots: ['before', 'progress'],
  }),
  order({
    id: 503,
    kind: 'urgent',
    block_id: 111,
    description: 'Blocked floor trap in the male toilet',
    location: 'Toilets L1',
    photo: true,
    raisedBy: AUTHORITY,
    reportedDaysAgo: 3,
    startsIn: -3,
    inspectionUnit: 'Floor trap',
    po: 'PO-24-0102',
    amount: '180.00',
    slots: ['before', 'progress', 'after'],
    completion: {
      by: MANAGER,
      daysAgo: 2,
      comment: 'Trap cleared and flushed; no further leaks',
      position: HARBOUR,
      address: HARBOUR_ADDRESS,
    },
  }),
  order({
    id: 510,
    kind: 'urgent',
    block_id: 111,
    description: 'Fallen ceiling light cover in the stairwell',
    location: 'Staircase 2',
    photo: true,
    raisedBy: AUTHORITY,
    reportedDaysAgo: 40,
    startsIn: -40,
    inspectionUnit: 'Light fittings',
    completion: { by: PRIYA, daysAgo: null, comment: '', position: null, address: '' },
  }),
  order({
    id: 508,
    kind: 'urgent',
    block_id: 121,
    description: 'Replace the worn sensor of the automatic door at reception',
    location: 'Reception',
    photo: true,
    raisedBy: 202,
    reportedDaysAgo: 1,
    startsIn: 14,
    inspectionUnit: 'Automatic door',
  }),
  order({
    id: 511,
    kind: 'urgent',
    block_id: 132,
    description: 'Projector screen torn along its edge',
    location: 'Stage end',
    photo: true,
    raisedBy: AUTHORITY,
    reportedDaysAgo: 0,
    startsIn: 0,
    inspectionUnit: 'AV equipment',
    po: 'PO-24-0131',
    amount: '320.00',
  }),
  order({
    id: 504,
    kind: 'adhoc',
    block_id: 111,
    description: 'Loose skirting tile along the corridor',
    location: 'Corridor L1',
    photo: true,
    raisedBy: MANAGER,
    reportedDaysAgo: 2,
    startsIn: 0,
    inspectionUnit: 'Skirting tiles',
  }),
  order({
    id: 505,
    kind: 'adhoc',
    block_id: 112,
    description: 'Flickering light in meeting room 2',
    location: 'Meeting room 2',
    raisedBy: PRIYA,
    reportedDaysAgo: 1,
    startsIn: -1,
    inspectionUnit: 'Ceiling lights',
    slots: ['before'],
  }),
  order({
    id: 506,
    kind: 'adhoc',
    block_id: 112,
    description: 'Stained carpet at the pantry door',
    location: 'Pantry',
    raisedBy: MANAGER,
    reportedDaysAgo: 0,
    startsIn: 0,
    inspectionUnit: 'Carpet',
  }),
  order({
    id: 507,
    kind: 'adhoc',
    block_id: 112,
    description: 'Door closer needs adjusting',
    location: 'Fire exit 2',
    raisedBy: MANAGER,
    reportedDaysAgo: 0,
    startsIn: 7,
    inspectionUnit: 'Door closer',
  }),
  order({
    id: 512,
    kind: 'adhoc',
    block_id: 111,
    description: 'Cracked tile at the lift landing',
    location: 'Lift lobby B',
    photo: true,
    raisedBy: MANAGER,
    reportedDaysAgo: 5,
    startsIn: -5,
    inspectionUnit: 'Floor tiles',
    slots: ['before', 'progress', 'after'],
    completion: {
      by: MANAGER,
      daysAgo: 4,
      comment: 'Tile replaced and grouted',
      position: HARBOUR,
      address: HARBOUR_ADDRESS,
    },
  }),
  order({
    id: 513,
    kind: 'adhoc',
    block_id: 112,
    description: 'Missing exit sign cover',
    location: 'Corridor L2',
    raisedBy: PRIYA,
    reportedDaysAgo: 60,
    startsIn: -60,
    inspectionUnit: 'Exit signs',
    completion: { by: PRIYA, daysAgo: null, comment: '', position: null, address: '' },
  }),
  order({
    id: 514,
    kind: 'adhoc',
    block_id: 111,
    description: 'Duplicate of order 504',
    location: 'Corridor L1',
    raisedBy: MANAGER,
    reportedDaysAgo: 2,
    startsIn: 0,
    inspectionUnit: 'Skirting tiles',
    deleted: true,
  }),
  order({
    id: 509,
    kind: 'adhoc',
    block_id: 131,
    description: 'Two chairs with broken legs',
    location: 'Main hall store',
    raisedBy: SAM,
    reportedDaysAgo: 1,
    startsIn: 0,
    inspectionUnit: 'Furniture',
  }),
];

type Rgb = [number, number, number];
/**
 * Each picture file with its stripe colour. A slot used in the table needs a line here, or its
 * image rows would name a file that is never written.
 */
const PHOTO_COLOURS: readonly [string, Rgb][] = [
  [REPORTED_PHOTO, [41, 128, 185]],
  [slotPhoto('before'), [192, 57, 43]],
  [slotPhoto('progress'), [243, 156, 18]],
  [slotPhoto('after'), [39, 174, 96]],
];

/**
 * Writes one set of four pictures per kind of order, shared by all orders of that kind. The names
 * are fixed, so writing them again replaces the files.
 */
function writePictures(dirs: DataDirs): void {
  for (const kind of ['urgent', 'adhoc'] as const) {
    // Each kind keeps its images in a folder of its own, so the same names have to exist in both.
    const dir = imageDir(dirs, kind);
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, colour] of PHOTO_COLOURS) {
      fs.writeFileSync(path.join(dir, name), stripes(480, 360, colour, [236, 240, 241]));
    }
  }
}

/** A moment `days` before `now`, at a fixed time of day so the lists read naturally. */
function daysBefore(now: Date, days: number, hour: number): string {
  // Today's moments never lie ahead of the seeding itself.
  const shownHour = days === 0 ? Math.min(hour, now.getHours()) : hour;
  // In a moment written as "YYYY-MM-DD HH:MM:SS" the minutes begin at character 14, so this keeps
  // "MM:SS" from the time of seeding.
  const minutesAndSeconds = localDateTime(now).slice(14);
  // Seeded at 14:25:07, one day back at hour 8 gives yesterday 08:25:07. Seeded at 06:25:07, the
  // same hour today is lowered to 6, which is the moment of seeding itself. The padding keeps the
  // hour at two digits, so that moments compare correctly as text.
  return `${addDays(localDay(now), -days)} ${String(shownHour).padStart(2, '0')}:${minutesAndSeconds}`;
}

/** Fills the orders of a new database and writes their pictures. */
export function seedDemoOrders(db: Db, dirs: DataDirs, now: Date): void {
  const today = localDay(now);
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, kind, site_id, block_id, description, location, image, reported_at,
                         raised_by, start_date, start_time, end_date, end_time, inspection_unit,
                         po, amount, status, completed_at, completed_by, completion_comment,
                         completion_lat, completion_lng, completion_address, deleted_at,
                         deleted_by, notified_at)
     VALUES (@id, @kind, @site_id, @block_id, @description, @location, @image, @reported_at,
             @raised_by, @start_date, '9:00:00', @end_date, '17:30:00', @inspection_unit, @po,
             @amount, @status, @completed_at, @completed_by, @comment, @lat, @lng, @address,
             @deleted_at, @deleted_by, @reported_at)`,
  );
  const insertWork = db.prepare(
    'INSERT INTO order_works (order_id, started_by, started_at) VALUES (?, ?, ?)',
  );
  const insertImage = db.prepare(
    `INSERT INTO order_images (work_id, slot, file_name, staff_id, uploaded_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Orders, works and images are stored together or not at all, so a failure cannot leave an order
  // without its pictures' rows.
  db.transaction(() => {
    for (const entry of DEMO_ORDERS) {
      const reportedAt = daysBefore(now, entry.reportedDaysAgo, 8);
      const done = entry.completion;
      // Whoever completed the order did the work. Otherwise an urgent order goes to the demo
      // Manager, since its raiser does not carry it out, and an adhoc one to its raiser: 502 is
      // worked by 101, 505 by 107. The value matters just for orders with slots.
      const worker = done?.by ?? (entry.kind === 'urgent' ? MANAGER : entry.raisedBy);
      // The completion columns are filled independently of each other. Order 503 was finished 2
      // days ago at hour 15, while 510 is completed by 107 with no completion time, because its
      // `daysAgo` is null.
      insertOrder.run({
        id: entry.id,
        kind: entry.kind,
        site_id: entry.site_id,
        block_id: entry.block_id,
        description: entry.description,
        location: entry.location,
        image: entry.image,
        reported_at: reportedAt,
        raised_by: entry.raisedBy,
        start_date: addDays(today, entry.startsIn),
        end_date: addDays(today, entry.startsIn + entry.lasts),
        inspection_unit: entry.inspectionUnit,
        po: entry.po ?? '',
        amount: entry.amount ?? '',
        status: done === undefined ? 'open' : 'completed',
        completed_at:
          done === undefined || done.daysAgo === null ? null : daysBefore(now, done.daysAgo, 15),
        completed_by: done?.by ?? null,
        comment: done?.comment ?? '',
        lat: done?.position?.[0] ?? null,
        lng: done?.position?.[1] ?? null,
        address: done?.address ?? '',
        deleted_at: entry.deleted === true ? reportedAt : null,
        deleted_by: entry.deleted === true ? entry.raisedBy : null,
      });
      // Without pictures there is no work record, even for a completed order such as 510.
      if (entry.slots === undefined || entry.slots.length === 0) continue;
      // The images hang on the work record and not on the order, so its id is needed first. Order
      // 502 gets one work record with two images, all stamped with the moment the order was
      // reported.
      const workId = Number(insertWork.run(entry.id, worker, reportedAt).lastInsertRowid);
      for (const slot of entry.slots) {
        insertImage.run(workId, slot, slotPhoto(slot), worker, reportedAt);
      }
    }
  })();
  // Runs after the rows are committed, so a failed insert leaves no picture files behind.
  writePictures(dirs);
}
