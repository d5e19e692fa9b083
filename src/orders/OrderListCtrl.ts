import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { CardLine } from '../core/ui/cardLine';
import { promptLocationServices } from '../core/position/locationPrompt';
import { fieldText, writeAck } from '../core/service/replies';
import { infoToast } from '../core/ui/toasts';
import { CompletionDrafts } from '../core/work/drafts';
import { OneFlow } from '../core/work/oneFlow';
import { viewOrderDocument } from '../media/documents';
import { PhotoSlots, type SlotName } from '../media/PhotoSlots';
import { requestStoragePermission } from '../media/storagePermission';
import {
  cardControls,
  cardLines,
  slotFile,
  slotFilled,
  type CardControls,
  type OrderCard,
  type OrderRow,
} from './cardRules';
import { completeOrder, orderMark, orderMarkPrefix } from './completion';
import { listOutcome } from './listReplies';
import { NotificationPopup } from './NotificationPopup';
import { cardActions, URGENT_PICTURES, type OrderListRole } from './orderListRole';

/**
 * The urgent and the adhoc / defect works orders of both roles, one card per order. What a
 * list may do (complete, photograph, edit, delete, open the document) comes from its list
 * object; every opening builds the screen afresh.
 */
export class OrderListCtrl {
  readonly header = reactive({ site: '', block: '' });
  /** Undefined until a list has arrived, and after a reply that holds none. */
  readonly state = reactive({ rows: undefined as OrderRow[] | undefined });
  readonly photos: PhotoSlots | undefined;
  readonly notification: NotificationPopup;
  /** A second tap while one card action runs does nothing. */
  readonly #flow = new OneFlow();
  #stopWatchingSent: (() => void) | undefined;
  /** Comments typed for an order whose completion the service refused. */
  readonly #drafts = new CompletionDrafts();

  constructor(
    private readonly ctx: AppContext,
    private readonly list: OrderListRole,
  ) {
    this.photos = list.slots === undefined ? undefined : new PhotoSlots(ctx, list.slots);
    this.notification = new NotificationPopup(ctx.ui);
  }

  open(): void {
    this.header.site = this.ctx.store.get('sitename') ?? '';
    this.header.block = this.ctx.store.get('blockname') ?? '';
    void this.updworkorder();
    if (this.list.promptsLocation) void promptLocationServices(this.ctx);
    if (this.list.asksStoragePermission) void requestStoragePermission(this.ctx.platform);
    void this.showNotification();
    // Work of this list sent later changes what the list shows.
    this.#stopWatchingSent = this.ctx.outbox.onSent((item) => {
      if (item.mark?.startsWith(orderMarkPrefix(this.list)) === true) void this.updworkorder();
    });
  }

  /** Nothing left open over a screen that is gone would go on taking back presses. */
  close(): void {
    this.photos?.dialog.close();
    this.notification.dismiss();
    this.#stopWatchingSent?.();
  }

  get cards(): OrderCard[] {
    return (this.state.rows ?? []).map((row, index) => ({ index, row }));
  }

  lines(card: OrderCard): CardLine[] {
    return cardLines(this.list.lines, card);
  }

  controls(card: OrderCard): CardControls {
    const completionWaits = this.ctx.outbox.holds(orderMark(this.list, card.row), 'call');
    return cardControls(cardActions(this.list), card.row, completionWaits);
  }

  /** Whether work done on the card still waits on this phone to be sent. */
  waiting(card: OrderCard): boolean {
    return this.ctx.outbox.holds(orderMark(this.list, card.row));
  }

  slotFilled(card: OrderCard, slot: SlotName): boolean {
    return slotFilled(card.row, slot);
  }

  refresh(): Promise<void> {
    return this.updworkorder();
  }

  /** The list again, under the busy overlay. */
  async updworkorder(): Promise<void> {
    const { service, store, ui } = this.ctx;
    const reply = await service.call(this.list.listEndpoint, {
      staff_id: store.get(this.list.staffKey) ?? null,
      ...this.list.listFields(this.ctx),
    });
    if (reply === undefined) return;
    const outcome = listOutcome(reply);
    if (outcome.kind === 'keep') infoToast(ui, outcome.toast);
    else this.state.rows = outcome.rows;
  }

  /** The tick: a comment, the position, the completion; a recorded one reloads the list. */
  udtstatus({ row }: OrderCard): Promise<void> {
    const { completion } = this.list;
    if (completion === undefined) return Promise.resolve();
    return this.#flow.run(async () => {
      const result = await completeOrder(
        this.ctx,
        { completion, staffKey: this.list.staffKey, listEndpoint: this.list.listEndpoint },
        row,
        this.#drafts,
      );
      if (result?.kind === 'sent') await this.updworkorder();
    });
  }

  takeImage(card: OrderCard): Promise<void> {
    return this.takeSlot(card, 'before');
  }

  takeImage1(card: OrderCard): Promise<void> {
    return this.takeSlot(card, 'progress');
  }

  takeImage2(card: OrderCard): Promise<void> {
    return this.takeSlot(card, 'after');
  }

  /** The bin: after a confirmation, the order is withdrawn and the list reloaded. */
  delwrkschfun({ row }: OrderCard): Promise<void> {
    const { remove } = this.list;
    if (remove === undefined) return Promise.resolve();
    return this.#flow.run(async () => {
      const { service, store, ui } = this.ctx;
      if (!(await ui.confirm({ title: '', message: remove.question }))) return;
      const reply = await service.call(remove.endpoint, {
        staff_id: store.get(this.list.staffKey) ?? null,
        [remove.idField]: fieldText(row, 'adcid'),
      });
      if (reply === undefined || writeAck(reply) !== remove.acknowledgement) return;
      infoToast(ui, remove.doneText);
      await this.updworkorder();
    });
  }

  /** The pencil: the order's edit form. A second tap while it opens would open it again. */
  editOrder({ row }: OrderCard): Promise<void> {
    const { editScreen } = this.list;
    if (editScreen === undefined) return Promise.resolve();
    return this.#flow.run(() => this.ctx.nav.open(editScreen, { id: fieldText(row, 'adcid') }));
  }

  /** The add button: a new order's form, once however often it is tapped while it opens. */
  addOrder(): Promise<void> {
    const { addScreen } = this.list;
    if (addScreen === undefined) return Promise.resolve();
    return this.#flow.run(() => this.ctx.nav.open(addScreen));
  }

  /** The PDF icon: the order's document in the viewer. */
  viewdoc({ row }: OrderCard): void {
    if (this.list.document === undefined) return;
    viewOrderDocument(this.ctx, this.list.document.kind, {
      siteId: fieldText(row, 'site_id'),
      orderId: fieldText(row, 'adcid'),
    });
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  private takeSlot({ row }: OrderCard, slot: SlotName): Promise<void> {
    const { photos } = this;
    if (photos === undefined) return Promise.resolve();
    return this.#flow.run(() =>
      photos.take({
        slot,
        label: `works order ${fieldText(row, 'adcid')}`,
        mark: orderMark(this.list, row),
        fileName: slotFile(row, slot),
        fields: (status) => ({
          as_woid: fieldText(row, 'adcid'),
          site_id: fieldText(row, 'site_id'),
          staff_id: this.ctx.store.get(this.list.staffKey) ?? '',
          status,
          // A null reference goes as the empty text.
          ws_id: fieldText(row, 'adhoc_wsid'),
        }),
        uploaded: () => void this.updworkorder(),
      }),
    );
  }

  /** The details of an opened notification, once: closing the popup empties its keys. */
  private async showNotification(): Promise<void> {
    const { notification } = this.list;
    if (notification === undefined) return;
    const { store } = this.ctx;
    const trigger = store.get(notification.trigger) ?? '';
    if (trigger === '') return;
    const location = store.get('loc') ?? '';
    const description = store.get('desc') ?? '';
    await this.notification.show({
      ...(notification.withPicture && {
        picture: `${this.ctx.config.mediaBaseUrl}${URGENT_PICTURES}${store.get('image') ?? ''}`,
      }),
      location,
      description,
    });
    for (const key of notification.emptied) store.set(key, '');
  }
}
