/*
 * Drives a launched app's page to check two answers of the simulated device. A plugin call passes
 * through the page's bridge to `RunningApp`, which sends a refusal back and notes the unknown call
 * for Node to inspect. The network test compares the page's `fetch` with the device's state, first
 * off, then on.
 */
import { expect, test } from './fixtures';

interface BridgeWindow {
  Capacitor: { Plugins: Record<string, Record<string, (options?: unknown) => Promise<unknown>>> };
}

test.describe('the device behind the bridge', () => {
  test('refuses a plugin method it does not do as not implemented, and names it', async ({
    launch,
    device,
  }) => {
    const page = await launch();
    // If the plugin or method is absent, the optional chain gives undefined and the comparison
    // below fails.
    const outcome = await page.evaluate(() =>
      (window as unknown as BridgeWindow).Capacitor.Plugins.Preferences?.migrate?.().then(
        () => 'resolved',
        (error: { code?: string; message?: string }) => `${error.code}: ${error.message}`,
      ),
    );
    expect(outcome).toBe('UNIMPLEMENTED: not implemented');
    expect(device.unknownCalls).toEqual([
      { plugin: 'Preferences', method: 'migrate', why: 'the device does not do this method' },
    ]);
    // Named and seen here; the fixture would otherwise fail the test for it.
    device.unknownCalls.splice(0);
  });

  test('fails the native stack’s requests while the network is off, as the platform fails them', async ({
    launch,
    device,
    service,
    platform,
  }) => {
    const page = await launch();
    await device.network.switchOff();
    // Any HTTP answer, even an error status, counts as 'answered'; only a rejected `fetch` yields
    // a message.
    const failure = await page.evaluate(
      (url) =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }).then(
          () => 'answered',
          (error: Error) => error.message,
        ),
      `${service.origin}/v1/staff/login`,
    );
    const { port } = new URL(service.origin);
    expect(failure).toBe(
      platform === 'android'
        ? `Failed to connect to /127.0.0.1:${port}`
        : 'The Internet connection appears to be offline.',
    );
    // Back on the network, the same call goes out again and its answer reaches the page.
    await device.network.switchOn();
    // Set up before the `fetch` and awaited after it, since the request it matches has not been
    // sent yet.
    const exchange = device.http.exchange((request) => request.url.endsWith('/v1/staff/login'));
    const status = await page.evaluate(
      (url) =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }).then((response) => response.status),
      `${service.origin}/v1/staff/login`,
    );
    const { status: answered } = await exchange;
    expect(answered).toBeDefined();
    // A refusal of the empty body passes too, provided both sides report the same status.
    expect(status).toBe(answered);
  });
});
