import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CameraPlugin, MediaResult, MediaType } from '@capacitor/camera';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import { NativeError } from '../bridge/pluginCall';
import type { DeviceFolders } from '../DeviceFolders';
import { WEB_VIEW_ORIGIN, type DevicePlatform } from '../platform';

/** A small real JPEG, the picture the camera takes unless a test chooses another. */
export const DEFAULT_PICTURE = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  'fixtures',
  'before.jpg',
);

const PHOTO = 0 as MediaType; // MediaType.Photo

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** What the user does when the camera or the library opens next. */
type NextChoice = { readonly picture: Buffer } | { readonly cancel: true };

/**
 * `@capacitor/camera`: each photo, from the camera or the library, is a real JPEG file that the
 * plugin writes (Android into its cache, iOS into its temporary folder) and names by path.
 */
export class Camera {
  /** Every picture file the camera handed to the app, in order. */
  readonly taken: string[] = [];
  permission: CameraPermission = 'granted';
  readonly plugin;
  #next: NextChoice[] = [];

  constructor(
    private readonly folders: DeviceFolders,
    private readonly platform: DevicePlatform,
  ) {
    this.plugin = nativePlugin<CameraPlugin>('Camera', {
      takePhoto: () => this.capture('camera'),
      chooseFromGallery: async () => ({ results: [await this.capture('library')] }),
      checkPermissions: () => ({ camera: this.permission, photos: this.permission }),
      requestPermissions: () => {
        if (this.permission === 'prompt') this.permission = 'granted';
        return { camera: this.permission, photos: this.permission };
      },
      recordVideo: NOT_ON_DEVICE,
      playVideo: NOT_ON_DEVICE,
      editPhoto: NOT_ON_DEVICE,
      editURIPhoto: NOT_ON_DEVICE,
      pickLimitedLibraryPhotos: NOT_ON_DEVICE,
      getLimitedLibraryPhotos: NOT_ON_DEVICE,
      getPhoto: NOT_ON_DEVICE,
      pickImages: NOT_ON_DEVICE,
    });
  }

  /** The next photo taken or chosen will be these JPEG bytes. */
  nextPicture(picture: Buffer): void {
    this.#next.push({ picture });
  }

  /** The next time the camera or the library opens, the user closes it without a picture. */
  cancelNext(): void {
    this.#next.push({ cancel: true });
  }

  private async capture(source: 'camera' | 'library'): Promise<MediaResult> {
    if (this.permission === 'denied')
      throw source === 'camera'
        ? new NativeError(
            'Couldn’t access camera. Check your camera permissions and try again.',
            'OS-PLUG-CAMR-0003',
          )
        : new NativeError(
            'Couldn’t access your photo gallery because access wasn’t provided.',
            'OS-PLUG-CAMR-0005',
          );
    const next = this.#next.shift() ?? { picture: await fs.promises.readFile(DEFAULT_PICTURE) };
    if ('cancel' in next)
      throw source === 'camera'
        ? new NativeError('User cancelled taking a photo.', 'OS-PLUG-CAMR-0006')
        : new NativeError('User cancelled choosing media.', 'OS-PLUG-CAMR-0020');
    const file = path.join(this.folders.pictures, `IMG_${this.taken.length + 1}.jpg`);
    await fs.promises.writeFile(file, next.picture);
    this.taken.push(file);
    return {
      type: PHOTO,
      // Android names the file by its path, iOS by its file address.
      uri: this.platform === 'android' ? file : pathToFileURL(file).href,
      webPath: `${WEB_VIEW_ORIGIN}/_capacitor_file_${file}`,
      thumbnail: next.picture.toString('base64'),
      saved: false,
    };
  }
}
