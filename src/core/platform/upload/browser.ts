import type { UploadPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class BrowserUpload implements UploadPort {
  upload(): Promise<never> {
    return Promise.reject(new Error('BrowserUpload: not available in this build yet.'));
  }
}
