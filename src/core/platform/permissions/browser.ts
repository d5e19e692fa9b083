import type { PermissionsPort } from './definitions';

/** A browser has no external storage to ask for: its downloads need no permission. */
export class BrowserPermissions implements PermissionsPort {
  canWriteExternalStorage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestWriteExternalStorage(): Promise<void> {
    return Promise.resolve();
  }
}
