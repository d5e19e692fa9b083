/*
 * Runs keepSettingsForOffline against a fake worker container and a counting read, once from a
 * page with no controller and once from a page that already has one.
 */
import { describe, expect, it } from 'vitest';
import { keepSettingsForOffline, type WorkerContainer } from './offlineSettings';

/** The page's workers: a controller or none, and the event of a worker taking over. */
class FakeWorkers extends EventTarget implements WorkerContainer {
  constructor(public controller: ServiceWorker | null) {
    super();
  }

  takeOver(): void {
    this.controller = {} as ServiceWorker;
    // The controller is set before the event goes out, as in a browser, so a listener would
    // already find the new worker in place.
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function counted(): { read: () => Promise<unknown>; reads: () => number } {
  let reads = 0;
  return {
    read: () => {
      reads += 1;
      return Promise.resolve();
    },
    // A function, because a plain number would be copied at 0 and never show later reads.
    reads: () => reads,
  };
}

describe('the settings kept for a start without the network', () => {
  it('are read again once when the first worker takes over the page', () => {
    const workers = new FakeWorkers(null);
    const settings = counted();
    keepSettingsForOffline(workers, settings.read);
    expect(settings.reads()).toBe(0);
    workers.takeOver();
    // The listener is registered with `once`, so this second event finds none and the count stays
    // at 1.
    workers.takeOver();
    expect(settings.reads()).toBe(1);
  });

  it('are not read again when the page started under a worker, which read them already', () => {
    const workers = new FakeWorkers({} as ServiceWorker);
    const settings = counted();
    keepSettingsForOffline(workers, settings.read);
    workers.takeOver();
    expect(settings.reads()).toBe(0);
  });
});
