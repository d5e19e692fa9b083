import type { AppConfig } from '../../config';
import type { PushPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class BrowserPush implements PushPort {
  constructor(private readonly config: AppConfig) {}

  token(): Promise<never> {
    return Promise.reject(new Error('BrowserPush: not available in this build yet.'));
  }

  onNotificationOpened(): void {
    // Nothing can arrive before the push channel exists.
  }
}
