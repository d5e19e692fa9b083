import type { ReplyValue } from '../core/service/decode';
import type { ReplyObject } from '../core/service/replies';

/** A reply that is one object (not a list), as the save and detail calls answer. */
export function replyObject(reply: ReplyValue): ReplyObject | undefined {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : undefined;
}
