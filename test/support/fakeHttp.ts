import {
  HttpFailure,
  type HttpFailureKind,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from '../../src/core/platform/http/definitions';
import { answered, failed, pending } from './pending';

export interface RecordedRequest {
  readonly endpoint: string;
  /** The body as sent, parsed back from JSON (member order kept). */
  readonly fields: Record<string, unknown>;
  readonly raw: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type ScriptedReply =
  | string
  | { readonly status?: number; readonly contentType?: string | null; readonly body: string }
  | { readonly fail: HttpFailureKind };

interface Held {
  readonly endpoint: string;
  resolve(reply: ScriptedReply): void;
}

/** Text replies come as the service sends them: text/html; JSON ones as application/json. */
export const json = (value: unknown): ScriptedReply => ({
  contentType: 'application/json',
  body: JSON.stringify(value),
});

/**
 * A service that answers from a script, endpoint by endpoint, and records every request in
 * order. A call nobody scripted fails the way a dead connection would, and is recorded too.
 */
export class FakeHttp implements HttpPort {
  readonly requests: RecordedRequest[] = [];
  readonly #scripts = new Map<string, ScriptedReply[]>();
  readonly #held = new Map<string, Held[]>();
  readonly #holding = new Set<string>();

  constructor(private readonly base: string) {}

  /** Queues replies for an endpoint, answered in order. */
  reply(endpoint: string, ...replies: ScriptedReply[]): this {
    this.#scripts.set(endpoint, [...(this.#scripts.get(endpoint) ?? []), ...replies]);
    return this;
  }

  /** Calls to this endpoint wait until `release` answers them. */
  hold(endpoint: string): this {
    this.#holding.add(endpoint);
    return this;
  }

  release(endpoint: string, reply: ScriptedReply): void {
    const waiting = this.#held.get(endpoint)?.shift();
    if (waiting === undefined) throw new Error(`No held call to ${endpoint}`);
    waiting.resolve(reply);
  }

  sent(endpoint: string): RecordedRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  endpoints(): string[] {
    return this.requests.map((request) => request.endpoint);
  }

  post(request: HttpRequest): Promise<HttpResponse> {
    const endpoint = request.url.startsWith(this.base)
      ? request.url.slice(this.base.length)
      : request.url;
    this.requests.push({
      endpoint,
      fields: JSON.parse(request.body) as Record<string, unknown>,
      raw: request.body,
      headers: request.headers,
    });
    if (this.#holding.has(endpoint)) {
      pending.called();
      return new Promise((resolve, reject) => {
        const held = this.#held.get(endpoint) ?? [];
        const waiting: Held = {
          endpoint,
          resolve: (reply) => void this.answer(reply).then(resolve, reject),
        };
        held.push(waiting);
        this.#held.set(endpoint, held);
        // A given-up call stops waiting, as the real port's does.
        request.signal?.addEventListener('abort', () => {
          const at = held.indexOf(waiting);
          if (at < 0) return;
          held.splice(at, 1);
          reject(new HttpFailure('cancelled'));
        });
      });
    }
    const scripted = this.#scripts.get(endpoint)?.shift();
    return this.answer(scripted ?? { fail: 'offline' });
  }

  private answer(reply: ScriptedReply): Promise<HttpResponse> {
    if (typeof reply === 'string') {
      return answered({ status: 200, contentType: 'text/html; charset=UTF-8', body: reply });
    }
    if ('fail' in reply) return failed(new HttpFailure(reply.fail));
    return answered({
      status: reply.status ?? 200,
      contentType: reply.contentType === undefined ? 'text/html' : reply.contentType,
      body: reply.body,
    });
  }
}
