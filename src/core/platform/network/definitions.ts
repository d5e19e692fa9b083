/** The device's network status signal. */
export interface NetworkPort {
  /** Calls `listener` each time the device goes offline; returns the unsubscribe function. */
  onOffline(listener: () => void): () => void;
  /** Calls `listener` each time the device is back online; returns the unsubscribe function. */
  onOnline?(listener: () => void): () => void;
}
