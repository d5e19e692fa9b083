import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushPayload, PushPort } from './definitions';
import { toPushPayload } from './payload';

/** Firebase Cloud Messaging on the device. */
export class CapacitorPush implements PushPort {
  #handler: ((payload: PushPayload) => void) | undefined;
  #listening = false;

  async token(): Promise<string> {
    // Without the permission the token would address a device that can show nothing.
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive !== 'granted') throw new Error('Push notifications are not permitted.');
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  onNotificationOpened(handler: (payload: PushPayload) => void): void {
    this.#handler = handler;
    if (this.#listening) return;
    this.#listening = true;
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      this.#handler?.(toPushPayload(event.notification.data));
    });
  }
}
