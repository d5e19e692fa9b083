import type { NetworkPort } from '../platform/network/definitions';
import type { UiPort } from '../ui/definitions';

export interface ConnectivityDeps {
  readonly network: NetworkPort;
  readonly ui: UiPort;
  readonly reload: () => void;
  readonly exit: () => void;
}

/**
 * `internectCheck`: the first screen that asks installs one watcher for the rest of the run;
 * every loss of the connection then asks once whether to reload or close the client.
 */
export class ConnectivityWatch {
  #unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: ConnectivityDeps) {}

  install(): void {
    if (this.#unsubscribe !== undefined) return;
    this.#unsubscribe = this.deps.network.onOffline(() => void this.ask());
  }

  /** A client reload starts the run afresh, so the next screen that asks installs it again. */
  uninstall(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  private async ask(): Promise<void> {
    const retry = await this.deps.ui.confirm({
      title: 'Internet Disconnected',
      message: 'Retry Again?',
    });
    if (retry) this.deps.reload();
    else this.deps.exit();
  }
}
