/*
 * Registers the page with a development push service over HTTP, then turns the notifications
 * arriving on an event stream into banners in the document. The first token() call starts it all:
 * the token is fetched, the channel is opened with it, and from then on an event runs through
 * receive, toPushPayload and showBanner. A tap hands the payload to whichever handler is installed
 * at that moment. Network, stream and document come in through the constructor, so they can be
 * replaced.
 */
import type { AppConfig } from '../../config';
import type { PushPayload, PushPort } from './definitions';
import { toPushPayload } from './payload';

/** The part of an `EventSource` that the channel needs. */
export interface EventChannel {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface BrowserPushDeps {
  readonly fetchJson: (address: string) => Promise<unknown>;
  readonly openChannel: (address: string) => EventChannel;
  readonly document: Document;
}

/**
 * A function rather than a constant, so the global `document` is read only when an instance is
 * built without its own deps, not when the module loads.
 */
const defaultDeps = (): BrowserPushDeps => ({
  fetchJson: async (address) => {
    const response = await fetch(address, { cache: 'no-store' });
    // fetch resolves for error statuses too, so a 404 or 500 has to be turned into a rejection
    // here.
    if (!response.ok) throw new Error(`Push registration failed: ${response.status}`);
    return (await response.json()) as unknown;
  },
  openChannel: (address) => new EventSource(address),
  document,
});

/**
 * The reply is unchecked JSON: null, a bare number, or a missing, empty or non-text token throws,
 * which fails the registration before a channel is opened.
 */
function tokenOf(reply: unknown): string {
  const token = (reply as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('No push token in the reply.');
  return token;
}

/**
 * The reference service's development push channel: a token from the service, a stream of
 * notifications for it, and each one shown as a banner that opens it when tapped.
 */
export class BrowserPush implements PushPort {
  readonly #origin: string;
  readonly #deps: BrowserPushDeps;
  /**
   * Holds the promise, not the text, so calls made while the registration still runs share it.
   */
  #token: Promise<string> | undefined;
  #handler: ((payload: PushPayload) => void) | undefined;
  #banners: HTMLElement | undefined;
  #channel: EventChannel | undefined;

  constructor(config: AppConfig, deps: BrowserPushDeps = defaultDeps()) {
    this.#origin = new URL(config.mediaBaseUrl).origin;
    this.#deps = deps;
  }

  /** One token and one channel for the life of the page; a failed registration is retried next time. */
  token(): Promise<string> {
    // The field is cleared before the error is passed on: callers already waiting still see the
    // rejection, while the next call registers anew instead of getting the failed promise again.
    this.#token ??= this.register().catch((error: unknown) => {
      this.#token = undefined;
      throw error;
    });
    return this.#token;
  }

  onNotificationOpened(handler: (payload: PushPayload) => void): void {
    this.#handler = handler;
  }

  /** Stops listening: a closed client receives nothing more. */
  close(): void {
    this.#channel?.close();
    this.#channel = undefined;
    this.#banners?.remove();
  }

  private async register(): Promise<string> {
    const token = tokenOf(await this.#deps.fetchJson(`${this.#origin}/dev/push/register`));
    // The token is encoded so that it stays one query value: `a+b&c` travels as `a%2Bb%26c`.
    const channel = this.#deps.openChannel(
      `${this.#origin}/dev/push/events?token=${encodeURIComponent(token)}`,
    );
    // Only events the stream names `notification` are heard; unnamed ones arrive as `message` and
    // pass by.
    channel.addEventListener('notification', (event) => this.receive(event.data));
    this.#channel = channel;
    return token;
  }

  /**
   * Malformed JSON is dropped without a banner. Data that is not text, or JSON that is not an
   * object, becomes an empty payload and still shows a banner with the fallback title.
   */
  private receive(data: unknown): void {
    let parsed: unknown;
    try {
      parsed = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      return;
    }
    this.showBanner(toPushPayload(parsed));
  }

  private showBanner(payload: PushPayload): void {
    const doc = this.#deps.document;
    const banner = doc.createElement('div');
    banner.className = 'fm-push-banner';
    Object.assign(banner.style, BANNER_STYLE);

    const open = doc.createElement('button');
    open.type = 'button';
    Object.assign(open.style, OPEN_STYLE);
    const title = doc.createElement('strong');
    // `||` rather than `??`, so an empty desc falls back as well. textContent keeps any markup in
    // the payload as plain text.
    title.textContent = payload.desc || 'Urgent works order';
    const detail = doc.createElement('span');
    // Absent and empty parts are left out so no separator stands alone: 'North', '' and 'Roof'
    // give 'North · Roof'.
    detail.textContent = [payload.sitename, payload.blockname, payload.location]
      .filter((part) => part !== undefined && part !== '')
      .join(' · ');
    Object.assign(detail.style, { display: 'block', fontSize: '0.875rem', opacity: '0.85' });
    open.append(title, detail);
    open.addEventListener('click', () => {
      // The banner goes first, so it is gone even when the handler throws or none is installed.
      banner.remove();
      this.#handler?.(payload);
    });

    const dismiss = doc.createElement('button');
    dismiss.type = 'button';
    dismiss.textContent = '×';
    dismiss.setAttribute('aria-label', 'Dismiss');
    Object.assign(dismiss.style, DISMISS_STYLE);
    dismiss.addEventListener('click', () => banner.remove());

    banner.append(open, dismiss);
    this.bannerArea().append(banner);
  }

  private bannerArea(): HTMLElement {
    // The area is reused while it is in the document; once close() or anything else has taken it
    // out, the next banner builds a new one.
    if (this.#banners?.isConnected) return this.#banners;
    const doc = this.#deps.document;
    const area = doc.createElement('div');
    area.setAttribute('role', 'status');
    area.setAttribute('aria-live', 'polite');
    Object.assign(area.style, AREA_STYLE);
    doc.body.append(area);
    this.#banners = area;
    return area;
  }
}

// Above the screens and popups, below the busy overlay, whose call must end first.
const AREA_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: '8px',
  right: '8px',
  zIndex: '29000',
  display: 'flex',
  flexDirection: 'column',
  gap: '8px',
};

const BANNER_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  alignItems: 'stretch',
  background: '#1f2933',
  color: '#fff',
  borderRadius: '8px',
  boxShadow: '0 4px 12px rgb(0 0 0 / 30%)',
  fontFamily: 'var(--ion-font-family, sans-serif)',
};

const OPEN_STYLE: Partial<CSSStyleDeclaration> = {
  flex: '1',
  minHeight: '44px',
  padding: '10px 12px',
  textAlign: 'left',
  background: 'none',
  border: '0',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};

const DISMISS_STYLE: Partial<CSSStyleDeclaration> = {
  minWidth: '44px',
  background: 'none',
  border: '0',
  color: 'inherit',
  fontSize: '1.5rem',
  cursor: 'pointer',
};
