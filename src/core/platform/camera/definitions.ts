export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  readonly source: PictureSource;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Turn the picture upright from its orientation data. */
  readonly correctOrientation: boolean;
  /** Size in pixels that the picture is scaled to fit within, when given. */
  readonly targetWidth?: number;
  readonly targetHeight?: number;
}

/** A picture as a local file that the Files port can move or copy. */
export interface TakenPicture {
  /** Address of the local file (a file or blob address, with any query part). */
  readonly path: string;
}

/** Rejects with CameraCancelled when the user backs out of the camera or the library. */
export class CameraCancelled extends Error {
  constructor() {
    super('No picture was taken.');
    this.name = 'CameraCancelled';
  }
}

/** One JPEG from the camera or the photo library, delivered as a local file; never saved to the album. */
export interface CameraPort {
  takePicture(options: PictureOptions): Promise<TakenPicture>;
}
