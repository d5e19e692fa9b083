import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import { promptLocationServices } from '../core/position/locationPrompt';
import { fieldText } from '../core/service/replies';
import { CompletionDrafts } from '../core/work/drafts';
import { PhotoSlots, type SlotName, type SlotSettings } from '../media/PhotoSlots';
import { isEmptyPicture, managerControls, slotFile, type WorkCard } from './cardRules';
import { PERIODIC_MARK_PREFIX, periodicMark, udtstatus } from './completion';
import { PeriodicWorksCtrl } from './PeriodicWorksCtrl';
import { UPLOAD_FAILED_TEXT } from '../media/FormQueue';

const WORK_ORDER_SLOTS: SlotSettings = {
  endpoint: 'staff/imgworkorder',
  folder: 'uploads/work_images/',
  offerLibrary: true,
  correctOrientation: true,
  isEmpty: isEmptyPicture,
  successText: 'Image has been uploaded successfully.',
  // A silent failure would look like a photo sent; the photo stays on the phone to take again.
  failureText: UPLOAD_FAILED_TEXT,
};

const SLOTS: readonly SlotName[] = ['before', 'progress', 'after'];

/** The Manager's periodic works: complete the due orders and photograph them. */
export class ManagerPeriodicWorksCtrl extends PeriodicWorksCtrl {
  readonly photos: PhotoSlots;
  #stopWatchingSent: (() => void) | undefined;
  /** Remarks typed for an order whose completion the service refused. */
  readonly #drafts = new CompletionDrafts();

  constructor(
    ctx: AppContext,
    private readonly params: ScreenParams,
  ) {
    super(ctx, {
      prefix: 'staff',
      staffKey: 'supervisorid',
      workScope: 'location',
      controls: managerControls,
    });
    this.photos = new PhotoSlots(ctx, WORK_ORDER_SLOTS);
  }

  open(): void {
    const { store } = this.ctx;
    if (this.params.id !== undefined) store.set('siteid', this.params.id);
    this.readHeader();
    void this.updworkorder();
    void promptLocationServices(this.ctx);
    void this.fetchList('overdue', { busy: false });
    // A completion or photo sent later changes what the lists show.
    this.#stopWatchingSent = this.ctx.outbox.onSent((item) => {
      if (item.mark?.startsWith(PERIODIC_MARK_PREFIX) === true) void this.updworkorder();
    });
  }

  /** A dialog left open would go on taking back presses for a screen that is gone. */
  close(): void {
    this.photos.dialog.close();
    this.#stopWatchingSent?.();
  }

  /** The due and completed lists again; the overlay lifts with the due list's reply. */
  async updworkorder(): Promise<void> {
    await Promise.all([
      this.fetchList('today', { busy: true }),
      this.fetchList('completed', { busy: false }),
    ]);
  }

  /** The tick: one completion of the order. */
  udtstatus(card: WorkCard): Promise<void> {
    const { row } = card;
    return this.flow.run(() =>
      udtstatus(
        this.ctx,
        {
          wol_id: fieldText(row, 'as_woid'),
          site: fieldText(row, 'site_id'),
          wo: fieldText(row, 'frequency'),
          noof_times: fieldText(row, 'noof_times'),
          cat: fieldText(row, 'category'),
          subcat: fieldText(row, 'subcategory'),
          aswo_schedule_id: fieldText(row, 'aswo_schedule_id'),
          ...(card.section === 'today'
            ? { pictures: SLOTS.map((slot) => slotFile(card, slot)) }
            : {}),
        },
        this.#drafts,
      ),
    );
  }

  takeImage(card: WorkCard): Promise<void> {
    return this.takeSlot(card, 'before');
  }

  takeImage1(card: WorkCard): Promise<void> {
    return this.takeSlot(card, 'progress');
  }

  takeImage2(card: WorkCard): Promise<void> {
    return this.takeSlot(card, 'after');
  }

  private takeSlot(card: WorkCard, slot: SlotName): Promise<void> {
    const { row } = card;
    const orderId = fieldText(row, 'as_woid');
    return this.flow.run(() =>
      this.photos.take({
        slot,
        label: `works order ${orderId}`,
        mark: periodicMark(orderId),
        fileName: slotFile(card, slot),
        fields: (status) => ({
          as_woid: fieldText(row, 'as_woid'),
          frequency: fieldText(row, 'frequency'),
          site_id: fieldText(row, 'site_id'),
          staff_id: this.ctx.store.get('supervisorid') ?? '',
          status,
          ws_id: '',
          cat: fieldText(row, 'category'),
          subcat: fieldText(row, 'subcategory'),
        }),
        uploaded: () => void this.updworkorder(),
      }),
    );
  }
}
