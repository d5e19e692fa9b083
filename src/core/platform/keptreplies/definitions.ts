/**
 * Where the last replies of the user's reads are kept on the device, so that a screen opened
 * without a connection still has something to show. The store seals every value at rest; the
 * caller hands it plain texts under names of its own.
 */
export interface KeptRepliesPort {
  get(name: string): Promise<string | undefined>;
  /** Resolves once the value is written, replacing one of the same name. */
  put(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Every value and its key go: nothing kept before can be opened afterwards. */
  clear(): Promise<void>;
}
