import { retryDelayMs } from './backoff';

export interface Timers {
  now(): number;
  /** Runs `run` after `ms`; returns its cancellation. */
  later(ms: number, run: () => void): () => void;
}

export const realTimers: Timers = {
  now: () => Date.now(),
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * When the head of the queue may be tried next: at once while the service answers, after a
 * growing pause while it does not, and never by more than one pending timer.
 */
export class RetrySchedule {
  readonly #timers: Timers;
  #failures = 0;
  #lastFailure = Number.NEGATIVE_INFINITY;
  #notBefore = 0;
  #cancelTimer: (() => void) | undefined;

  constructor(timers: Timers) {
    this.#timers = timers;
  }

  /** Whether the pause after the last try that got no answer is still running. */
  get pausing(): boolean {
    return this.#timers.now() < this.#notBefore;
  }

  /** Whether a try got no answer less than the first pause ago. */
  get justFailed(): boolean {
    return this.#timers.now() - this.#lastFailure < retryDelayMs(1);
  }

  /** A try got no answer: the pause before the next one grows. */
  failed(): void {
    this.#failures += 1;
    this.#lastFailure = this.#timers.now();
    this.#notBefore = this.#lastFailure + retryDelayMs(this.#failures);
  }

  /** The service answered: the next try may go at once. */
  answered(): void {
    this.#failures = 0;
    this.#notBefore = 0;
  }

  /** Runs `run` once the pause is over, instead of any run planned before. */
  wakeAfterPause(run: () => void): void {
    this.cancel();
    const wait = Math.max(0, this.#notBefore - this.#timers.now());
    this.#cancelTimer = this.#timers.later(wait, () => {
      this.#cancelTimer = undefined;
      run();
    });
  }

  cancel(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}
