// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../../../test/support/harness';
import { BrowserPush, type EventChannel } from './browser';
import type { PushPayload } from './definitions';

/**
 * Takes the place of the event stream: it records its address, keeps the listeners and lets a test
 * deliver a message by hand through `send`.
 */
class FakeChannel implements EventChannel {
  readonly #listeners: ((event: MessageEvent) => void)[] = [];
  closed = false;

  constructor(readonly address: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === 'notification') this.#listeners.push(listener);
  }

  close(): void {
    this.closed = true;
  }

  send(data: string): void {
    if (this.closed) return;
    for (const listener of this.#listeners) listener(new MessageEvent('notification', { data }));
  }
}

/**
 * Builds a client whose registration call and event channel are replaced, and returns the recorded
 * addresses, channels and opened payloads along with it. By default registration yields the token
 * `tok-1`; a test can pass another reply or a rejection.
 */
function browserPush(register: () => Promise<unknown> = () => Promise.resolve({ token: 'tok-1' })) {
  const fetched: string[] = [];
  const channels: FakeChannel[] = [];
  // The tests share one document, so banners left by an earlier test are cleared first.
  document.body.replaceChildren();
  const push = new BrowserPush(testConfig, {
    fetchJson: (address) => {
      fetched.push(address);
      return register();
    },
    openChannel: (address) => {
      const channel = new FakeChannel(address);
      channels.push(channel);
      return channel;
    },
    document,
  });
  const opened: PushPayload[] = [];
  push.onNotificationOpened((payload) => opened.push(payload));
  return { push, fetched, channels, opened };
}

const banners = () => [...document.querySelectorAll<HTMLElement>('.fm-push-banner')];

describe('the browser push channel', () => {
  it('gets its token from the service and listens for that token`s notifications', async () => {
    const { push, fetched, channels } = browserPush();
    expect(await push.token()).toBe('tok-1');
    // The second call must reuse the first registration: two calls, yet one fetch and one channel
    // are expected.
    expect(await push.token()).toBe('tok-1');
    expect(fetched).toEqual(['https://fm.example.test/dev/push/register']);
    expect(channels.map((channel) => channel.address)).toEqual([
      'https://fm.example.test/dev/push/events?token=tok-1',
    ]);
  });

  it.each([
    ['a failed registration', () => Promise.reject(new Error('offline'))],
    ['a reply without a token', () => Promise.resolve({})],
  ])('rejects on %s and tries again next time', async (_case, register) => {
    const { push, fetched } = browserPush(register);
    await expect(push.token()).rejects.toThrow();
    await expect(push.token()).rejects.toThrow();
    // Two calls make two fetches, which shows that a failed registration is not remembered.
    expect(fetched).toHaveLength(2);
  });

  it('shows a notification as a banner whose tap opens it with its payload', async () => {
    const { push, channels, opened } = browserPush();
    // The channel is opened in the course of getting the token, so `channels[0]` exists only after
    // this call.
    await push.token();
    channels[0]?.send(
      JSON.stringify({ desc: 'Burst pipe', sitename: 'Harbour Point', site: 3, blockid: '21' }),
    );
    expect(banners()).toHaveLength(1);
    expect(banners()[0]?.textContent).toContain('Burst pipe');
    expect(banners()[0]?.textContent).toContain('Harbour Point');
    // The dismiss control is the button with an `aria-label`, so this selector picks the one that
    // opens the notification.
    banners()[0]?.querySelector<HTMLButtonElement>('button:not([aria-label])')?.click();
    // `site` went in as the number 3 and comes out as the text '3': the listener receives it as a
    // string.
    expect(opened).toEqual([
      { desc: 'Burst pipe', sitename: 'Harbour Point', site: '3', blockid: '21' },
    ]);
    expect(banners()).toEqual([]);
  });

  it('shows the payload as text, never as markup', async () => {
    const { push, channels } = browserPush();
    await push.token();
    channels[0]?.send(JSON.stringify({ desc: '<img src=x onerror="alert(1)">' }));
    // Had the text been parsed as markup, an `img` element would exist here; the next check shows
    // that the characters arrive literally.
    expect(document.querySelector('img')).toBeNull();
    expect(banners()[0]?.textContent).toContain('<img src=x onerror="alert(1)">');
  });

  it('the dismiss control removes the banner without opening the notification', async () => {
    const { push, channels, opened } = browserPush();
    await push.token();
    channels[0]?.send(JSON.stringify({ desc: 'Leak' }));
    banners()[0]?.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]')?.click();
    expect(banners()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('ignores a notification whose data is not JSON', async () => {
    const { push, channels } = browserPush();
    await push.token();
    channels[0]?.send('not json');
    expect(banners()).toEqual([]);
  });

  it('a closed client hears nothing more and shows no banner', async () => {
    const { push, channels } = browserPush();
    await push.token();
    push.close();
    channels[0]?.send(JSON.stringify({ site: '11' }));
    // The fake channel delivers nothing once closed, so this check is what shows that `push.close`
    // closed the channel itself.
    expect(channels[0]?.closed).toBe(true);
    expect(banners()).toEqual([]);
  });
});
