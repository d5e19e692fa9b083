import type { ReplyValue } from '../core/service/decode';
import {
  isJsonObject,
  isNorecordObject,
  isNorecordText,
  listPayload,
  type ReplyObject,
} from '../core/service/replies';
import { NO_RECORD_TEXT } from '../core/ui/toasts';

/** What a list reply does: the new list (none at all, or records) and a toast. */
export type ListOutcome =
  | { readonly kind: 'keep'; readonly toast: string }
  | { readonly kind: 'replace'; readonly rows: ReplyObject[] | undefined };

/**
 * The norecord object only tells the user and keeps what is shown; the norecord text is a
 * list without orders; any other reply is a list reply whose element 0 holds the orders, and
 * without it there is no list at all (neither orders nor "No record found").
 */
export function listOutcome(reply: ReplyValue): ListOutcome {
  if (isNorecordObject(reply)) return { kind: 'keep', toast: NO_RECORD_TEXT };
  if (isNorecordText(reply)) return { kind: 'replace', rows: [] };
  const payload = listPayload(reply);
  return {
    kind: 'replace',
    rows: Array.isArray(payload) ? payload.filter((entry) => isJsonObject(entry)) : undefined,
  };
}
