import { holdPicture } from '../files/objectAddresses';
import {
  CameraCancelled,
  type CameraPort,
  type PictureOptions,
  type TakenPicture,
} from './definitions';

/** Lets the user pick (or, on a phone, shoot) one image; rejects with CameraCancelled on cancel. */
function chooseImage(source: PictureOptions['source']): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  // Phone browsers open the rear camera straight away; desktop browsers show the file chooser.
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  document.body.append(input);
  return new Promise<File>((resolve, reject) => {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) reject(new CameraCancelled());
      else resolve(file);
    });
    input.addEventListener('cancel', () => reject(new CameraCancelled()));
    input.click();
  }).finally(() => input.remove());
}

/** Draws the image again as a JPEG of the asked quality, upright when asked, as a phone camera would. */
async function asJpeg(file: File, options: PictureOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file, {
    imageOrientation: options.correctOrientation ? 'from-image' : 'none',
  });
  const scale = Math.min(
    1,
    (options.targetWidth ?? bitmap.width) / bitmap.width,
    (options.targetHeight ?? bitmap.height) / bitmap.height,
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw pictures.');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  try {
    return await new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) =>
          blob === null ? reject(new Error('The picture could not be encoded.')) : resolve(blob),
        'image/jpeg',
        options.quality / 100,
      );
    });
  } finally {
    // A full-size camera picture's canvas holds tens of megabytes until it is collected, which
    // a session of many photos does not wait for: give its pixels back at once.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * A file input stands in for the camera and the photo library. The picture is handed on as an
 * object address, which the Files port then stores in the private data directory.
 */
export class BrowserCamera implements CameraPort {
  async takePicture(options: PictureOptions): Promise<TakenPicture> {
    const file = await chooseImage(options.source);
    return { path: holdPicture(await asJpeg(file, options)) };
  }
}
