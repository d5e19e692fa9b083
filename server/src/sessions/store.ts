import { createHash, randomBytes } from 'node:crypto';
import type { Role } from '../accounts';
import type { Db } from '../db';

/** Who a session speaks for. */
export interface SessionUser {
  readonly userId: number;
  readonly role: Role;
}

/** A session lives this long after its last use; the phone stays signed in for weeks. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** Uses closer together than this do not move the session's end, sparing a write per call. */
const TOUCH_AFTER_MS = 60 * 60 * 1000;

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

interface SessionRow {
  user_id: number;
  role: Role;
  last_seen_at: string;
}

/**
 * Sessions kept in the database, so that they outlive a restart of the service. The token goes
 * to the client only; the database holds its hash.
 */
export class SessionStore {
  readonly #db: Db;
  readonly #now: () => Date;

  constructor(db: Db, now: () => Date) {
    this.#db = db;
    this.#now = now;
  }

  /** Opens a session for the user and answers its token. */
  open(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.#now();
    this.#db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
    this.#db
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(hashOf(token), userId, now.toISOString(), now.toISOString(), expiry(now));
    return token;
  }

  /**
   * The user of a live session; none for an unknown or expired token, or when the user or the
   * user's contractor is no longer active.
   */
  find(token: string | undefined): SessionUser | undefined {
    if (token === undefined || !TOKEN_PATTERN.test(token)) return undefined;
    const now = this.#now();
    const row = this.#db
      .prepare<[string, string], SessionRow>(
        `SELECT s.user_id, u.role, s.last_seen_at FROM sessions s
         JOIN users u ON u.id = s.user_id
         JOIN contractors c ON c.id = u.contractor_id
         WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 'active'
           AND c.status = 'active'`,
      )
      .get(hashOf(token), now.toISOString());
    if (row === undefined) return undefined;
    if (now.getTime() - new Date(row.last_seen_at).getTime() >= TOUCH_AFTER_MS) {
      this.#db
        .prepare('UPDATE sessions SET last_seen_at = ?, expires_at = ? WHERE token_hash = ?')
        .run(now.toISOString(), expiry(now), hashOf(token));
    }
    return { userId: row.user_id, role: row.role };
  }

  /** Ends the session of that token (a sign-out on one device). */
  end(token: string | undefined): void {
    if (token === undefined) return;
    this.#db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token));
  }

  /** Ends every session of the user but the one of that token (the device that asked). */
  endOthers(userId: number, kept: string | undefined): void {
    this.#db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
      .run(userId, kept === undefined ? null : hashOf(kept));
  }

  /** Ends every session of the user, on every device. */
  endAll(userId: number): void {
    this.#db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}

const expiry = (now: Date): string => new Date(now.getTime() + SESSION_IDLE_MS).toISOString();
