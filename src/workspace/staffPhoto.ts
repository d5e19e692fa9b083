import type { AppConfig } from '../core/config';

/** The stored photo name of a user without a photo. */
export const NO_PHOTO = 'empty';

/**
 * The address of a user's photo: the stored file name under the service's staff pictures, or
 * the configured default avatar when there is none. The name is one path segment, so it is
 * escaped: a name from the service cannot point the picture anywhere else.
 */
export function staffPhotoAddress(config: AppConfig, stored: string | undefined): string {
  if (stored === undefined || stored === NO_PHOTO) return config.avatarUrl;
  return `${config.mediaBaseUrl}uploads/staff_image/${encodeURIComponent(stored)}`;
}
