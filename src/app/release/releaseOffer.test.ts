/*
 * Drives ReleaseOffer through a fake worker and a fake notice, with no browser or toast involved.
 * The tests send worker events by hand and tap the offers that the notice has stored, then compare
 * the counts of activations and reloads. What differs between the cases is the order of waiting,
 * tap and take-over, which decides whether the page reloads or only shows an offer.
 */
import { describe, expect, it } from 'vitest';
import {
  ReleaseOffer,
  type ReleaseEvents,
  type ReleaseNotice,
  type ReleaseWorker,
} from './releaseOffer';

/** A worker whose events the test sends, counting what the offer asks of it. */
class FakeReleaseWorker implements ReleaseWorker {
  events: ReleaseEvents | undefined;
  activations = 0;
  reloads = 0;
  refuseActivation = false;

  watch(events: ReleaseEvents): void {
    this.events = events;
  }

  activate(): Promise<void> {
    this.activations += 1;
    // The call is counted before it may be refused, so failed attempts are part of `activations`.
    return this.refuseActivation ? Promise.reject(new Error('gone')) : Promise.resolve();
  }

  reload(): void {
    this.reloads += 1;
  }

  /** As the browser announces a new release. */
  send(event: keyof ReleaseEvents): void {
    // Events reach the offer only after `start()` has passed its handlers to `watch`; before that,
    // sending does nothing.
    this.events?.[event]();
  }
}

class FakeNotice implements ReleaseNotice {
  readonly shown: (() => Promise<void>)[] = [];

  show(update: () => Promise<void>): void {
    this.shown.push(update);
  }

  /** The user taps the latest offer's button; settles once the tap has been handled. */
  tap(): Promise<void> {
    // Earlier offers stay in the list, so after a failed try this picks the renewed one.
    const update = this.shown[this.shown.length - 1];
    if (update === undefined) throw new Error('No offer is shown.');
    return update();
  }
}

function started(): { worker: FakeReleaseWorker; notice: FakeNotice } {
  const worker = new FakeReleaseWorker();
  const notice = new FakeNotice();
  new ReleaseOffer(worker, notice).start();
  return { worker, notice };
}

describe('the offer of a new release', () => {
  it('is made once when a release waits, and changes nothing until the user takes it', () => {
    const { worker, notice } = started();
    expect(notice.shown).toHaveLength(0);
    worker.send('waiting');
    worker.send('waiting');
    expect(notice.shown).toHaveLength(1);
    expect(worker.activations).toBe(0);
    expect(worker.reloads).toBe(0);
  });

  it('lets the release in on the tap and reloads once it has taken over', async () => {
    const { worker, notice } = started();
    worker.send('waiting');
    // Both taps run before either settles: the first marks the update as asked before it awaits
    // `activate`, and the second returns at once, which leaves one activation.
    await Promise.all([notice.tap(), notice.tap()]);
    expect(worker.activations).toBe(1);
    expect(worker.reloads).toBe(0);
    worker.send('tookOver');
    expect(worker.reloads).toBe(1);
  });

  it('does not reload a window whose user did not ask, when another window let the release in', async () => {
    const { worker, notice } = started();
    worker.send('waiting');
    // No tap came first, so the take-over is only remembered, and the offer already shown is not
    // repeated.
    worker.send('tookOver');
    expect(worker.reloads).toBe(0);
    // The release is in already: the tap only loads the client again.
    await notice.tap();
    expect(worker.activations).toBe(0);
    expect(worker.reloads).toBe(1);
  });

  it('offers a release that took over before it was seen waiting', () => {
    const { worker, notice } = started();
    worker.send('tookOver');
    expect(notice.shown).toHaveLength(1);
    expect(worker.reloads).toBe(0);
  });

  it('offers the release again when it could not be let in', async () => {
    const { worker, notice } = started();
    worker.refuseActivation = true;
    worker.send('waiting');
    await notice.tap();
    // The refusal clears the asked and offered marks and shows the offer anew within the same tap,
    // so awaiting the tap is enough to see two.
    expect(notice.shown).toHaveLength(2);
    expect(worker.reloads).toBe(0);
    worker.refuseActivation = false;
    await notice.tap();
    // One refused try and one that succeeded; the reload still waits for the take-over.
    expect(worker.activations).toBe(2);
    worker.send('tookOver');
    expect(worker.reloads).toBe(1);
  });
});
