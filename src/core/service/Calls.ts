import type { UiPort } from '../ui/definitions';
import { errorToast } from '../ui/toasts';
import type { ReplyValue } from './decode';
import { answeredNothing } from './kept/keptEndpoints';
import type { KeptReads } from './kept/KeptReads';
import { isEmptyReply } from './replies';
import { ServiceFailure, type Fields, type ServiceClient } from './ServiceClient';

export const ADMIN_ERROR = 'Error Please Contact System Admin';

export interface CallOptions {
  /** Show the busy overlay while the call is in flight (the default). */
  readonly busy?: boolean;
  /**
   * Hand every reply back as it came and tell the user nothing, not even of a failure: for
   * the calls whose outcome does not matter to the user (token registration).
   */
  readonly quiet?: boolean;
  /**
   * Handed the read's kept copy, if there is one, while the fresh reply is still on its way:
   * for a screen whose last reply is as good as the next until it comes (the home's sites).
   */
  readonly meanwhile?: (kept: ReplyValue) => void;
  /** Handed a reply the service has just sent, never a kept copy standing in for one. */
  readonly fresh?: (reply: ReplyValue) => void;
}

/** What the user is told when a call produced no reply. */
export function failureMessage(failure: ServiceFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'No connection to the service. Please check your connection and try again.';
    case 'timeout':
      return 'The service did not answer in time. Please try again.';
    case 'cancelled':
      return 'Stopped waiting for the service.';
    case 'status':
      return `The service reported a problem (${failure.status ?? 'unknown'}). Please try again later.`;
    case 'unparsable':
      return 'The service sent a reply that could not be read. Please try again later.';
  }
}

/**
 * The handling every screen shares: the overlay around the call, a clear message for a
 * failed call, and the empty reply answered before the screen sees anything. A screen gets
 * undefined for both and only handles replies that carry meaning. A read that gets no answer
 * is answered from its kept copy, when there is one, after the same message.
 */
export class Calls {
  constructor(
    private readonly client: ServiceClient,
    private readonly ui: UiPort,
    private readonly kept?: KeptReads,
  ) {}

  async call(
    endpoint: string,
    fields: Fields,
    options: CallOptions = {},
  ): Promise<ReplyValue | undefined> {
    const busy = options.busy ?? true;
    const read = options.quiet ? undefined : this.kept?.begin(endpoint, fields);
    let answered = false;
    const { meanwhile } = options;
    if (read !== undefined && meanwhile !== undefined) {
      void read.peek().then((kept) => {
        if (kept !== undefined && !answered) meanwhile(kept);
      });
    }
    // Back on the overlay leaves the call: the screen gets no reply, as for a failed call.
    const leaving = new AbortController();
    if (busy) this.ui.showBusy(() => leaving.abort());
    let reply: ReplyValue;
    try {
      reply = await this.client.post(endpoint, fields, { signal: leaving.signal });
    } catch (error) {
      answered = true;
      if (busy) this.ui.hideBusy();
      if (!(error instanceof ServiceFailure)) throw error;
      if (!options.quiet) errorToast(this.ui, failureMessage(error));
      return read !== undefined && answeredNothing(error) ? read.unanswered() : undefined;
    }
    answered = true;
    if (busy) this.ui.hideBusy();
    if (options.quiet) return reply;
    if (isEmptyReply(reply)) {
      errorToast(this.ui, ADMIN_ERROR);
      return undefined;
    }
    read?.answered(reply);
    options.fresh?.(reply);
    return reply;
  }

  address(endpoint: string): string {
    return this.client.address(endpoint);
  }
}
