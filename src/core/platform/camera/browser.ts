import type { CameraPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class BrowserCamera implements CameraPort {
  takePicture(): Promise<never> {
    return Promise.reject(
      new Error('BrowserCamera: the camera is not available in this build yet.'),
    );
  }
}
