/** One kept item of the outbox, as the device holds it. */
export interface OutboxRecord {
  /** The item's own id, unique on this device. */
  readonly id: string;
  /** Items are sent in the order of this number. */
  readonly seq: number;
  /** The item itself, as JSON text; only the outbox reads it. */
  readonly body: string;
}

/**
 * Where the user's unsent work is kept on the device, so that a reload, a restart or a crash
 * loses none of it. A put resolves only once the record is written.
 */
export interface OutboxStorePort {
  /** Every kept record, in `seq` order. */
  load(): Promise<OutboxRecord[]>;
  /** Writes the record, replacing one of the same id. */
  put(record: OutboxRecord): Promise<void>;
  remove(id: string): Promise<void>;
}

/** Records come back in the order they are to be sent, whatever order the store keeps. */
export const inSendOrder = (records: OutboxRecord[]): OutboxRecord[] =>
  [...records].sort((a, b) => a.seq - b.seq);
