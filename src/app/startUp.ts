import type { AppConfig } from '../core/config';

export interface StartUpSteps {
  /** Reads and checks the settings; rejects with `ConfigError` for a bad value. */
  loadConfig(): Promise<AppConfig>;
  /** Builds the platform, starts the client and shows its first screen. */
  start(config: AppConfig): Promise<void>;
  hideSplash(): Promise<void>;
  /** The full-screen notice that the client cannot start, with the cause. */
  showFailure(detail: string): void;
}

/**
 * The start of the whole client: whatever stops it (a bad setting, a store that cannot be
 * read, a fault of ours) ends with the splash gone and a notice naming the cause, never with
 * a splash that stays or a blank page.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  try {
    await steps.start(await steps.loadConfig());
  } catch (error) {
    await steps.hideSplash().catch(() => undefined);
    steps.showFailure(startFailureText(error));
  }
}

/** Our errors say what failed in words for the user; anything else is named as it came. */
export function startFailureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return `An unexpected error stopped the start (${String(error)}).`;
}
