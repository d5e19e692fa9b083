import { UploadFailure } from '../../platform/upload/definitions';
import type { ReplyValue } from '../../service/decode';
import { writeAck } from '../../service/replies';
import { ServiceFailure } from '../../service/ServiceClient';
import type { CallWork } from './items';

/**
 * What one attempt established. `sent`: the service recorded the work. `refused`: the service
 * answered, and not with the success form; sending the same again would only be refused again.
 * `unknown`: no answer that says either way (no connection, a time-out, a cut transfer, a
 * fault of the service), so the work is sent again later, under the same idempotency key.
 */
export type AttemptOutcome = 'sent' | 'refused' | 'unknown';

/** A status that says "not now" rather than "never". */
const isPassing = (status: number): boolean => status >= 500 || status === 408 || status === 429;

export function classifyReply(reply: ReplyValue, accept: CallWork['accept']): AttemptOutcome {
  const ack = writeAck(reply);
  if (ack === undefined) return 'refused';
  return (typeof accept === 'string' ? ack === accept : accept.includes(ack)) ? 'sent' : 'refused';
}

export function classifyFailure(error: unknown): AttemptOutcome {
  if (error instanceof ServiceFailure) {
    if (error.kind === 'status') return isPassing(error.status ?? 500) ? 'unknown' : 'refused';
    // A body that cannot be read may be a transfer cut short: the answer is not known.
    return 'unknown';
  }
  if (error instanceof UploadFailure) {
    if (error.kind === 'refused') return isPassing(error.status ?? 500) ? 'unknown' : 'refused';
    // A stored picture that cannot be read will not be readable the next time either.
    if (error.kind === 'unreadable') return 'refused';
    return 'unknown';
  }
  return 'unknown';
}
