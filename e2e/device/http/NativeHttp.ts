import { isIP } from 'node:net';
import type { HttpOptions } from '@capacitor/core';
import { NativeError } from '../bridge/pluginCall';
import type { DevicePlatform } from '../platform';
import type { CookieJar } from './CookieJar';
import { nativeRequestBody } from './requestBody';
import { nativeResponse, type NativeResponse, type ReceivedResponse } from './responseData';

/** A request as the native stack put it on the wire, kept for a test to look at. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Buffer | undefined;
}

/** A request and how it ended: the status of its answer, or none when the line failed. */
export interface Exchange {
  readonly request: SentRequest;
  readonly status: number | undefined;
}

interface ExchangeWatch {
  readonly matches: (request: SentRequest) => boolean;
  readonly settled: (exchange: Exchange) => void;
}

/** The user agents of each platform's stack when the app sets none. */
const USER_AGENTS: Record<DevicePlatform, string> = {
  android: 'Dalvik/2.1.0 (Linux; U; Android 15; Pixel 8 Build/AP4A.250105.002)',
  ios: 'Facilities%20Maintenance/1 CFNetwork/3826.500.131 Darwin/24.5.0',
};

const MUTATING = new Set(['DELETE', 'PATCH', 'POST', 'PUT']);

/** Header names are matched without regard to case, as both stacks match them. */
class NativeHeaders {
  readonly #entries: [string, string][] = [];

  get(name: string): string | undefined {
    return this.#entries.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
  }

  set(name: string, value: string): void {
    this.delete(name);
    this.#entries.push([name, value]);
  }

  delete(name: string): void {
    const at = this.#entries.findIndex(([key]) => key.toLowerCase() === name.toLowerCase());
    if (at >= 0) this.#entries.splice(at, 1);
  }

  list(): readonly (readonly [string, string])[] {
    return [...this.#entries];
  }
}

/** The errors each stack reports when the request never got an answer. */
function lineFailure(
  platform: DevicePlatform,
  url: URL,
  why: 'offline' | 'refused' | 'timeout',
): NativeError {
  if (platform === 'ios') {
    const messages = {
      offline: 'The Internet connection appears to be offline.',
      refused: 'Could not connect to the server.',
      timeout: 'The request timed out.',
    };
    return new NativeError(messages[why], 'NSURLErrorDomain');
  }
  if (why === 'timeout') return new NativeError('timeout', 'SocketTimeoutException');
  if (why === 'offline' && isIP(url.hostname) === 0)
    return new NativeError(
      `Unable to resolve host "${url.hostname}": No address associated with hostname`,
      'UnknownHostException',
    );
  return new NativeError(`Failed to connect to /${url.hostname}:${url.port}`, 'ConnectException');
}

function withParams(address: string, options: HttpOptions): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(options.params ?? {}))
    for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, item);
  return url.toString();
}

async function received(response: Response): Promise<ReceivedResponse> {
  const headers = new Map<string, string[]>();
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers.set(name, [value]);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers.set('set-cookie', cookies);
  return {
    status: response.status,
    url: response.url,
    headers,
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * The phone's native HTTP stack, as `CapacitorHttp` drives it: the request really goes out
 * (to the reference service on loopback), with the body the platform's stack builds and the
 * cookies of the device's store, and the answer comes back in the platform's own form.
 */
export class NativeHttp {
  /** Every request that went out, in order. */
  readonly sent: SentRequest[] = [];
  readonly #watches: ExchangeWatch[] = [];
  #connected = true;
  /** The running app's process: its connections end with it. */
  #process = new AbortController();

  constructor(
    private readonly platform: DevicePlatform,
    private readonly cookies: CookieJar,
  ) {}

  get connected(): boolean {
    return this.#connected;
  }

  /** The phone loses or regains its network: requests then fail as the stack fails them. */
  setConnected(connected: boolean): void {
    this.#connected = connected;
  }

  /** The app's process ended: whatever it had on the line is cut off, as the system does. */
  endProcess(): void {
    this.#process.abort();
    this.#process = new AbortController();
  }

  /** The next request that `matches`, once its answer is in or its line has failed. */
  exchange(matches: (request: SentRequest) => boolean): Promise<Exchange> {
    return new Promise((settled) => this.#watches.push({ matches, settled }));
  }

  /** `CapacitorHttp.request`, or one of its shorthands when `method` is given. */
  async request(options: HttpOptions, method?: string): Promise<NativeResponse> {
    const verb = (method ?? options.method ?? 'GET').toUpperCase();
    const url = withParams(options.url, options);
    const headers = this.headersOf(options);
    const sendsBody = this.platform === 'ios' || MUTATING.has(verb);
    const body = sendsBody
      ? nativeRequestBody(this.platform, {
          data: 'data' in options ? (options.data as unknown) : undefined,
          dataType: options.dataType,
          contentType: headers.get('Content-Type'),
        })
      : undefined;
    if (body?.contentType !== undefined) headers.set('Content-Type', body.contentType);
    const timeoutMs =
      this.platform === 'ios'
        ? (options.connectTimeout ?? options.readTimeout ?? 600_000)
        : (options.connectTimeout ?? 0) + (options.readTimeout ?? 0) || undefined;
    const response = await this.send(verb, url, headers, body?.bytes, {
      timeoutMs,
      followRedirects: options.disableRedirects !== true,
    });
    return nativeResponse(this.platform, response, options.responseType);
  }

  /**
   * A request the web view hands to the native stack through its own address for them (the
   * bridge does so for GET requests), answered as it came.
   */
  async pass(
    method: string,
    url: string,
    pageHeaders: Record<string, string>,
  ): Promise<ReceivedResponse> {
    const headers = new NativeHeaders();
    for (const [name, value] of Object.entries(pageHeaders)) headers.set(name, value);
    this.setUserAgent(headers);
    return this.send(method, url, headers, undefined, { followRedirects: true });
  }

  private headersOf(options: HttpOptions): NativeHeaders {
    const headers = new NativeHeaders();
    // The iOS request class sets the phone's languages before the app's headers.
    if (this.platform === 'ios') headers.set('Accept-Language', 'en-SG,en;q=0.5');
    for (const [name, value] of Object.entries(options.headers ?? {}))
      headers.set(name, String(value));
    this.setUserAgent(headers);
    return headers;
  }

  /** Android carries a user agent set in the page under its own name, past the web view. */
  private setUserAgent(headers: NativeHeaders): void {
    const carried = headers.get('x-cap-user-agent');
    headers.delete('x-cap-user-agent');
    if (carried !== undefined) headers.set('User-Agent', carried);
    if (headers.get('User-Agent') === undefined)
      headers.set('User-Agent', USER_AGENTS[this.platform]);
  }

  private async send(
    method: string,
    address: string,
    headers: NativeHeaders,
    body: Buffer | undefined,
    { timeoutMs, followRedirects }: { timeoutMs?: number; followRedirects: boolean },
  ): Promise<ReceivedResponse> {
    const url = new URL(address);
    if (!this.#connected) throw lineFailure(this.platform, url, 'offline');
    const cookie = this.cookies.header(address);
    if (cookie !== undefined && headers.get('Cookie') === undefined) headers.set('Cookie', cookie);
    const request: SentRequest = { method, url: address, headers: headers.list(), body };
    this.sent.push(request);
    let response: Response;
    try {
      response = await fetch(address, {
        method,
        headers: headers.list().map(([name, value]): [string, string] => [name, value]),
        ...(body === undefined ? {} : { body: new Uint8Array(body) }),
        redirect: followRedirects ? 'follow' : 'manual',
        signal:
          timeoutMs === undefined
            ? this.#process.signal
            : AbortSignal.any([this.#process.signal, AbortSignal.timeout(timeoutMs)]),
      });
    } catch (error) {
      this.settle({ request, status: undefined });
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      throw lineFailure(this.platform, url, timedOut ? 'timeout' : 'refused');
    }
    const answer = await received(response);
    for (const header of answer.headers.get('set-cookie') ?? [])
      this.cookies.store(answer.url, header);
    this.settle({ request, status: answer.status });
    return answer;
  }

  private settle(exchange: Exchange): void {
    const at = this.#watches.findIndex((watch) => watch.matches(exchange.request));
    if (at >= 0) this.#watches.splice(at, 1)[0]?.settled(exchange);
  }
}
