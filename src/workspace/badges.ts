import type { ReplyValue } from '../core/service/decode';

/**
 * The text of an order-count badge, or undefined when no badge shows: a count of 0 shows
 * none, whether the service sends it as a number or as a text such as "0".
 */
export function badgeText(count: ReplyValue | undefined): string | undefined {
  if (typeof count === 'number') return count === 0 ? undefined : String(count);
  if (typeof count !== 'string') return undefined;
  const text = count.trim();
  return text === '' || Number(text) === 0 ? undefined : text;
}
