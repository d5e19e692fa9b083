/** The device's network status signal. */
export interface NetworkPort {
  /** Calls `listener` each time the device goes offline; returns the unsubscribe function. */
  onOffline(listener: () => void): () => void;
}
