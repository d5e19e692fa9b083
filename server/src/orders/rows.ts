import type { Role } from '../accounts';
import { displayDay, type Day } from '../calendar';
import type { Db } from '../db';
import { SLOTS, type Slot } from './kinds';
import { actionState, editState } from './rules';
import { imagesOf, type StoredOrder } from './store';

/** How one list presents its orders; the lists differ in a few fields only. */
export interface ListView {
  readonly role: Role;
  /** The level's name goes out as `category` or as `block`. */
  readonly levelField: 'category' | 'block';
  readonly withPurchase: boolean;
  readonly withEditState: boolean;
  /** The start and the end also as one text each, `start_date` and `end_date`. */
  readonly withSpans: boolean;
  /** The completion date of an order without a document. */
  readonly noDocument: null | '  ';
}

const SLOT_FIELDS: Record<Slot, readonly [image: string, status: string]> = {
  before: ['beadhoc_image', 'beimagestatus'],
  progress: ['padhoc_image', 'pimagestatus'],
  after: ['afadhoc_image', 'afimagestatus'],
};

const isDay = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** A stored "yyyy-mm-dd" as the lists show days; anything else as it is. */
export const shownDay = (day: string): string => (isDay(day) ? displayDay(day) : day);

/** A stored "yyyy-mm-dd HH:MM:SS" as its shown day and its time. */
function shownMoment(stored: string | null): [day: string, time: string] {
  if (stored === null) return ['', ''];
  const [day = '', time = ''] = stored.split(' ');
  return [shownDay(day), time];
}

export function latLong(order: StoredOrder): string {
  return order.completion_lat === null || order.completion_lng === null
    ? ''
    : `${order.completion_lat},${order.completion_lng}`;
}

/** One order card's record; every value a text or null. */
export function orderRow(db: Db, order: StoredOrder, view: ListView, day: Day) {
  const [reportedDay, reportedTime] = shownMoment(order.reported_at);
  const [completedDay, completedTime] = shownMoment(order.completed_at);
  const images = imagesOf(db, order.work_id);
  const startDay = shownDay(order.start_date);
  const endDay = shownDay(order.end_date);
  const slots = Object.fromEntries(
    SLOTS.flatMap((slot) => {
      const [imageField, statusField] = SLOT_FIELDS[slot];
      const file = images.get(slot) ?? '';
      return [
        [imageField, file],
        [statusField, file === '' ? '' : slot],
      ];
    }),
  );
  return {
    adcid: String(order.id),
    site_id: String(order.site_id),
    iunit: order.inspection_unit,
    subcat: order.location,
    [view.levelField]: order.block_name,
    description: order.description,
    startdate: startDay,
    start_time: order.start_time,
    enddate: endDay,
    end_time: order.end_time,
    ...(view.withSpans && {
      start_date: `${startDay} ${order.start_time}`.trim(),
      end_date: `${endDay} ${order.end_time}`.trim(),
    }),
    ...(view.withPurchase && { po: order.po, amount: order.amount }),
    reported_date: reportedDay,
    reported_time: reportedTime,
    report_staff: order.raiser_name ?? '',
    completedDate: order.completed_at === null ? view.noDocument : completedDay,
    completedtime: completedTime,
    complete_staff: order.completer_name ?? '',
    latlong: latLong(order),
    btn: actionState(order, view.role, day),
    ...(view.withEditState && { editbtn: editState(order, view.role) }),
    adhoc_wsid: order.work_id === null ? null : String(order.work_id),
    ...slots,
  };
}
