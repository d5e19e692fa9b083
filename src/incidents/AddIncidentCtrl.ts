import type { AppContext } from '../core/context';
import { fieldText, writeAck } from '../core/service/replies';
import { errorToast } from '../core/ui/toasts';
import type { FormQueue } from '../media/FormQueue';
import { incidentFields } from './incidentForm';
import { IMAGES_REQUIRED_TEXT, IncidentFormCtrl } from './IncidentFormCtrl';
import { incidentQueue } from './incidentPhotos';
import { replyObject } from './replyObject';

/** Reporting an incident: the form, then its three photos once the record exists. */
export class AddIncidentCtrl extends IncidentFormCtrl {
  readonly photos: FormQueue;

  constructor(ctx: AppContext) {
    super(ctx);
    this.photos = incidentQueue(ctx, true);
  }

  open(): void {
    this.form.texts.incident_location = this.ctx.store.get('blockname') ?? '';
    void this.loadSiteName();
  }

  /** "Capture Image", shown while fewer than three photos are listed. */
  get canCapture(): boolean {
    return this.photos.canAdd;
  }

  uploadimg(): Promise<void> {
    return this.photos.uploadimg();
  }

  delImg(index: number): void {
    this.photos.delImg(index);
  }

  /** "Save Incident". */
  async addincidentfun(): Promise<void> {
    if (this.saving || !this.canSave) return;
    const { service, store, ui } = this.ctx;
    if (this.photos.pictures.length < 3) return errorToast(ui, IMAGES_REQUIRED_TEXT);
    this.saving = true;
    const reply = await service.call('staff/addincident', {
      staff_id: store.get('supervisorid') ?? null,
      siteid: store.get('siteid') ?? null,
      ...incidentFields(this.form),
    });
    if (reply === undefined || writeAck(reply) !== 'inserted') {
      this.saving = false;
      return;
    }
    await this.photos.send({
      endpoint: 'staff/addincident',
      fields: { inid: fieldText(replyObject(reply), 'inid') },
      done: () => this.openList(),
    });
  }
}
