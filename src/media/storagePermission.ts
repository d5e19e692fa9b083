import type { Platform } from '../core/platform/Platform';

/**
 * Asks for the permission to write external storage when the client does not have it yet.
 * The screen works the same either way, so neither the answer nor a failure is reported.
 */
export async function requestStoragePermission(
  platform: Pick<Platform, 'permissions'>,
): Promise<void> {
  const { permissions } = platform;
  try {
    if (!(await permissions.canWriteExternalStorage())) {
      await permissions.requestWriteExternalStorage();
    }
  } catch {
    // A platform that cannot say leaves the screen as it is.
  }
}
