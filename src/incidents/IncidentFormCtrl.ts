import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { OneFlow } from '../core/work/oneFlow';
import type { FormQueue, QueueUpload } from '../media/FormQueue';
import {
  canSave,
  emptyForm,
  type IncidentForm,
  type SwitchField,
  type TextField,
  type YesNo,
} from './incidentForm';
import { pickerTimeText, twelveHourText } from '../core/format/calendar';
import { clockTime, isoDay, monthDay } from './incidentFormats';
import { fetchSiteName } from './siteName';

export const IMAGES_REQUIRED_TEXT = '3 Images Required ';

/** What the add and edit forms share: the form's values, its rules and the way back to the list. */
export abstract class IncidentFormCtrl {
  abstract readonly photos: FormQueue;
  readonly form: IncidentForm = reactive(emptyForm());
  readonly site = reactive({ name: '' });
  /** A save and whatever else a tap starts: a second tap meanwhile does nothing. */
  protected readonly flow = new OneFlow();
  /** What the user has changed: a record loaded again fills only the rest. */
  protected readonly touched = new Set<string>();

  constructor(protected readonly ctx: AppContext) {}

  /** The last day the date pickers offer. */
  get today(): string {
    return isoDay(this.ctx.clock.now());
  }

  get canSave(): boolean {
    return canSave(this.form, this.today);
  }

  /** "dd-MMM-yyyy" of the chosen day, or the empty text. */
  get dateText(): string {
    return this.form.date === undefined ? '' : monthDay(this.form.date);
  }

  /** "h:mm a" of the time the form holds, or the empty text. */
  get timeText(): string {
    const time = clockTime(this.form.pickedTime ?? this.form.loadedTime);
    return time === undefined ? (this.form.loadedTime ?? '') : twelveHourText(time);
  }

  /** The time the picker starts on, "HH:mm"; undefined while the form holds none. */
  get pickerTime(): string | undefined {
    const time = clockTime(this.form.pickedTime ?? this.form.loadedTime);
    return time === undefined ? undefined : pickerTimeText(time);
  }

  setText(field: TextField, text: string): void {
    this.touched.add(field);
    this.form.texts[field] = text;
  }

  setSwitch(field: SwitchField, on: boolean): void {
    this.touched.add(field);
    this.form.switches[field] = on;
  }

  setAmbulance(answer: YesNo): void {
    this.touched.add('ambulance');
    this.form.ambulance = answer;
  }

  setDate(iso: string): void {
    this.touched.add('date');
    this.form.date = iso.slice(0, 10);
  }

  setTime(value: string): void {
    this.touched.add('time');
    this.form.pickedTime = value;
  }

  /** "Cancel" and the back arrow: to the list, nothing saved. */
  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  protected async loadSiteName(): Promise<void> {
    const name = await fetchSiteName(this.ctx);
    if (name !== undefined) this.site.name = name;
  }

  /** The Manager's incident list of the stored site. */
  protected openList(): void {
    void this.ctx.nav.open('sincident', { id: this.ctx.store.get('siteid') ?? '' });
  }

  /**
   * Sends the form's photos once the form itself was taken or kept, then opens the list. The
   * save lasts until the list is in front, so that a tap meanwhile cannot save it twice. Photos
   * behind a record that is kept are kept too, and the queue tells so once for all of them.
   */
  protected async sendPhotosAndLeave(upload: Omit<QueueUpload, 'done'>): Promise<void> {
    await this.photos.send({ ...upload, done: () => this.openList() });
    await this.ctx.nav.idle();
  }
}
