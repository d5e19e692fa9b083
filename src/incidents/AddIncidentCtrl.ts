import type { AppContext } from '../core/context';
import { fieldText, replyObject } from '../core/service/replies';
import { errorToast } from '../core/ui/toasts';
import { sendCompletion } from '../core/work/fieldWork';
import type { FormQueue } from '../media/FormQueue';
import { incidentFields } from './incidentForm';
import { IMAGES_REQUIRED_TEXT, IncidentFormCtrl } from './IncidentFormCtrl';
import { incidentQueue } from './incidentPhotos';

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

  /** The service can be reached again: its one read afresh; the form is the user's. */
  refresh(): Promise<void> {
    return this.loadSiteName();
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
  addincidentfun(): Promise<void> {
    return this.flow.run(() => this.save());
  }

  private async save(): Promise<void> {
    if (!this.canSave) return;
    const { store, ui } = this.ctx;
    if (this.photos.pictures.length < 3) return errorToast(ui, IMAGES_REQUIRED_TEXT);
    // The photos always follow: their queue tells once when the report and they are kept.
    const result = await sendCompletion(
      this.ctx,
      {
        endpoint: 'staff/addincident',
        fields: {
          staff_id: store.get('supervisorid') ?? null,
          siteid: store.get('siteid') ?? null,
          ...incidentFields(this.form),
        },
        accept: 'inserted',
        label: 'Incident report',
      },
      { tellKept: false },
    );
    if (result.kind === 'refused') return;
    // A report still waiting to be sent has no id yet: its photos take it from its reply.
    await this.sendPhotosAndLeave({
      endpoint: 'staff/addincident',
      label: 'the incident report',
      ...(result.kind === 'sent'
        ? { fields: { inid: fieldText(replyObject(result.reply ?? null), 'inid') } }
        : { fields: {}, dependency: { on: result.id, replyField: 'inid', into: 'inid' } }),
    });
  }
}
