export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Milliseconds after which the request counts as failed. */
  readonly timeoutMs: number;
  /** Aborting it gives up the request: it fails as cancelled. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

export type HttpFailureKind = 'offline' | 'timeout' | 'cancelled';

const HTTP_FAILURE_TEXTS: Record<HttpFailureKind, string> = {
  offline: 'The service could not be reached.',
  timeout: 'The service did not answer in time.',
  cancelled: 'The request was given up.',
};

/** A request that produced no response at all. */
export class HttpFailure extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(HTTP_FAILURE_TEXTS[kind]);
    this.name = 'HttpFailure';
  }
}

/** POST with headers; yields the status, content type and body text, or rejects with HttpFailure. */
export interface HttpPort {
  post(request: HttpRequest): Promise<HttpResponse>;
}
