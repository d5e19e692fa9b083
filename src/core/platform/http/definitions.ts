export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Milliseconds after which the request counts as failed. */
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

export type HttpFailureKind = 'offline' | 'timeout';

/** A request that produced no response at all. */
export class HttpFailure extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(
      kind === 'offline'
        ? 'The service could not be reached.'
        : 'The service did not answer in time.',
    );
    this.name = 'HttpFailure';
  }
}

/** POST with headers; yields the status, content type and body text, or rejects with HttpFailure. */
export interface HttpPort {
  post(request: HttpRequest): Promise<HttpResponse>;
}
