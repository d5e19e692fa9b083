import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;

/** The scrypt cost of new hashes: `N` is the setting, `r` and `p` stay fixed. */
export interface PasswordCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** OWASP's current scrypt cost, which the service runs at unless told otherwise. */
export const PASSWORD_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };
// scrypt needs 128 * N * r bytes; Node's default ceiling (32 MiB) is below that.
const MAX_MEMORY = 256 * 1024 * 1024;
/** The highest N whose 128 * N * r bytes fit under the memory ceiling. */
const MAX_N = MAX_MEMORY / (128 * PASSWORD_COST.r);

/** A cost `N` as the setting gives it: a power of two from 2 up to what the memory ceiling allows. */
export function isPasswordCostN(n: number): boolean {
  return Number.isInteger(n) && n >= 2 && n <= MAX_N && (n & (n - 1)) === 0;
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...options, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Hashes passwords at the service's cost; a stored hash of a lower cost is upgraded at the next sign-in. */
export class PasswordHasher {
  #unknownUserHash: Promise<string> | undefined;

  constructor(readonly cost: PasswordCost) {}

  /** A stored hash carries its own cost and salt: `scrypt$N$r$p$salt$key`, both in base64. */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const { N, r, p } = this.cost;
    const key = await derive(password, salt, this.cost);
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** Whether a stored hash was made at less than the service's cost. */
  needsRehash(stored: string): boolean {
    const [scheme, n, r, p] = stored.split('$');
    return (
      scheme !== 'scrypt' ||
      Number(n) < this.cost.N ||
      Number(r) < this.cost.r ||
      Number(p) < this.cost.p
    );
  }

  /**
   * Spends on a sign-in for an unknown user the same work as on a known one, so that the
   * reply's timing does not tell which user names exist.
   */
  async verifyNothing(password: string): Promise<false> {
    this.#unknownUserHash ??= this.hash(randomBytes(16).toString('base64'));
    await verifyPassword(password, await this.#unknownUserHash);
    return false;
  }
}

// No 0/O or 1/l/I: the password is read from a mail and typed on a phone.
const ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomPassword(length = 10): string {
  return Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}
