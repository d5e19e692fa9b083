/*
 * Plays the push service in memory: the client installs a handler, and `open` calls it
 * synchronously with the test's payload.
 */
import type { PushPayload, PushPort } from '../../src/core/platform/push/definitions';
import { answered, failed } from './pending';

export class FakePush implements PushPort {
  /** The token the push service hands out, or its error. */
  tokenResult: string | Error = 'device-token-1';
  #handler: ((payload: PushPayload) => void) | undefined;
  handlersInstalled = 0;

  token(): Promise<string> {
    // Either way the call counts in `pending`, so `untilQuiet` sees it.
    return this.tokenResult instanceof Error
      ? failed(this.tokenResult)
      : answered(this.tokenResult);
  }

  onNotificationOpened(handler: (payload: PushPayload) => void): void {
    // A second handler replaces the first; only `handlersInstalled`, then 2, shows it happened.
    this.#handler = handler;
    this.handlersInstalled += 1;
  }

  /** The user opens a notification. */
  open(payload: PushPayload): void {
    if (this.#handler === undefined) throw new Error('No notification handler is installed');
    this.#handler(payload);
  }
}
