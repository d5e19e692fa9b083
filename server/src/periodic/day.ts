import { localDateTime, localDay, type Day } from '../calendar';
import type { Db } from '../db';
import { addressText, reverseGeocode } from '../geocode';
import { currentPeriod, previousPeriod, type Period } from './frequency';
import { SLOTS, addCompletion, recordImage } from './orders';

interface ScheduleRow {
  id: number;
  frequency: number;
  noof_times: number;
}

interface PlanRow extends ScheduleRow {
  staff_id: number;
  completions: number;
  slots: string;
  remarks: string;
  overdue: number;
  lat: number;
  lng: number;
}

/** The demo pictures that the seed leaves in the work images folder, one per slot. */
export const demoPictureName = (slot: string): string => `demo-${slot}.png`;

function insertOrder(db: Db, scheduleId: number, today: Day, period: Period): number {
  db.prepare(
    `INSERT OR IGNORE INTO periodic_orders (schedule_id, laid_on, period_start, due_date)
     VALUES (?, ?, ?, ?)`,
  ).run(scheduleId, today, period.start, period.due);
  const row = db
    .prepare<[number, Day, Day], { id: number }>(
      'SELECT id FROM periodic_orders WHERE schedule_id = ? AND laid_on = ? AND period_start = ?',
    )
    .get(scheduleId, today, period.start);
  if (row === undefined) throw new Error('The order just laid is missing.');
  return row.id;
}

/**
 * Completions before now, spread over the morning so they read naturally, but never before
 * midnight: they must stay today's.
 */
function completionTimes(count: number, now: Date): string[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Array.from({ length: count }, (_, index) => {
    const minutesAgo = (count - index) * 35;
    const time = Math.max(now.getTime() - minutesAgo * 60_000, midnight + (index + 1) * 60_000);
    return localDateTime(new Date(Math.min(time, now.getTime())));
  });
}

function dressDemoOrder(db: Db, plan: PlanRow, orderId: number, now: Date): void {
  const place = reverseGeocode(plan.lat, plan.lng, 3)[2];
  const address = place === undefined ? '' : addressText(place);
  const staffId = plan.staff_id;
  completionTimes(Math.min(plan.completions, plan.noof_times), now).forEach((at, index) => {
    const remarks = index === 0 ? plan.remarks : '';
    addCompletion(db, { orderId, staffId, at, lat: plan.lat, lng: plan.lng, address, remarks });
  });
  const slots = SLOTS.filter((slot) => plan.slots.split(',').includes(slot));
  for (const slot of slots) {
    recordImage(db, {
      orderId,
      slot,
      fileName: demoPictureName(slot),
      staffId,
      at: localDateTime(now),
    });
  }
}

/**
 * Lays the day's works orders on the first request of each day: one order per schedule for its
 * current period. The demo plans then complete some of them and add overdue ones, so that the
 * demonstration shows the same picture whatever the day. Earlier days' orders stay as history.
 */
export function ensureDayLaid(db: Db, now: Date): Day {
  const today = localDay(now);
  const laid = db.prepare('SELECT 1 FROM periodic_laid_days WHERE day = ?').get(today);
  if (laid !== undefined) return today;
  db.transaction(() => {
    const schedules = db
      .prepare<[], ScheduleRow>('SELECT id, frequency, noof_times FROM periodic_schedules')
      .all();
    const orderIds = new Map<number, number>();
    for (const schedule of schedules) {
      orderIds.set(
        schedule.id,
        insertOrder(db, schedule.id, today, currentPeriod(schedule.frequency, today)),
      );
    }
    const plans = db
      .prepare<[], PlanRow>(
        `SELECT s.id, s.frequency, s.noof_times, p.staff_id, p.completions, p.slots, p.remarks,
                p.overdue, site.lat, site.lng
         FROM demo_work_plans p
         JOIN periodic_schedules s ON s.id = p.schedule_id
         JOIN sites site ON site.id = s.site_id`,
      )
      .all();
    for (const plan of plans) {
      const orderId = orderIds.get(plan.id);
      if (orderId !== undefined) dressDemoOrder(db, plan, orderId, now);
      if (plan.overdue === 1)
        insertOrder(db, plan.id, today, previousPeriod(plan.frequency, today));
    }
    db.prepare('INSERT INTO periodic_laid_days (day, laid_at) VALUES (?, ?)').run(
      today,
      now.toISOString(),
    );
  })();
  return today;
}
