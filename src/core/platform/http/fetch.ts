import { TransferEnded, transferWithin } from '../transfer';
import { HttpFailure, type HttpPort, type HttpRequest, type HttpResponse } from './definitions';

/**
 * `fetch` serves both builds: the browser's, and the native web view's, which Capacitor's
 * HTTP bridge routes natively when it is enabled in capacitor.config.ts.
 */
export class FetchHttp implements HttpPort {
  async post(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await transferWithin(request.timeoutMs, request.signal, async (signal) => {
        const response = await fetch(request.url, {
          method: 'POST',
          headers: request.headers,
          body: request.body,
          signal,
        });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: await response.text(),
        };
      });
    } catch (error) {
      throw error instanceof TransferEnded ? new HttpFailure(error.end) : error;
    }
  }
}
