/** A decoded reply body: what the service sent, as JSON where the decode rule allows it. */
export type ReplyValue =
  string | number | boolean | null | ReplyValue[] | { [key: string]: ReplyValue };

export class UnparsableReplyError extends Error {
  constructor() {
    super('The reply was declared as JSON but does not parse.');
    this.name = 'UnparsableReplyError';
  }
}

function looksLikeJson(text: string): boolean {
  if (text.startsWith('[') && text.endsWith(']')) return true;
  return text.startsWith('{') && !text.startsWith('{{') && text.endsWith('}');
}

/**
 * A JSON content type is trusted; any other body is JSON only when it is plainly an array or
 * an object, so `norecord`, `null` and `3` stay the texts they are.
 */
export function decodeReply(body: string, contentType: string | null): ReplyValue {
  // An empty body is the empty reply whatever it was declared as.
  if (body.trim() === '') return '';
  if ((contentType ?? '').toLowerCase().startsWith('application/json')) {
    try {
      return JSON.parse(body) as ReplyValue;
    } catch {
      throw new UnparsableReplyError();
    }
  }
  const trimmed = body.trim();
  if (looksLikeJson(trimmed)) {
    try {
      return JSON.parse(trimmed) as ReplyValue;
    } catch {
      return body;
    }
  }
  return body;
}
