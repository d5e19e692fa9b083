import type { DocumentViewerPort, DocumentViewerOptions } from './definitions';

/** A new browser window or tab; `noopener` keeps the opened page from reaching the client. */
export class BrowserDocumentViewer implements DocumentViewerPort {
  open(address: string, options: DocumentViewerOptions): Promise<void> {
    const features = options.toolbar ? 'noopener' : 'noopener,toolbar=no,location=no';
    window.open(address, options.target, features);
    return Promise.resolve();
  }
}
