/** The data fields of a notification that the client reads. */
export type PushPayload = Readonly<Record<string, string | undefined>>;

export interface PushPort {
  /** The registration token of this installation; rejects when the push service has none. */
  token(): Promise<string>;
  /** Installs the one handler of opened notifications; a later call replaces it. */
  onNotificationOpened(handler: (payload: PushPayload) => void): void;
}
