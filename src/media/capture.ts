import type { AppContext } from '../core/context';
import { CameraCancelled, type PictureSource } from '../core/platform/camera/definitions';
import type { StoredFile } from '../core/platform/files/definitions';
import { errorToast } from '../core/ui/toasts';
import { pictureName, type PictureNaming } from './fileNames';

export interface CaptureSettings {
  readonly source: PictureSource;
  readonly correctOrientation: boolean;
  readonly naming: PictureNaming;
}

/** Every picture of the client: small JPEGs, which upload quickly on a poor connection. */
export const PICTURE_QUALITY = 25;

export const CAMERA_FAILED_TEXT = 'The camera could not be opened. Please try again.';
export const STORE_FAILED_TEXT = 'The picture could not be saved on this device. Please try again.';

/** The library may hand back an address with a query part, which names no file. */
export function withoutQuery(path: string): string {
  const mark = path.lastIndexOf('?');
  return mark === -1 ? path : path.slice(0, mark);
}

/**
 * Takes one picture and stores it in the private data directory under a new name. Android's
 * library keeps its own picture (a copy is stored); the camera's file, and an iOS library
 * pick, are moved. Yields undefined when the user backed out, or after telling of a failure.
 */
export async function capturePicture(
  ctx: Pick<AppContext, 'platform' | 'ui' | 'clock'>,
  settings: CaptureSettings,
): Promise<StoredFile | undefined> {
  const { camera, files, device } = ctx.platform;
  let path: string;
  try {
    ({ path } = await camera.takePicture({
      source: settings.source,
      quality: PICTURE_QUALITY,
      correctOrientation: settings.correctOrientation,
    }));
  } catch (error) {
    if (!(error instanceof CameraCancelled)) errorToast(ctx.ui, CAMERA_FAILED_TEXT);
    return undefined;
  }
  const name = pictureName(settings.naming, ctx.clock.now());
  try {
    return settings.source === 'library' && device.platform() === 'Android'
      ? await files.copy(withoutQuery(path), name)
      : await files.move(path, name);
  } catch {
    errorToast(ctx.ui, STORE_FAILED_TEXT);
    return undefined;
  }
}
