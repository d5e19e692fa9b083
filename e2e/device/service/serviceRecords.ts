import path from 'node:path';
import Database from 'better-sqlite3';
import { orderPayload } from '../../../server/src/orders/announce';
import { findOrder, type StoredOrder } from '../../../server/src/orders/store';
import type { ReferenceService } from '../../support/referenceService';
import type { PushMessage } from '../plugins/messaging';

/** What the reference service recorded, read from its database beside its own connection. */
export class ServiceRecords {
  private constructor(private readonly databaseFile: string) {}

  static of(service: ReferenceService): ServiceRecords {
    return new ServiceRecords(path.join(service.dataDir, 'fm.sqlite'));
  }

  /** The newest order with this description, as the service numbered it. */
  orderIdOf(description: string): number | undefined {
    return this.read(
      (db) =>
        db
          .prepare<[string], { id: number }>(
            'SELECT id FROM orders WHERE description = ? ORDER BY id DESC LIMIT 1',
          )
          .get(description)?.id,
    );
  }

  /** The push tokens the service holds for a user, that is, where its notifications go. */
  pushTokensOf(staffId: number): string[] {
    return this.read((db) =>
      db
        .prepare<[number], { token: string }>('SELECT token FROM push_tokens WHERE user_id = ?')
        .all(staffId)
        .map(({ token }) => token),
    );
  }

  /**
   * The notification the service sent about an urgent order, as a phone's push service hands
   * it over; undefined while the service has not announced the order.
   */
  announcement(orderId: number): PushMessage | undefined {
    const order = this.read((db) => findOrder(db, orderId));
    return order?.notified_at == null ? undefined : notificationAbout(order);
  }

  /** The notification the service sends when it announces this order. */
  notificationAbout(orderId: number): PushMessage {
    const order = this.read((db) => findOrder(db, orderId));
    if (order === undefined) throw new Error(`The service has no order ${orderId}.`);
    return notificationAbout(order);
  }

  private read<T>(query: (db: Database.Database) => T): T {
    const db = new Database(this.databaseFile, { readonly: true, fileMustExist: true });
    try {
      return query(db);
    } finally {
      db.close();
    }
  }
}

/**
 * The reference service reaches only the development channels open on it, not the phones'
 * registration tokens, so the message is built with the very payload function the service
 * announces with. The client reads the data fields alone; the texts shown are the push
 * service's matter.
 */
function notificationAbout(order: StoredOrder): PushMessage {
  const data = Object.fromEntries(
    Object.entries(orderPayload(order)).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
  return { data };
}
