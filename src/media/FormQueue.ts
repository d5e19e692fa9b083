import { shallowReactive } from 'vue';
import type { AppContext } from '../core/context';
import type { StoredFile } from '../core/platform/files/definitions';
import { errorToast, infoToast } from '../core/ui/toasts';
import { capturePicture } from './capture';
import type { PictureNaming } from './fileNames';
import { KEPT_TEXT, sendPhoto, type UploadFields } from '../core/work/fieldWork';
import type { Dependency } from '../core/work/outbox/items';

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
  /** The record the pictures belong to, as the user knows it ("the incident of 5 March"). */
  readonly label: string;
  /** A field that only the record's save, still waiting to be sent, can fill. */
  readonly dependency?: Dependency;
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
   * Hands every queued picture to the outbox at once, in order. The first to end lifts the
   * overlay (which back leaves) and opens the list; the rest finish behind it. Each refusal
   * is told on its own; pictures that could not be sent yet stay on the phone, told once.
   */
  async send(upload: QueueUpload): Promise<void> {
    if (this.pictures.length === 0) {
      upload.done();
      return;
    }
    const { ui } = this.ctx;
    const leaving = new AbortController();
    let listOpened = false;
    let keptTold = false;
    ui.showBusy(() => leaving.abort());
    const opened = (): void => {
      ui.hideBusy();
      if (listOpened) return;
      listOpened = true;
      upload.done();
    };
    leaving.signal.addEventListener('abort', opened, { once: true });
    await Promise.all(
      [...this.pictures].map(async (picture, index) => {
        const result = await sendPhoto(
          this.ctx,
          {
            endpoint: upload.endpoint,
            picture,
            fields: upload.fields,
            fileKey: fileKeyOf(index),
            label: `Photo ${index + 1} of ${upload.label}`,
            ...(upload.dependency === undefined ? {} : { dependency: upload.dependency }),
          },
          { busy: false, tellKept: false },
        );
        if (result.kind === 'refused') errorToast(ui, UPLOAD_FAILED_TEXT);
        if (result.kind === 'waiting' && !keptTold) {
          keptTold = true;
          infoToast(ui, KEPT_TEXT);
        }
        opened();
      }),
    );
  }
}
