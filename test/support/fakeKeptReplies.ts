import type { KeptRepliesPort } from '../../src/core/platform/keptreplies/definitions';
import { answered } from './pending';

/**
 * The device's kept replies in memory, in the clear so that a test can read what was kept.
 * The same instance given to a new client stands for a restart.
 */
export class FakeKeptReplies implements KeptRepliesPort {
  readonly values = new Map<string, string>();
  clears = 0;

  get(name: string): Promise<string | undefined> {
    return answered(this.values.get(name));
  }

  put(name: string, text: string): Promise<void> {
    this.values.set(name, text);
    return answered(undefined);
  }

  remove(name: string): Promise<void> {
    this.values.delete(name);
    return answered(undefined);
  }

  clear(): Promise<void> {
    this.values.clear();
    this.clears += 1;
    return answered(undefined);
  }
}
