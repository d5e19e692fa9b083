import type { Page, Request } from '@playwright/test';

/**
 * The page's calls to the service and its uploads (its posts) still unanswered: what a call
 * puts up comes once it is answered, or once it fails.
 */
export class CallsInFlight {
  readonly #open = new Set<Request>();
  #whenNone: (() => void)[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (request.method() === 'POST') this.#open.add(request);
    });
    const done = (request: Request): void => {
      if (!this.#open.delete(request) || this.#open.size > 0) return;
      for (const resolve of this.#whenNone.splice(0)) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  get count(): number {
    return this.#open.size;
  }

  /** Settles once no call is left unanswered. */
  answered(): Promise<void> {
    if (this.#open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.#whenNone.push(resolve));
  }
}

/** Lets the page draw twice: what an answer put up is on the screen by then. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
