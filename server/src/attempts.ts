/**
 * Failed sign-ins and recovery requests, counted per user and per address. Past a few within
 * the window, each further one makes the next attempt wait longer (doubling up to a ceiling);
 * attempts made while waiting are refused without looking at the password, so guessing gets no
 * faster by sending more.
 */
export interface AttemptRule {
  /** Attempts allowed within the window before waits begin. */
  readonly free: number;
  readonly windowMs: number;
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
}

interface Count {
  attempts: number;
  firstAt: number;
  blockedUntil: number;
}

class AttemptCounter {
  readonly #counts = new Map<string, Count>();

  constructor(private readonly rule: AttemptRule) {}

  allows(key: string, now: number): boolean {
    return (this.#current(key, now)?.blockedUntil ?? 0) <= now;
  }

  count(key: string, now: number): void {
    const count = this.#current(key, now) ?? { attempts: 0, firstAt: now, blockedUntil: 0 };
    count.attempts += 1;
    const excess = count.attempts - this.rule.free;
    if (excess > 0) {
      count.blockedUntil =
        now + Math.min(this.rule.firstWaitMs * 2 ** (excess - 1), this.rule.maxWaitMs);
    }
    this.#counts.set(key, count);
  }

  forget(key: string): void {
    this.#counts.delete(key);
  }

  /** A count lives for its window, or for as long as it blocks. */
  #current(key: string, now: number): Count | undefined {
    const count = this.#counts.get(key);
    if (count === undefined) return undefined;
    if (now > Math.max(count.firstAt + this.rule.windowMs, count.blockedUntil)) {
      this.#counts.delete(key);
      return undefined;
    }
    return count;
  }
}

/** One kind of attempt (signing in, asking for a new password), limited per user and per address. */
export class AttemptGuard {
  readonly #users: AttemptCounter;
  readonly #addresses: AttemptCounter;

  constructor(user: AttemptRule, address: AttemptRule) {
    this.#users = new AttemptCounter(user);
    this.#addresses = new AttemptCounter(address);
  }

  allows(user: string, address: string, now: number): boolean {
    return this.#users.allows(user, now) && this.#addresses.allows(address, now);
  }

  count(user: string, address: string, now: number): void {
    this.#users.count(user, now);
    this.#addresses.count(address, now);
  }

  /** A success forgets the user's failures (not the address's: it may be guessing at others). */
  succeed(user: string): void {
    this.#users.forget(user);
  }
}

const MINUTE = 60_000;
const rule = (free: number, firstWaitMs: number, maxWaitMs: number): AttemptRule => ({
  free,
  windowMs: 15 * MINUTE,
  firstWaitMs,
  maxWaitMs,
});

/** Wrong passwords: five per user, thirty per address in a quarter of an hour. */
export const signInGuard = (): AttemptGuard =>
  new AttemptGuard(rule(5, 2_000, 15 * MINUTE), rule(30, 2_000, 15 * MINUTE));

/** Recovery mails: three per user, ten per address in a quarter of an hour. */
export const recoveryGuard = (): AttemptGuard =>
  new AttemptGuard(rule(3, MINUTE, 60 * MINUTE), rule(10, MINUTE, 60 * MINUTE));
