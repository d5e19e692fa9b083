import type { ReplyValue } from './decode';

/**
 * The reply classes that the screens test. Each is a predicate; a handler asks them in its
 * own order and treats whatever matches none as its success reply.
 */
type ReplyObject = { [key: string]: ReplyValue };

/**
 * One object, neither a list nor null: a record or a status reply, and as well any other
 * decoded JSON that the client reads field by field (the settings file, a kept outbox item).
 */
export function isJsonObject(value: ReplyValue | undefined): value is ReplyObject;
export function isJsonObject(value: unknown): value is Record<string, unknown>;
export function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply that is one object, as the save and detail calls answer; undefined otherwise. */
export const replyObject = (reply: ReplyValue | undefined): ReplyObject | undefined =>
  isJsonObject(reply) ? reply : undefined;

/** Equal to a number: that number, or a text that reads as it. */
function equalsNumber(value: ReplyValue | undefined, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

function statusOf(reply: ReplyValue): ReplyValue | undefined {
  return isJsonObject(reply) ? reply.status : undefined;
}

export function isEmptyReply(reply: ReplyValue): boolean {
  return reply === '' || reply === null || reply === false || reply === 0;
}

export const isNorecordText = (reply: ReplyValue): boolean => reply === 'norecord';

export const isNorecordObject = (reply: ReplyValue): boolean => statusOf(reply) === 'norecord';

export const isCode3 = (reply: ReplyValue): boolean =>
  !isJsonObject(reply) && !Array.isArray(reply) && equalsNumber(reply, 3);

export const isStatus2 = (reply: ReplyValue): boolean => equalsNumber(statusOf(reply), 2);

export const isErrorText = (reply: ReplyValue): boolean => reply === 'error';

export const isNullText = (reply: ReplyValue): boolean => reply === 'null';

export type AccountStatus = 'inactive' | 'coninact';

export function accountStatus(reply: ReplyValue): AccountStatus | undefined {
  const status = statusOf(reply);
  return status === 'inactive' || status === 'coninact' ? status : undefined;
}

const ACKNOWLEDGED_STATUSES = new Set(['inserted', 'updated', 'delete', 'deleted']);

export type WriteAck = 'inserted' | 'updated' | 'delete' | 'deleted' | 'Inspection completed';

export function writeAck(reply: ReplyValue): WriteAck | undefined {
  if (!isJsonObject(reply)) return undefined;
  const { status, success } = reply;
  if (typeof status === 'string' && ACKNOWLEDGED_STATUSES.has(status)) return status as WriteAck;
  return success === 'Inspection completed' ? success : undefined;
}

/** Element 0 of a list reply: the record list of a list call or the record of a record call. */
export function listPayload(reply: ReplyValue): ReplyValue | undefined {
  return Array.isArray(reply) ? reply[0] : undefined;
}

/** The records of a list call; anything that is not a list of objects yields none. */
export function listRecords(reply: ReplyValue): ReplyObject[] {
  const payload = listPayload(reply);
  return Array.isArray(payload) ? payload.filter((entry) => isJsonObject(entry)) : [];
}

/** The single record of a record call (sign-in, profile). */
export function singleRecord(reply: ReplyValue): ReplyObject | undefined {
  const payload = listPayload(reply);
  return payload !== undefined && isJsonObject(payload) ? payload : undefined;
}

/** A count reply: a number or a text that reads as one. */
export function asCount(reply: ReplyValue): number | undefined {
  if (typeof reply === 'number') return reply;
  if (typeof reply === 'string' && reply.trim() !== '' && !Number.isNaN(Number(reply))) {
    return Number(reply);
  }
  return undefined;
}

export type { ReplyObject };

/** A field of a record as the text that the store and the screens keep. */
export function fieldText(record: ReplyObject | undefined, field: string): string {
  const value = record?.[field];
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
