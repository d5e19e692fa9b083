/*
 * Takes one picture through the Capacitor camera plugin, from the camera or from the gallery. Both
 * paths share the size and quality options and end in pictureOf, and the different ways of backing
 * out all reach the caller as CameraCancelled.
 */
import {
  Camera,
  CameraErrorCode,
  EncodingType,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import {
  CameraCancelled,
  type CameraPort,
  type PictureOptions,
  type TakenPicture,
} from './definitions';

const CANCELLED_CODES: readonly unknown[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    CANCELLED_CODES.includes(error.code)
  );
}

/**
 * Takes undefined because the first item of an empty gallery result is undefined; that counts as a
 * cancel, not a fault.
 */
function pictureOf(result: MediaResult | undefined): TakenPicture {
  // The library returns nothing at all when the user closes it without a choice.
  if (result?.uri === undefined) throw new CameraCancelled();
  return { path: result.uri };
}

/** The device's camera and photo library; the picture stays a file, never goes to the album. */
export class CapacitorCamera implements CameraPort {
  async takePicture(options: PictureOptions): Promise<TakenPicture> {
    const common = {
      quality: options.quality,
      correctOrientation: options.correctOrientation,
      ...(options.targetWidth === undefined ? {} : { targetWidth: options.targetWidth }),
      ...(options.targetHeight === undefined ? {} : { targetHeight: options.targetHeight }),
    };
    try {
      if (options.source === 'camera') {
        // The await must stay inside the try, so that a rejected call reaches the catch below.
        return pictureOf(
          await Camera.takePhoto({
            ...common,
            encodingType: EncodingType.JPEG,
            saveToGallery: false,
            editable: 'no',
          }),
        );
      }
      const { results } = await Camera.chooseFromGallery({
        ...common,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
      });
      return pictureOf(results[0]);
    } catch (error) {
      // A CameraCancelled thrown by pictureOf has no code, so it passes through unchanged, as do
      // real faults.
      throw isCancel(error) ? new CameraCancelled() : error;
    }
  }
}
