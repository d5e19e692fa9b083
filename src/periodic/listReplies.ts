import type { ReplyValue } from '../core/service/decode';
import { isJsonObject, isNorecordObject, isNullText } from '../core/service/replies';
import { NO_RECORD_TEXT } from '../core/ui/toasts';
import type { SectionKey, WorkRow } from './cardRules';

/** What a list reply does to its section: new rows (or none, when unchanged) and a toast. */
export interface ListOutcome {
  readonly rows?: WorkRow[];
  readonly toast?: string;
}

/**
 * The three lists are sent bare, not inside the usual outer array. The due and overdue
 * lists tell of a norecord object; the completed list takes it as any reply without rows.
 */
export function listOutcome(section: SectionKey, reply: ReplyValue): ListOutcome {
  if (isNullText(reply)) return {};
  if (Array.isArray(reply)) return { rows: reply.filter((entry) => isJsonObject(entry)) };
  if (section !== 'completed' && isNorecordObject(reply)) {
    return { rows: [], toast: NO_RECORD_TEXT };
  }
  // The norecord text, and anything else that is no list, empties the section silently.
  return { rows: [] };
}
