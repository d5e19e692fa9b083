/*
 * Runs `startUp` against scripted steps that write their names to one shared log, so the order of
 * the calls can be compared as a list. One test covers a start that succeeds; the table covers
 * failures in loading, in starting and in hiding the splash, and checks the words
 * `startFailureText` gives for each cause.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, type AppConfig } from '../core/config';
import { StoreUnreadable } from '../core/store/SettingsStore';
import { testConfig } from '../../test/support/harness';
import { startUp, type StartUpSteps } from './startUp';

/** The start's steps, each recording itself; `fail` makes one of them reject. */
function steps(fail: Partial<Record<'loadConfig' | 'start' | 'hideSplash', Error>> = {}) {
  const log: string[] = [];
  // The rejection is created when the step is called, not when the table is built, so an error
  // given to a step that never runs leaves no unhandled rejection.
  const outcome = <T>(error: Error | undefined, value: T): Promise<T> =>
    error === undefined ? Promise.resolve(value) : Promise.reject(error);
  const step =
    <T>(name: keyof typeof fail, value: T) =>
    () => {
      // Logged before the outcome is returned, so a step that fails still appears in the log.
      log.push(name);
      return outcome(fail[name], value);
    };
  const recorded: StartUpSteps = {
    loadConfig: step('loadConfig', testConfig),
    start: (config: AppConfig) => {
      log.push(`start ${config.secretCode}`);
      return outcome(fail.start, undefined);
    },
    hideSplash: step('hideSplash', undefined),
    showFailure: (detail) => log.push(`notice: ${detail}`),
  };
  return { recorded, log };
}

describe('the start of the client', () => {
  it('starts with the settings read and shows no notice', async () => {
    const { recorded, log } = steps();
    await startUp(recorded);
    expect(log).toEqual(['loadConfig', `start ${testConfig.secretCode}`]);
  });

  it.each([
    [
      'a bad setting',
      { loadConfig: new ConfigError('secretCode', 'must be 32 characters long') },
      'The setting "secretCode" must be 32 characters long.',
    ],
    [
      'an unreadable credential storage',
      { start: new StoreUnreadable('The secure credential storage', new Error('no keystore')) },
      'The secure credential storage could not be read: no keystore',
    ],
    [
      'a fault without words',
      { start: new Error('') },
      'An unexpected error stopped the start (Error).',
    ],
    [
      'a splash that will not go',
      { start: new Error('chunk failed'), hideSplash: new Error('no splash') },
      'chunk failed',
    ],
  ])('stopped by %s hides the splash, then names the cause', async (_case, fail, notice) => {
    const { recorded, log } = steps(fail);
    await startUp(recorded);
    // The entries before these two differ by case: a bad setting stops after `loadConfig`, the
    // others also log a `start` line. In the last case the notice still reads `chunk failed`,
    // which shows that the splash's own error neither replaces the cause nor stops the notice.
    expect(log.slice(-2)).toEqual(['hideSplash', `notice: ${notice}`]);
  });
});
