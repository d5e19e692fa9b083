import { shallowReactive } from 'vue';
import type { AppContext } from '../core/context';
import type { StoredFile } from '../core/platform/files/definitions';
import { errorToast } from '../core/ui/toasts';
import { capturePicture } from './capture';
import type { PictureNaming } from './fileNames';
import { sendPhoto, type UploadFields } from '../core/work/fieldWork';

export interface QueueSettings {
  /** The most pictures the form takes. */
  readonly limit: number;
  readonly correctOrientation: boolean;
  readonly naming: PictureNaming;
}

export interface QueueUpload {
  readonly endpoint: string;
  /** The text fields sent with every picture of the form. */
  readonly fields: UploadFields;
  /** Opens the form's list: once, when the first upload ends, or at once with no pictures. */
  readonly done: () => void;
}

export const UPLOAD_FAILED_TEXT = 'Image not upload try again later';

/** Pictures 1, 2 and 3 of a form go as the file parts "file", "file1" and "file2". */
export const fileKeyOf = (index: number): string => (index === 0 ? 'file' : `file${index}`);

/**
 * The pictures a form collects before its save. They are stored on the device at once and
 * uploaded only after the form's own call has saved the record.
 */
export class FormQueue {
  readonly pictures = shallowReactive<StoredFile[]>([]);
  /** The camera is open: a second tap on "Capture Image" does nothing. */
  #capturing = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly settings: QueueSettings,
  ) {}

  get canAdd(): boolean {
    return this.pictures.length < this.settings.limit;
  }

  /** "Capture Image": one camera picture into the queue, within the form's limit. */
  async uploadimg(): Promise<void> {
    if (!this.canAdd || this.#capturing) return;
    this.#capturing = true;
    try {
      const picture = await capturePicture(this.ctx, {
        source: 'camera',
        correctOrientation: this.settings.correctOrientation,
        naming: this.settings.naming,
      });
      if (picture !== undefined && this.canAdd) this.pictures.push(picture);
    } finally {
      this.#capturing = false;
    }
  }

  /** Takes a picture off the queue; its stored file stays on the device. */
  delImg(index: number): void {
    this.pictures.splice(index, 1);
  }

  /**
   * Uploads every queued picture at once. The first to end lifts the overlay and opens the
   * list; the rest finish behind it, and each failure is told on its own.
   */
  async send(upload: QueueUpload): Promise<void> {
    if (this.pictures.length === 0) {
      upload.done();
      return;
    }
    const { ui } = this.ctx;
    let listOpened = false;
    ui.showBusy();
    await Promise.all(
      [...this.pictures].map(async (picture, index) => {
        const sent = await sendPhoto(this.ctx, {
          endpoint: upload.endpoint,
          picture,
          fields: upload.fields,
          fileKey: fileKeyOf(index),
        });
        ui.hideBusy();
        if (!sent) errorToast(ui, UPLOAD_FAILED_TEXT);
        if (!listOpened) {
          listOpened = true;
          upload.done();
        }
      }),
    );
  }
}
