import type { PushPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class CapacitorPush implements PushPort {
  token(): Promise<never> {
    return Promise.reject(new Error('CapacitorPush: not available in this build yet.'));
  }

  onNotificationOpened(): void {
    // Nothing can arrive before the push channel exists.
  }
}
