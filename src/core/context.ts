import type { Clock } from './clock';
import type { AppConfig } from './config';
import type { Navigator } from './navigation/Navigator';
import type { Platform } from './platform/Platform';
import type { Calls } from './service/Calls';
import type { KeptCopyLine } from './service/kept/KeptCopyLine';
import type { EarlyHome } from './session/earlyHome';
import type { SettingsStore } from './store/SettingsStore';
import type { UiPort } from './ui/definitions';
import type { Outbox } from './work/outbox/Outbox';
import type { OutboxBarCtrl } from './work/outbox/OutboxBarCtrl';

/** Everything a screen's logic may use, handed to it when it is built. */
export interface AppContext {
  readonly config: AppConfig;
  readonly service: Calls;
  readonly store: SettingsStore;
  readonly nav: Navigator;
  readonly ui: UiPort;
  readonly platform: Platform;
  readonly clock: Clock;
  /** The user's field work on its way to the service, kept on the device until it is sent. */
  readonly outbox: Outbox;
  /** What the bar over every screen tells and asks about the outbox. */
  readonly outboxBar: OutboxBarCtrl;
  /** The line over a screen that shows kept copies of its reads. */
  readonly keptLine: KeptCopyLine;
  /** The signed-in user's sites, kept for the next start to draw before the client is up. */
  readonly earlyHome: EarlyHome;
  /** Session-wide operations that several screens start. */
  readonly session: Session;
}

export interface Session {
  /** `checkstaffstatus`: signs the stored Manager in again in the background. */
  recheckAccount(): void;
  /** `internectCheck`: asks to reload or close when the device goes offline. */
  watchConnectivity(): void;
  /** Clears the store and returns to the role chooser, after a confirmation. */
  logout(role: 'manager' | 'authority'): Promise<void>;
  /** Rebuilds every screen and reopens the one in front. */
  reload(): void;
  /** Opens the signed-in role's home (the title logo). */
  openHome(): void;
  /** Ends the client. */
  exit(): void;
}
