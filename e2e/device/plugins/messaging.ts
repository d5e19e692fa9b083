import { randomBytes, randomUUID } from 'node:crypto';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import type { RunningApp } from '../bridge/RunningApp';
import type { DeviceContext } from '../DeviceContext';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** What a test sends: the notification's texts and its data fields. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

const newToken = (): string =>
  `${randomBytes(11).toString('base64url')}:APA91b${randomBytes(100).toString('base64url')}`;

/**
 * `@capacitor-firebase/messaging`: the permission to notify, the device's registration token
 * (kept until deleted), and the notifications a test delivers or taps.
 */
export class Messaging {
  permission: NotificationPermission = 'prompt';
  /** What the user answers when the app asks to notify. */
  answerToPrompt: 'granted' | 'denied' = 'granted';
  #token = newToken();
  readonly plugin = nativePlugin<FirebaseMessagingPlugin>('FirebaseMessaging', {
    checkPermissions: () => ({ receive: this.permission }),
    requestPermissions: () => {
      if (this.permission === 'prompt') this.permission = this.answerToPrompt;
      return { receive: this.permission };
    },
    isSupported: () => ({ isSupported: true }),
    getToken: () => ({ token: this.#token }),
    deleteToken: () => {
      this.#token = newToken();
    },
    getDeliveredNotifications: NOT_ON_DEVICE,
    removeDeliveredNotifications: NOT_ON_DEVICE,
    removeAllDeliveredNotifications: NOT_ON_DEVICE,
    subscribeToTopic: NOT_ON_DEVICE,
    unsubscribeFromTopic: NOT_ON_DEVICE,
    createChannel: NOT_ON_DEVICE,
    deleteChannel: NOT_ON_DEVICE,
    listChannels: NOT_ON_DEVICE,
  });

  constructor(private readonly device: DeviceContext) {}

  /** The token the app registers with the service. */
  get token(): string {
    return this.#token;
  }

  /** A notification arrives while the app is in front. */
  async deliver(message: PushMessage): Promise<void> {
    await this.running().emit(
      'FirebaseMessaging',
      'notificationReceived',
      { notification: this.notificationOf(message) },
      { retain: true },
    );
  }

  /** The user taps a notification of the running app. */
  async tap(message: PushMessage): Promise<void> {
    await this.tapIn(this.running(), message);
  }

  /**
   * The tap that started `app`: the plugin hears of it as the process starts, before the page
   * listens, and keeps it for the page's first listener, on both platforms.
   */
  async tapIn(app: RunningApp, message: PushMessage): Promise<void> {
    await app.emit(
      'FirebaseMessaging',
      'notificationActionPerformed',
      { actionId: 'tap', notification: this.notificationOf(message) },
      { retain: true },
    );
  }

  private notificationOf({ title, body, data }: PushMessage): Notification {
    return { id: randomUUID(), title, body, data: { ...data } };
  }

  private running(): RunningApp {
    const app = this.device.runningApp();
    if (app === undefined)
      throw new Error(
        'The app is not running: a tap on a notification starts it (launch `fromNotification`).',
      );
    return app;
  }
}
