import { shallowRef } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import { incidentView, type IncidentView } from './incidentView';
import { replyObject } from '../core/service/replies';

/** One incident report, read only, open or closed. */
export class ViewIncidentCtrl {
  /** Undefined until a detail arrives: the screen then stays empty. */
  readonly view = shallowRef<IncidentView | undefined>(undefined);

  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScreenParams,
  ) {}

  open(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const { service, store, config } = this.ctx;
    const reply = await service.call('staff/viewincidentdetail', {
      staff_id: store.get('supervisorid') ?? null,
      iid: this.params.id,
    });
    // The text norecord, like any other reply that is not one object, leaves the screen empty.
    const detail = reply === undefined ? undefined : replyObject(reply);
    if (detail !== undefined) this.view.value = incidentView(detail, config.mediaBaseUrl);
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }
}
