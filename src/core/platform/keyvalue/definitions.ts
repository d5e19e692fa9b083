/** The persistent text store of the client; survives restarts of the client and the device. */
export interface KeyValuePort {
  /** Every stored pair, read once at start. */
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
