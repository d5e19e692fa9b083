/*
 * Answers storage permission questions through the Filesystem plugin; a request does not return
 * the user's answer, so learning it takes another check.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionsPort } from './definitions';

export class CapacitorPermissions implements PermissionsPort {
  async canWriteExternalStorage(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestWriteExternalStorage(): Promise<void> {
    await Filesystem.requestPermissions();
  }
}
