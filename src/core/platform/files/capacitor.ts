import type { FilesPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class CapacitorFiles implements FilesPort {
  move(): Promise<never> {
    return Promise.reject(new Error('CapacitorFiles: not available in this build yet.'));
  }

  copy(): Promise<never> {
    return Promise.reject(new Error('CapacitorFiles: not available in this build yet.'));
  }
}
