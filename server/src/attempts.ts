/**
 * Sign-ins and recovery requests, counted per account and per address. An attempt is counted as
 * it comes, before its password is looked at, so tries sent all at once are counted one by one
 * instead of all passing one check together. Past a few within the window, each further one
 * makes the next attempt wait longer (doubling up to a ceiling); attempts made while waiting are
 * refused without looking at the password, so guessing gets no faster by sending more.
 */
export interface AttemptRule {
  /**
   * Attempts within the window that make nobody wait; the one after them is still tried, and
   * starts the first wait.
   */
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

  /** Takes one attempt back; a wait it already started runs its course. */
  refund(key: string, now: number): void {
    const count = this.#current(key, now);
    if (count !== undefined) count.attempts = Math.max(0, count.attempts - 1);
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

  /**
   * Counts an attempt before it is tried: false, and nothing counted, when either must wait.
   * Checked and counted in one step, so no attempt can pass the check while another is tried.
   */
  admit(user: string, address: string, now: number): boolean {
    if (!this.allows(user, address, now)) return false;
    this.count(user, address, now);
    return true;
  }

  /** An admitted attempt that was never tried (the service was busy): it does not count. */
  refund(user: string, address: string, now: number): void {
    this.#users.refund(user, now);
    this.#addresses.refund(address, now);
  }

  /**
   * A success forgets the user's failures, and its own attempt is taken back from the address,
   * which keeps its failures: it may be guessing at others.
   */
  succeed(user: string, address: string, now: number): void {
    this.#users.forget(user);
    this.#addresses.refund(address, now);
  }
}

/**
 * What attempts count against: the account they reach, however its name was written (spaces
 * around it, an Authority's e-mail address for its user name); the name as typed, trimmed and in
 * lower case, when they reach none.
 */
export function attemptSubject(account: { id: number } | undefined, typed: string): string {
  return account === undefined ? `name:${typed.trim().toLowerCase()}` : `account:${account.id}`;
}

const MINUTE = 60_000;
const rule = (free: number, firstWaitMs: number, maxWaitMs: number): AttemptRule => ({
  free,
  windowMs: 15 * MINUTE,
  firstWaitMs,
  maxWaitMs,
});

/**
 * Wrong passwords in a quarter of an hour: six per account (the sixth starts the waits), thirty
 * one per address.
 */
export const signInGuard = (): AttemptGuard =>
  new AttemptGuard(rule(5, 2_000, 15 * MINUTE), rule(30, 2_000, 15 * MINUTE));

/** Recovery mails in a quarter of an hour: three per account, ten per address. */
export const recoveryGuard = (): AttemptGuard =>
  new AttemptGuard(rule(2, MINUTE, 60 * MINUTE), rule(9, MINUTE, 60 * MINUTE));
