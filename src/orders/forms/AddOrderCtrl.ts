import type { AppContext } from '../../core/context';
import { fieldText, writeAck, type ReplyObject } from '../../core/service/replies';
import { errorToast } from '../../core/ui/toasts';
import { FormQueue } from '../../media/FormQueue';
import { requestStoragePermission } from '../../media/storagePermission';
import type { OrderFormRole } from './orderFormRole';
import { OrderFormCtrl } from './OrderFormCtrl';

export const IMAGE_REQUIRED_TEXT = 'Image Requried';

/** A new order carries one photo at most, uploaded once the order is saved. */
const ORDER_PHOTO = { limit: 1, correctOrientation: true, naming: 'dated' } as const;

/** Raising a new order on the stored site, with its photo. */
export class AddOrderCtrl extends OrderFormCtrl {
  readonly queue: FormQueue;

  constructor(ctx: AppContext, role: OrderFormRole) {
    super(ctx, role);
    this.queue = new FormQueue(ctx, ORDER_PHOTO);
    this.setInitial('location', role.startLocation(ctx.store));
    if (role.withLevelAndPurchase) this.setInitial('category', ctx.store.get('blockid') ?? '');
  }

  open(): void {
    this.trackPickers();
    void requestStoragePermission(this.ctx.platform);
    if (this.role.withLevelAndPurchase) void this.loadLevels().then(() => this.keepKnownLevel());
    void this.loadSite();
  }

  /** "Capture Image": the camera at once; the picture waits for the save. */
  uploadimg(): Promise<void> {
    return this.queue.uploadimg();
  }

  delImg(index: number): void {
    this.queue.delImg(index);
  }

  /** "Save": the order, then its photo; the list opens once the photo's upload has ended. */
  async addhocfun(): Promise<void> {
    if (!this.canSave || this.refusesSpan()) return;
    if (this.role.photoRequired && this.queue.pictures.length === 0) {
      return errorToast(this.ctx.ui, IMAGE_REQUIRED_TEXT);
    }
    this.state.saving = true;
    const { prefix, raiseFields, photoFields } = this.role;
    const endpoint = `${prefix}/addadhoc`;
    const reply = await this.call(
      endpoint,
      raiseFields((name) => this.sent(name), this.ctx.store),
    );
    if (reply === undefined || writeAck(reply) !== 'inserted') {
      this.state.saving = false;
      return;
    }
    const adhocid = fieldText(reply as ReplyObject, 'adhocid');
    await this.queue.send({
      endpoint,
      fields: photoFields(adhocid, this.ctx.store),
      label: `works order ${adhocid}`,
      done: () => this.openList(),
    });
  }

  /** The stored level is preselected only when the site offers it. */
  private keepKnownLevel(): void {
    const { texts, levels } = this.state;
    if (!levels.some((level) => level.id === texts.category)) this.setInitial('category', '');
  }
}
