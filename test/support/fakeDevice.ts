import type { DevicePort, PlatformName } from '../../src/core/platform/device/definitions';
import type { NetworkPort } from '../../src/core/platform/network/definitions';
import type { ShellPort } from '../../src/core/platform/shell/definitions';
import { answered } from './pending';

export class FakeNetwork implements NetworkPort {
  /**
   * Holds the offline listeners; the online ones are in `#online`.
   */
  readonly #listeners = new Set<() => void>();
  readonly #online = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.#online.add(listener);
    // The returned function unsubscribes; calling it again has no effect.
    return () => this.#online.delete(listener);
  }

  goOnline(): void {
    // Iterates over a copy, so a listener added during the round is not called until the next one.
    for (const listener of [...this.#online]) listener();
  }

  onOffline(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  goOffline(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Counts the offline listeners only.
   */
  get listeners(): number {
    return this.#listeners.size;
  }
}

export class FakeShell implements ShellPort {
  readonly steps: string[] = [];
  exits = 0;
  #back: (() => void) | undefined;

  hideSplash(): Promise<void> {
    this.steps.push('hideSplash');
    return answered(undefined);
  }

  settleKeyboard(): Promise<void> {
    this.steps.push('settleKeyboard');
    return answered(undefined);
  }

  lightStatusBar(): Promise<void> {
    this.steps.push('lightStatusBar');
    return answered(undefined);
  }

  onBack(listener: () => void): void {
    // One slot: a later listener replaces the earlier one.
    this.#back = listener;
  }

  /** The hardware back button. */
  pressBack(): void {
    this.#back?.();
  }

  exit(): void {
    // Counts instead of ending anything, so a test can go on and check the number.
    this.exits += 1;
  }
}

export class FakeDevice implements DevicePort {
  /**
   * Both values are public and writable, so a test can change them after construction.
   */
  constructor(
    public platformName: PlatformName = 'Android',
    public language = 'en-GB',
  ) {}

  platform(): PlatformName {
    return this.platformName;
  }

  locale(): string {
    return this.language;
  }
}
