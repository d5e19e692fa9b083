/** One cookie as the native cookie store keeps it. */
export interface StoredCookie {
  readonly name: string;
  readonly value: string;
  /** The host it was set by (host-only), or the domain it names and its subdomains. */
  readonly domain: string;
  readonly hostOnly: boolean;
  readonly path: string;
  /** Milliseconds since the epoch; undefined for a session cookie. */
  readonly expires: number | undefined;
  readonly secure: boolean;
  readonly httpOnly: boolean;
}

/** The directory of a request path, the default `Path` of a cookie it sets. */
function defaultPath(pathname: string): string {
  const last = pathname.lastIndexOf('/');
  return !pathname.startsWith('/') || last <= 0 ? '/' : pathname.slice(0, last);
}

function domainMatches(host: string, cookie: StoredCookie): boolean {
  return cookie.hostOnly
    ? host === cookie.domain
    : host === cookie.domain || host.endsWith(`.${cookie.domain}`);
}

function pathMatches(pathname: string, cookiePath: string): boolean {
  if (pathname === cookiePath) return true;
  if (!pathname.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || pathname[cookiePath.length] === '/';
}

/** The moment a cookie's attributes end it: Max-Age wins over Expires. */
function expiryOf(attributes: ReadonlyMap<string, string>, now: number): number | undefined {
  const maxAge = attributes.get('max-age');
  if (maxAge !== undefined && /^-?\d+$/.test(maxAge)) return now + Number(maxAge) * 1000;
  const expires = attributes.get('expires');
  if (expires === undefined) return undefined;
  const at = Date.parse(expires);
  return Number.isNaN(at) ? undefined : at;
}

/**
 * The device's one cookie store, shared by the native HTTP stack and the cookie plugin, and
 * kept across launches as the phone keeps it on disk. Session cookies end with the app's
 * process, as both platforms' stores end them.
 */
export class CookieJar {
  readonly #cookies: StoredCookie[] = [];

  /** `now` is the phone's clock, in milliseconds: cookies expire by it. */
  constructor(private readonly now: () => number) {}

  /** Takes one `Set-Cookie` header received from `url`; one the request may not set is ignored. */
  store(url: string, header: string, now = this.now()): void {
    const { hostname } = new URL(url);
    const [pair = '', ...attributeTexts] = header.split(';');
    const equals = pair.indexOf('=');
    if (equals <= 0) return;
    const attributes = new Map(
      attributeTexts.map((text) => {
        const at = text.indexOf('=');
        return at < 0
          ? [text.trim().toLowerCase(), '']
          : [text.slice(0, at).trim().toLowerCase(), text.slice(at + 1).trim()];
      }),
    );
    const named = attributes.get('domain')?.replace(/^\./, '').toLowerCase();
    if (
      named !== undefined &&
      named !== '' &&
      hostname !== named &&
      !hostname.endsWith(`.${named}`)
    )
      return;
    const path = attributes.get('path');
    const cookie: StoredCookie = {
      name: pair.slice(0, equals).trim(),
      value: pair.slice(equals + 1).trim(),
      domain: named === undefined || named === '' ? hostname : named,
      hostOnly: named === undefined || named === '',
      path: path?.startsWith('/') === true ? path : defaultPath(new URL(url).pathname),
      expires: expiryOf(attributes, now),
      secure: attributes.has('secure'),
      httpOnly: attributes.has('httponly'),
    };
    this.remove(
      (kept) =>
        kept.name === cookie.name && kept.domain === cookie.domain && kept.path === cookie.path,
    );
    if (cookie.expires === undefined || cookie.expires > now) this.#cookies.push(cookie);
  }

  /** The cookies a request to `url` carries, longest path first. */
  matching(url: string, now = this.now()): StoredCookie[] {
    const { hostname, pathname, protocol } = new URL(url);
    this.remove((cookie) => cookie.expires !== undefined && cookie.expires <= now);
    return this.#cookies
      .filter((cookie) => domainMatches(hostname, cookie) && pathMatches(pathname, cookie.path))
      .filter((cookie) => !cookie.secure || protocol === 'https:')
      .sort((a, b) => b.path.length - a.path.length);
  }

  /** The `Cookie` header of a request to `url`, or undefined when it carries none. */
  header(url: string, now = this.now()): string | undefined {
    const cookies = this.matching(url, now);
    return cookies.length === 0
      ? undefined
      : cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
  }

  /** Every cookie kept, for a test to read. */
  all(): readonly StoredCookie[] {
    return [...this.#cookies];
  }

  /** The app's process ended: its session cookies go with it. */
  endSession(): void {
    this.remove((cookie) => cookie.expires === undefined);
  }

  remove(which: (cookie: StoredCookie) => boolean): void {
    for (let index = this.#cookies.length - 1; index >= 0; index -= 1) {
      const cookie = this.#cookies[index];
      if (cookie !== undefined && which(cookie)) this.#cookies.splice(index, 1);
    }
  }
}
