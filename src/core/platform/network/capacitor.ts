/*
 * Turns the Network plugin's single status-change event into separate offline and online
 * subscriptions.
 */
import { Network } from '@capacitor/network';
import type { NetworkPort } from './definitions';

export class CapacitorNetwork implements NetworkPort {
  onOffline(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) listener();
    });
    // Registration is asynchronous, so unsubscribing waits for the handle; until the removal is
    // done the listener can still be called.
    return () => void handle.then((registered) => registered.remove());
  }

  onOnline(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    });
    return () => void handle.then((registered) => registered.remove());
  }
}
