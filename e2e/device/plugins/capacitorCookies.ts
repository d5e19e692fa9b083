import type { CapacitorCookies as CookiesPlugin } from '@capacitor/core';
import { nativePlugin } from '../bridge/nativePlugin';
import type { CookieJar } from '../http/CookieJar';
import { WEB_VIEW_ORIGIN } from '../platform';

/** A URL the cookie plugin was given, or the web view's own when none. */
const siteOf = (url: string | undefined): string =>
  url === undefined || url === ''
    ? WEB_VIEW_ORIGIN
    : /^https?:\/\//.test(url)
      ? url
      : `https://${url}`;

/**
 * Capacitor's own `CapacitorCookies`, over the device's one cookie store; also the page's
 * `document.cookie`, which the bridge hands to the native store on a phone.
 */
export class CapacitorCookies {
  /** How often the page read or wrote `document.cookie` through the bridge. */
  documentUses = 0;
  readonly plugin;

  constructor(private readonly jar: CookieJar) {
    this.plugin = nativePlugin<typeof CookiesPlugin>('CapacitorCookies', {
      getCookies: (options) =>
        Object.fromEntries(
          jar
            .matching(siteOf(options.url))
            .filter((cookie) => !cookie.httpOnly)
            .map((cookie) => [cookie.name, cookie.value]),
        ),
      setCookie: ({ url, key, value, path, expires }) =>
        jar.store(siteOf(url), `${key}=${value}; expires=${expires ?? ''}; path=${path ?? '/'}`),
      deleteCookie: ({ url, key }) => {
        const named = new Set(jar.matching(siteOf(url)).filter((cookie) => cookie.name === key));
        jar.remove((cookie) => named.has(cookie));
      },
      clearCookies: ({ url }) => {
        const matching = new Set(jar.matching(siteOf(url)));
        jar.remove((cookie) => matching.has(cookie));
      },
      clearAllCookies: () => jar.remove(() => true),
    });
  }

  /** `document.cookie` read on iOS: the web view's site's cookies that scripts may see. */
  readForDocument(): string {
    this.documentUses += 1;
    return this.jar
      .matching(WEB_VIEW_ORIGIN)
      .filter((cookie) => !cookie.httpOnly)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }

  /** `document.cookie` written: the cookie goes to the site it names, or the web view's. */
  writeFromDocument(domain: string, cookie: string): void {
    this.documentUses += 1;
    this.jar.store(siteOf(domain), cookie);
  }
}
