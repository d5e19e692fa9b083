import type { AppContext } from '../core/context';
import type { StoredFile } from '../core/platform/files/definitions';
import { errorToast, infoToast } from '../core/ui/toasts';
import { capturePicture } from './capture';
import { sendPhoto, type UploadFields } from '../core/work/fieldWork';
import { chooseSource } from './sourceChoice';
import { StoredPictureDialog } from './StoredPictureDialog';

export type SlotName = 'before' | 'progress' | 'after';

const SLOT_TITLES: Record<SlotName, string> = {
  before: 'Before Image',
  progress: 'Progress Image',
  after: 'After Image',
};

const SLOT_PHOTOS: Record<SlotName, string> = {
  before: 'Before photo',
  progress: 'Progress photo',
  after: 'After photo',
};

/** How one screen's rows take their slot pictures. */
export interface SlotSettings {
  readonly endpoint: string;
  /** Folder under the media base address that holds the stored pictures. */
  readonly folder: string;
  /** Offer the photo library too, or go straight to the camera. */
  readonly offerLibrary: boolean;
  readonly correctOrientation: boolean;
  /** Whether a slot's file name stands for no picture on this screen. */
  readonly isEmpty: (fileName: string) => boolean;
  readonly successText: string;
  /** Told when the service refuses an upload (the photo stays in the list of refused work). */
  readonly failureText?: string;
}

export interface SlotRequest {
  readonly slot: SlotName;
  /** The slot's current file name, as the row has it. */
  readonly fileName: string;
  /** The record the slots belong to, as the user knows it ("works order 12"). */
  readonly label: string;
  /** The card that shows its work waits to be sent. */
  readonly mark?: string;
  /** The upload's text fields for this slot; the slot goes in as `status`. */
  readonly fields: (status: SlotName) => UploadFields;
  /** Runs after a successful upload, to show the new picture. */
  readonly uploaded: () => void;
}

/**
 * The before / progress / after pictures of a list's rows: the stored picture first when
 * there is one, then a new picture, stored and uploaded into its slot at once.
 */
export class PhotoSlots {
  readonly dialog: StoredPictureDialog;

  constructor(
    private readonly ctx: AppContext,
    private readonly settings: SlotSettings,
  ) {
    this.dialog = new StoredPictureDialog(ctx.ui);
  }

  /** The slot button (`takeImage`, `takeImage1`, `takeImage2`). */
  async take(request: SlotRequest): Promise<void> {
    if (!this.settings.isEmpty(request.fileName)) {
      const src = this.ctx.config.mediaBaseUrl + this.settings.folder + request.fileName;
      if (!(await this.dialog.ask(SLOT_TITLES[request.slot], src))) return;
    }
    await this.selectPicture(request);
  }

  /** `selectPicture`: one new picture for the slot, then its upload. */
  private async selectPicture(request: SlotRequest): Promise<void> {
    const source = this.settings.offerLibrary ? await chooseSource(this.ctx.ui) : 'camera';
    if (source === undefined) return;
    const picture = await capturePicture(this.ctx, {
      source,
      correctOrientation: this.settings.correctOrientation,
      naming: 'dated',
    });
    if (picture !== undefined) await this.imageupload(request, picture);
  }

  /**
   * `imageupload`: one slot upload under the busy overlay. A photo that could not be sent yet
   * stays on the phone and goes when the connection returns; the user is told either way.
   */
  private async imageupload(request: SlotRequest, picture: StoredFile): Promise<void> {
    const { ui } = this.ctx;
    const result = await sendPhoto(this.ctx, {
      endpoint: this.settings.endpoint,
      picture,
      fields: request.fields(request.slot),
      label: `${SLOT_PHOTOS[request.slot]} of ${request.label}`,
      ...(request.mark === undefined ? {} : { mark: request.mark }),
    });
    if (result.kind === 'refused') {
      if (this.settings.failureText !== undefined) errorToast(ui, this.settings.failureText);
      return;
    }
    if (result.kind !== 'sent') return;
    infoToast(ui, this.settings.successText);
    request.uploaded();
  }
}
