import {
  inSendOrder,
  type OutboxRecord,
  type OutboxStorePort,
} from '../../src/core/platform/outbox/definitions';
import { answered, failed } from './pending';

/**
 * The device's outbox store in memory. The same instance given to a new client stands for a
 * restart: what was put before is loaded again. `failNext` makes the next write fail as a full
 * or broken store would.
 */
export class FakeOutboxStore implements OutboxStorePort {
  readonly records = new Map<string, OutboxRecord>();
  readonly log: string[] = [];
  failNext: Error | undefined;

  load(): Promise<OutboxRecord[]> {
    return answered(inSendOrder([...this.records.values()]));
  }

  put(record: OutboxRecord): Promise<void> {
    this.log.push(`put ${record.id}`);
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) return failed(failure);
    this.records.set(record.id, record);
    return answered(undefined);
  }

  remove(id: string): Promise<void> {
    this.log.push(`remove ${id}`);
    this.records.delete(id);
    return answered(undefined);
  }
}
