import type { PushPayload } from './definitions';

/**
 * The data of a notification as the push service delivers it: only texts and numbers are
 * kept, as texts; anything else in it is not ours to read.
 */
export function toPushPayload(data: unknown): PushPayload {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const payload: Record<string, string> = {};
  for (const [field, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') payload[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) payload[field] = String(value);
  }
  return payload;
}
