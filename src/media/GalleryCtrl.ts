import { shallowReactive } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import { fieldText, isJsonObject, isNorecordObject } from '../core/service/replies';
import type { BackLayer } from '../core/ui/definitions';
import { infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';

export interface GalleryItem {
  readonly src: string;
  readonly caption: string;
}

const WORK_IMAGES = 'uploads/work_images/';

/** The stored pictures of one completed periodic works order, for either role. */
export class GalleryCtrl {
  readonly items = shallowReactive<GalleryItem[]>([]);

  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScreenParams,
  ) {}

  async open(): Promise<void> {
    const { service, store, ui, config } = this.ctx;
    // The Manager's id even on the Authority's side, where it is absent and goes as null.
    const reply = await service.call(
      'staff/imageview',
      {
        staff_id: store.get('supervisorid') ?? null,
        wocs_id: this.params.woid,
        site_id: this.params.site,
        wsid: this.params.wsid,
      },
      { busy: false },
    );
    if (reply === undefined) return;
    if (isNorecordObject(reply)) return infoToast(ui, NO_RECORD_TEXT);
    if (!Array.isArray(reply)) return;
    const items = reply.flatMap((record) =>
      isJsonObject(record)
        ? [
            {
              src: config.mediaBaseUrl + WORK_IMAGES + fieldText(record, 'wo_image'),
              caption: fieldText(record, 'imagestatus'),
            },
          ]
        : [],
    );
    // A fresh reply takes the place of a kept one.
    this.items.splice(0, this.items.length, ...items);
  }

  refresh(): Promise<void> {
    return this.open();
  }

  /** The full-size view takes a back press while it is open, before the screen's policy. */
  trackLayer(layer: BackLayer): () => void {
    return this.ctx.ui.trackLayer(layer);
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }
}
