import { parseCoordinate } from './envelope';
import { parseClockTime, parseIsoDay, parseSlashedDay } from './incidents/dates';
import { isOrderDay } from './orders/forms';

/**
 * The formats that the calls' schemas name, each checked by the very parser that reads the
 * field afterwards: what the check lets through, the reader takes.
 */
export const FIELD_FORMATS = {
  latitude: (text: string): boolean => parseCoordinate(text, 90) !== undefined,
  longitude: (text: string): boolean => parseCoordinate(text, 180) !== undefined,
  /** "dd/MM/yyyy", the incident form's days. */
  'slashed-day': (text: string): boolean => parseSlashedDay(text) !== undefined,
  /** "yyyy-MM-dd", the days the service hands out and takes back. */
  'iso-day': (text: string): boolean => parseIsoDay(text) !== undefined,
  /** "H:mm", the incident form's time. */
  'clock-time': (text: string): boolean => parseClockTime(text) !== undefined,
  /** "yyyy-mm-dd", the order forms' days. */
  'order-day': isOrderDay,
} as const;

export type FieldFormat = keyof typeof FIELD_FORMATS;
