import type { NetworkPort } from './definitions';

export class BrowserNetwork implements NetworkPort {
  constructor(private readonly target: Window = window) {}

  onOffline(listener: () => void): () => void {
    this.target.addEventListener('offline', listener);
    return () => this.target.removeEventListener('offline', listener);
  }
}
