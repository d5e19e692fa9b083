/*
 * Runs the real start-up against a fake platform, and checks the order of the shell steps, the
 * splash delay and a start that fails. Fake timers stand in for the clock, so the delay is stepped
 * through exactly instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_REGISTER } from '../app/screens';
import { FakeEarlyHomeStore } from '../../test/support/fakeEarlyHome';
import { FakeUi } from '../../test/support/fakeUi';
import { createFakePlatform, testConfig } from '../../test/support/harness';
import { startClient, type ClientParts } from './client';
import { StoreUnreadable } from './store/SettingsStore';

/** The client's parts with fakes, the shell and the credential storage kept at hand. */
function parts() {
  const { platform, shell, secure } = createFakePlatform();
  const clientParts: ClientParts = {
    config: testConfig,
    platform,
    earlyHome: new FakeEarlyHomeStore(),
    ui: new FakeUi(),
    clock: { now: () => new Date('2026-03-05T09:30:00') },
    screens: SCREEN_REGISTER,
    // The register's real logic is loaded, so the first screen opens with its own controller; only
    // the view is left out.
    loadScreen: async (name) => ({
      create: await SCREEN_REGISTER.screen(name).logic(),
      view: null,
    }),
    loadFrame: async (name) => ({ create: await SCREEN_REGISTER.frame(name).logic(), view: null }),
  };
  return { clientParts, shell, secure };
}

beforeEach(() => {
  // Must come before the client starts, or the splash timeout would be set on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start of the client', () => {
  it('settles keyboard and status bar first and hides the splash 100 ms after the start', async () => {
    const { clientParts, shell } = parts();
    const ctx = await startClient(clientParts);
    expect(ctx.nav.front?.spec.name).toBe('second');
    expect(shell.steps).toEqual(['settleKeyboard', 'lightStatusBar']);
    // Awaiting the start does not move the fake clock, so the whole delay is still ahead: 99 ms is
    // one short, and the next 1 ms reaches 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(shell.steps).not.toContain('hideSplash');
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.steps).toEqual(['settleKeyboard', 'lightStatusBar', 'hideSplash']);
  });

  it('stops with the cause named when the credential storage cannot be read, and the splash goes', async () => {
    const { clientParts, shell, secure } = parts();
    secure.readError = new Error('the keystore is locked');
    const started = startClient(clientParts);
    // Both checks await the same promise, so the client is started once.
    await expect(started).rejects.toThrow(StoreUnreadable);
    await expect(started).rejects.toThrow(
      'The secure credential storage could not be read: the keystore is locked',
    );
    // The splash was scheduled before the store was opened, so its timer still fires after the
    // rejection.
    await vi.advanceTimersByTimeAsync(100);
    expect(shell.steps).toContain('hideSplash');
  });
});
