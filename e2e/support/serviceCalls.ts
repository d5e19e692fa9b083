import type { Page, Request } from '@playwright/test';

/** Whether a request is the client's call of a service endpoint, such as `staff/login`. */
export const isServiceCall =
  (endpoint: string) =>
  (request: Request): boolean =>
    new URL(request.url()).pathname === `/v1/${endpoint}`;

/** The fields of a service call, as the client sent them. */
export function sentFields(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
}

/**
 * The calls of an endpoint that the page makes from now on, by their fields. A check that an
 * action sent nothing reads them only after a later call that must come after the action's
 * own (see `seenBy`): a call the action made late would be among them by then.
 */
export class CallRecord {
  readonly sent: Record<string, unknown>[] = [];

  constructor(
    private readonly page: Page,
    private readonly endpoint: string,
  ) {
    page.on('request', (request) => {
      if (isServiceCall(endpoint)(request)) this.sent.push(sentFields(request));
    });
  }

  /**
   * Runs `next`, which must send a call of the record's endpoint, and waits for that call: the
   * page sends its calls in the order it makes them, so every call made before `next` is seen.
   */
  async seenBy(next: () => Promise<void>): Promise<Record<string, unknown>[]> {
    const following = this.page.waitForRequest(isServiceCall(this.endpoint));
    await next();
    await following;
    return this.sent;
  }
}
