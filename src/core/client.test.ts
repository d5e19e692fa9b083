import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_REGISTER } from '../app/screens';
import { FakeDevice, FakeNetwork, FakeShell } from '../../test/support/fakeDevice';
import { FakeHttp } from '../../test/support/fakeHttp';
import {
  FakeGeocoder,
  FakeLocation,
  FakeOrientation,
  FakePermissions,
} from '../../test/support/fakeLocation';
import { FakeOutboxStore } from '../../test/support/fakeOutboxStore';
import {
  FakeCamera,
  FakeDocumentViewer,
  FakeFiles,
  FakeUpload,
} from '../../test/support/fakeMedia';
import { FakePush } from '../../test/support/fakePush';
import { FakeKeyValue, FakeSecureStorage } from '../../test/support/fakeStorage';
import { FakeUi } from '../../test/support/fakeUi';
import { TEST_BASE, testConfig } from '../../test/support/harness';
import { startClient, type ClientParts } from './client';
import { StoreUnreadable } from './store/SettingsStore';

/** The client's parts with fakes, the shell and the credential storage kept at hand. */
function parts() {
  const shell = new FakeShell();
  const secure = new FakeSecureStorage();
  const clientParts: ClientParts = {
    config: testConfig,
    platform: {
      http: new FakeHttp(TEST_BASE),
      upload: new FakeUpload(),
      keyValue: new FakeKeyValue(),
      secureStorage: secure,
      camera: new FakeCamera(),
      files: new FakeFiles(),
      device: new FakeDevice(),
      location: new FakeLocation(),
      geocoder: new FakeGeocoder(),
      permissions: new FakePermissions(),
      orientation: new FakeOrientation(),
      push: new FakePush(),
      network: new FakeNetwork(),
      documentViewer: new FakeDocumentViewer(),
      shell,
      outbox: new FakeOutboxStore(),
    },
    ui: new FakeUi(),
    clock: { now: () => new Date('2026-03-05T09:30:00') },
    screens: SCREEN_REGISTER,
    loadScreen: async (name) => ({
      create: await SCREEN_REGISTER.screen(name).logic(),
      view: null,
    }),
    loadFrame: async (name) => ({ create: await SCREEN_REGISTER.frame(name).logic(), view: null }),
  };
  return { clientParts, shell, secure };
}

beforeEach(() => {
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
    await vi.advanceTimersByTimeAsync(99);
    expect(shell.steps).not.toContain('hideSplash');
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.steps).toEqual(['settleKeyboard', 'lightStatusBar', 'hideSplash']);
  });

  it('stops with the cause named when the credential storage cannot be read, and the splash goes', async () => {
    const { clientParts, shell, secure } = parts();
    secure.readError = new Error('the keystore is locked');
    const started = startClient(clientParts);
    await expect(started).rejects.toThrow(StoreUnreadable);
    await expect(started).rejects.toThrow(
      'The secure credential storage could not be read: the keystore is locked',
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(shell.steps).toContain('hideSplash');
  });
});
