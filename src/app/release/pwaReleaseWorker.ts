/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { ReleaseEvents, ReleaseWorker } from './releaseOffer';

/** The worker Workbox builds with the client (see vite.config.ts), through its registration. */
export class PwaReleaseWorker implements ReleaseWorker {
  #letIn: (() => Promise<void>) | undefined;

  watch(events: ReleaseEvents): void {
    const letIn = registerSW({
      onNeedRefresh: () => events.waiting(),
      // Given, so that the registration never reloads the page itself.
      onNeedReload: () => events.tookOver(),
    });
    this.#letIn = () => letIn();
  }

  activate(): Promise<void> {
    return this.#letIn?.() ?? Promise.resolve();
  }

  reload(): void {
    window.location.reload();
  }
}
