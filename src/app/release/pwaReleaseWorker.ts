/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { ReleaseEvents, ReleaseWorker } from './releaseOffer';

/** The worker Workbox builds with the client (see vite.config.ts), through its registration. */
export class PwaReleaseWorker implements ReleaseWorker {
  #letIn: (() => Promise<void>) | undefined;

  watch(events: ReleaseEvents): void {
    this.watchTakeOvers(events);
    const letIn = registerSW({
      onNeedRefresh: () => events.waiting(),
      // Given, so that the registration never reloads the page itself. It tells of a take-over
      // only on pages that were under a worker when they loaded; the first visit's page hears
      // of it below.
      onNeedReload: () => undefined,
    });
    this.#letIn = () => letIn();
  }

  /**
   * A worker replacing the one in control is a new release taking over. The first worker of
   * all takes over a page that has none, and that page runs the release the worker holds.
   */
  private watchTakeOvers(events: ReleaseEvents): void {
    const workers = navigator.serviceWorker;
    let controller = workers.controller;
    workers.addEventListener('controllerchange', () => {
      const former = controller;
      controller = workers.controller;
      if (former !== null) events.tookOver();
    });
  }

  activate(): Promise<void> {
    return this.#letIn?.() ?? Promise.resolve();
  }

  reload(): void {
    window.location.reload();
  }
}
