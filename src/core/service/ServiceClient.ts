import type { AppConfig } from '../config';
import { HttpFailure, type HttpPort } from '../platform/http/definitions';
import { decodeReply, UnparsableReplyError, type ReplyValue } from './decode';

/**
 * A field's value: a text (or a number, for the few fields sent as JSON numbers); null for a
 * store key that is absent; undefined for a field the screen never set, which is left out of
 * the body altogether.
 */
export type FieldValue = string | number | null | undefined;

/** The fields of a call, in the order they are sent (after `secretCode`). */
export type Fields = Readonly<Record<string, FieldValue>>;

export type ServiceFailureKind = 'offline' | 'timeout' | 'cancelled' | 'status' | 'unparsable';

export class ServiceFailure extends Error {
  constructor(
    readonly kind: ServiceFailureKind,
    readonly status?: number,
  ) {
    super(`Service call failed: ${kind}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'ServiceFailure';
  }
}

export interface PostOptions {
  /** Aborting it gives the call up: it fails as cancelled. */
  readonly signal?: AbortSignal;
  /** Headers beside the body's; the body itself is always the envelope. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Long enough for a slow mobile network, short enough that nobody stares at a spinner. */
export const CALL_TIMEOUT_MS = 30_000;

/** Builds the body: compact JSON, `secretCode` first, never-set fields left out. */
export function envelope(secretCode: string, fields: Fields): string {
  const body: Record<string, string | number | null> = { secretCode };
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) body[name] = value;
  }
  return JSON.stringify(body);
}

/** The one way to talk to the service: POST of a JSON body declared as a form. */
export class ServiceClient {
  constructor(
    private readonly http: HttpPort,
    private readonly config: AppConfig,
    private readonly timeoutMs = CALL_TIMEOUT_MS,
  ) {}

  /** The address of an endpoint, such as `staff/login`. */
  address(endpoint: string): string {
    const base = this.config.ConfigureUrl.get(0);
    if (base === undefined) throw new Error('No service base address is configured.');
    return base.name + endpoint;
  }

  async post(endpoint: string, fields: Fields, options: PostOptions = {}): Promise<ReplyValue> {
    let response;
    try {
      response = await this.http.post({
        url: this.address(endpoint),
        headers: { ...options.headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: envelope(this.config.secretCode, fields),
        timeoutMs: this.timeoutMs,
        ...(options.signal === undefined ? {} : { signal: options.signal }),
      });
    } catch (error) {
      throw new ServiceFailure(error instanceof HttpFailure ? error.kind : 'offline');
    }
    if (response.status < 200 || response.status > 299) {
      throw new ServiceFailure('status', response.status);
    }
    try {
      return decodeReply(response.body, response.contentType);
    } catch (error) {
      if (error instanceof UnparsableReplyError) throw new ServiceFailure('unparsable');
      throw error;
    }
  }
}
