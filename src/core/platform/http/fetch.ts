import { HttpFailure, type HttpPort, type HttpRequest, type HttpResponse } from './definitions';

/**
 * `fetch` serves both builds: the browser's, and the native web view's, which Capacitor's
 * HTTP bridge routes natively when it is enabled in capacitor.config.ts.
 */
export class FetchHttp implements HttpPort {
  async post(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted === true) throw new HttpFailure('cancelled');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    const given = { up: false };
    const giveUp = (): void => {
      given.up = true;
      controller.abort();
    };
    signal?.addEventListener('abort', giveUp, { once: true });
    try {
      const response = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: await response.text(),
      };
    } catch {
      if (given.up) throw new HttpFailure('cancelled');
      throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'offline');
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}
