import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import {
  fieldText,
  isNorecordObject,
  singleRecord,
  type ReplyObject,
} from '../core/service/replies';
import { errorToast, infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';
import { sendCompletion } from '../core/work/fieldWork';
import type { FormQueue } from '../media/FormQueue';
import { TEXT_FIELDS, type SwitchField } from './incidentFields';
import { incidentFields } from './incidentForm';
import { isoDayText, slashedDay } from './incidentFormats';
import { IMAGES_REQUIRED_TEXT, IncidentFormCtrl } from './IncidentFormCtrl';
import {
  incidentPhotoAddress,
  incidentQueue,
  REMOVE_PHOTO_ENDPOINT,
  slotFiles,
  slotsBeingEmptied,
  withEmptied,
} from './incidentPhotos';

export const ONLY_THREE_TEXT = 'Allowed only three images';
/** Every update moves the incident on to this status. */
const UPDATED_STATUS = 2;
const SWITCHES: readonly SwitchField[] = ['injured', 'third_party', 'property'];

const yesNoOf = (record: ReplyObject, field: string): 'Yes' | 'No' | undefined => {
  const value = fieldText(record, field);
  return value === 'Yes' || value === 'No' ? value : undefined;
};

export interface FilledSlot {
  /** 1, 2 or 3, as `staff/removeimg` names the slot. */
  readonly slot: number;
  readonly address: string;
}

/** Editing an open incident: its details, its photos and the contractor's signature. */
export class EditIncidentCtrl extends IncidentFormCtrl {
  readonly photos: FormQueue;
  /** The file names of the three photo slots as the service holds them. */
  readonly slots = reactive<string[]>(['', '', '']);
  readonly signer = reactive({ name: '', date: '', otherDate: '' });

  constructor(
    ctx: AppContext,
    private readonly params: ScreenParams,
  ) {
    super(ctx);
    this.photos = incidentQueue(ctx, false);
  }

  open(): void {
    void this.editiinicidentfun();
    void this.loadSiteName();
    void this.fetchStatuses();
  }

  /** The service can be reached again: the record afresh, what the user changed left alone. */
  async refresh(): Promise<void> {
    await Promise.all([this.editiinicidentfun(), this.loadSiteName(), this.fetchStatuses()]);
  }

  private get staffId(): string | null {
    return this.ctx.store.get('supervisorid') ?? null;
  }

  private get iid(): string | undefined {
    return this.params.id;
  }

  /** The service's photos show until the first new one is taken. */
  get showsStoredPhotos(): boolean {
    return this.photos.pictures.length === 0;
  }

  get filledSlots(): FilledSlot[] {
    return this.slots.flatMap((file, index) =>
      file === '' ? [] : [{ slot: index + 1, address: this.photoAddress(file) }],
    );
  }

  private get allSlotsFilled(): boolean {
    return this.slots.every((file) => file !== '');
  }

  /** "dd/MM/yyyy" of the signature day, or the empty text. */
  get signDateText(): string {
    return slashedDay(this.signer.date);
  }

  setSignerName(text: string): void {
    this.touched.add('signer.name');
    this.signer.name = text;
  }

  setSignDate(iso: string): void {
    this.touched.add('signer.date');
    this.signer.date = iso.slice(0, 10);
  }

  /**
   * Loads the record and fills the form, the photo slots and the signature box; what the user
   * has changed meanwhile stays as they left it.
   */
  async editiinicidentfun(): Promise<void> {
    const record = await this.fetchRecord();
    if (record === undefined) return;
    const { form, signer } = this;
    const fill = (key: string, apply: () => void): void => {
      if (!this.touched.has(key)) apply();
    };
    for (const field of TEXT_FIELDS) {
      fill(field, () => (form.texts[field] = fieldText(record, field)));
    }
    for (const field of SWITCHES) {
      fill(field, () => (form.switches[field] = fieldText(record, field) === 'Yes'));
    }
    fill('ambulance', () => (form.ambulance = yesNoOf(record, 'ambulance')));
    fill('date', () => (form.date = isoDayText(fieldText(record, 'incident_date'))));
    fill('time', () => (form.pickedTime = undefined));
    form.loadedTime = fieldText(record, 'incident_time');
    this.showSlots(record);
    const name = record.con_name;
    fill('signer.name', () => {
      signer.name =
        name === null || name === undefined
          ? (this.ctx.store.get('supervisorname') ?? '')
          : fieldText(record, 'con_name');
    });
    fill('signer.date', () => (signer.date = isoDayText(fieldText(record, 'man_agent_date'))));
    signer.otherDate = fieldText(record, 'con_date');
  }

  /** "Capture Image": a new photo while a slot is free and fewer than three are listed. */
  async uploadimg(): Promise<void> {
    if (this.allSlotsFilled || !this.photos.canAdd) return errorToast(this.ctx.ui, ONLY_THREE_TEXT);
    await this.photos.uploadimg();
  }

  delImg(index: number): void {
    this.photos.delImg(index);
  }

  /**
   * Empties a photo slot on the service at once, whatever becomes of the form. Without a
   * connection the phone keeps the removal and sends it before anything saved after it: an
   * update that brings new photos needs the slot empty on the service when it arrives.
   */
  removeimg(slot: number): Promise<void> {
    return this.flow.run(async () => {
      const result = await sendCompletion(this.ctx, {
        endpoint: REMOVE_PHOTO_ENDPOINT,
        fields: { staff_id: this.staffId, iid: this.iid, img: String(slot) },
        accept: 'inserted',
        label: `Removal of photo ${slot} of incident ${this.iid ?? ''}`,
      });
      if (result.kind === 'refused') return;
      if (result.kind === 'waiting') {
        this.slots.splice(slot - 1, 1, '');
        return;
      }
      // Only the slots are taken from the reloaded record: what was typed meanwhile stays.
      const record = await this.fetchRecord();
      if (record !== undefined) this.showSlots(record);
    });
  }

  /** "Update Incident", with the signature drawn on the pad as a PNG data URL. */
  editincidentfun(signature: string): Promise<void> {
    return this.flow.run(() => this.save(signature));
  }

  private async save(signature: string): Promise<void> {
    if (!this.canSave) return;
    const { store, ui } = this.ctx;
    const newPhotos = this.photos.pictures.length;
    if (!this.allSlotsFilled && newPhotos < 3) return errorToast(ui, IMAGES_REQUIRED_TEXT);
    const result = await sendCompletion(
      this.ctx,
      {
        endpoint: 'staff/updincident',
        fields: {
          staff_id: this.staffId,
          iid: this.iid,
          siteid: store.get('siteid') ?? null,
          ...incidentFields(this.form),
          incidentstatus: UPDATED_STATUS,
          sigagent_val: signature,
          mdate: slashedDay(this.signer.date),
          cdate: isoDayText(this.signer.otherDate),
          agentname: this.signer.name,
        },
        accept: 'inserted',
        label: `Update of incident ${this.iid ?? ''}`,
      },
      { tellKept: newPhotos === 0 },
    );
    if (result.kind === 'refused') return;
    await this.sendPhotosAndLeave({
      endpoint: 'staff/updincident',
      fields: { inid: this.iid ?? '' },
      label: `incident ${this.iid ?? ''}`,
    });
  }

  /** The record's photo slots, less those whose emptying still waits on the phone. */
  private showSlots(record: ReplyObject): void {
    const emptied = slotsBeingEmptied(this.ctx.outbox.waiting, this.iid ?? '');
    this.slots.splice(0, 3, ...withEmptied(slotFiles(record), emptied));
  }

  private photoAddress(file: string): string {
    return incidentPhotoAddress(this.ctx.config.mediaBaseUrl, file);
  }

  private async fetchRecord(): Promise<ReplyObject | undefined> {
    const reply = await this.ctx.service.call('staff/editincident', {
      staff_id: this.staffId,
      iid: this.iid,
    });
    if (reply === undefined) return undefined;
    if (isNorecordObject(reply)) {
      infoToast(this.ctx.ui, NO_RECORD_TEXT);
      return undefined;
    }
    return singleRecord(reply);
  }

  /** The statuses are not shown here; only an empty reply is told. */
  private async fetchStatuses(): Promise<void> {
    await this.ctx.service.call('staff/getlistincident', { staff_id: this.staffId });
  }
}
