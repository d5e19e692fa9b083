import type { Db } from './db';

/** The data fields that a notification about an urgent works order carries to the client. */
export const PAYLOAD_FIELDS = [
  'sitename',
  'site',
  'blockname',
  'blockid',
  'desc',
  'location',
  'image',
] as const;

export type PushPayload = Partial<Record<(typeof PAYLOAD_FIELDS)[number], string>>;

/** Keeps the known fields of an outside payload, each as text; anything else is dropped. */
export function toPushPayload(raw: unknown): PushPayload {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const payload: PushPayload = {};
  for (const field of PAYLOAD_FIELDS) {
    const value = source[field];
    if (typeof value === 'string' || typeof value === 'number') payload[field] = String(value);
  }
  return payload;
}

type Listener = (payload: PushPayload) => void;

/**
 * Sends notifications to the devices that users registered. No outside push service is
 * reachable from here, so delivery goes to the channels open on this service (the development
 * push channel of the browser build); a device without an open channel misses the message.
 */
export class PushService {
  readonly #db: Db;
  readonly #listeners = new Map<string, Set<Listener>>();

  constructor(db: Db) {
    this.#db = db;
  }

  recordToken(staffId: number, token: string, now: Date): void {
    this.#db
      .prepare(
        `INSERT INTO push_tokens (user_id, token, recorded_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, token) DO UPDATE SET recorded_at = excluded.recorded_at`,
      )
      .run(staffId, token, now.toISOString());
  }

  removeTokens(staffId: number): void {
    this.#db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(staffId);
  }

  /** Opens a delivery channel for one token; the returned function closes it. */
  listen(token: string, listener: Listener): () => void {
    const listeners = this.#listeners.get(token) ?? new Set<Listener>();
    listeners.add(listener);
    this.#listeners.set(token, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.#listeners.delete(token);
    };
  }

  /** Notifies every device recorded for the user; answers how many channels received it. */
  notifyStaff(staffId: number, payload: PushPayload): number {
    const tokens = this.#db
      .prepare<[number], { token: string }>('SELECT token FROM push_tokens WHERE user_id = ?')
      .all(staffId);
    let delivered = 0;
    for (const { token } of tokens) {
      for (const listener of this.#listeners.get(token) ?? []) {
        listener(payload);
        delivered += 1;
      }
    }
    return delivered;
  }
}
