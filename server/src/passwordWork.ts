import { ServiceBusy } from './envelope';

export interface GateLimits {
  /** How many may run at once. */
  readonly running: number;
  /** How many may wait for their turn; any beyond are turned away. */
  readonly waiting: number;
}

/**
 * Bounds the password hashing that runs at once. scrypt runs on Node's small thread pool, which
 * also reads every file the service serves: a burst of sign-ins left unbounded fills it, and a
 * picture waits behind them all. A few run, a few wait their turn in arrival order, and anything
 * beyond is turned away at once (`ServiceBusy`) rather than queued.
 */
export class WorkGate {
  readonly #limits: GateLimits;
  #running = 0;
  readonly #waiting: (() => void)[] = [];

  constructor(limits: GateLimits) {
    this.#limits = limits;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.#running < this.#limits.running) {
      this.#running += 1;
    } else if (this.#waiting.length < this.#limits.waiting) {
      // The slot is handed over by the one that ends, so nobody can take it in between.
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    } else {
      throw new ServiceBusy();
    }
    try {
      return await work();
    } finally {
      const next = this.#waiting.shift();
      if (next === undefined) this.#running -= 1;
      else next();
    }
  }
}

/** Two hashes at once leave the thread pool's other two threads (of four) to the files. */
export const PASSWORD_WORK: GateLimits = { running: 2, waiting: 8 };
