import { reactive } from 'vue';
import type { AppContext } from '../../core/context';
import type { FieldValue, Fields } from '../../core/service/ServiceClient';
import type { ReplyValue } from '../../core/service/decode';
import {
  fieldText,
  isJsonObject,
  isNorecordObject,
  singleRecord,
  type ReplyObject,
} from '../../core/service/replies';
import { infoToast, NO_RECORD_TEXT } from '../../core/ui/toasts';
import { dayOf, isoDayText, parseDay, parseTime, pickerTimeText } from '../../core/format/calendar';
import { sentDay, sentTime, shownDay, shownTime, startsAfterEndOnSameDay } from './dateTimes';
import {
  isComplete,
  type DateField,
  type FieldName,
  type FormTexts,
  type Level,
  type TimeField,
} from './formRules';
import type { OrderFormRole } from './orderFormRole';

export type PickerName = DateField | TimeField;

export const TIME_ORDER_TEXT = 'Start Date and Time should be less then End Date and Time';

const EMPTY_TEXTS: FormTexts = {
  category: '',
  location: '',
  startDate: '',
  startTime: '',
  endDate: '',
  endTime: '',
  inspectionUnit: '',
  po: '',
  amt: '',
  description: '',
};

/** A reply value as a field of a request: texts, numbers and null go back as they came. */
export function asFieldValue(value: ReplyValue | undefined): FieldValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return JSON.stringify(value);
}

/**
 * What the raising and the editing forms of both roles share: the fields and their pickers,
 * the site name and level list they open with, and the way back to the role's list.
 */
export abstract class OrderFormCtrl {
  readonly state = reactive({
    site: '',
    texts: { ...EMPTY_TEXTS },
    /** The levels offered; only the forms that choose a level have them. */
    levels: [] as Level[],
    /** A save or update in flight: a second tap does nothing. */
    saving: false,
    /** The date or time picker open over the form, which a back press closes first. */
    picker: undefined as PickerName | undefined,
  });
  /** The values the form started with, sent back for every field the user leaves alone. */
  readonly #initial = new Map<FieldName, FieldValue>();
  readonly #touched = new Set<FieldName>();
  #releasePickers: (() => void) | undefined;

  constructor(
    protected readonly ctx: AppContext,
    readonly role: OrderFormRole,
  ) {}

  get canSave(): boolean {
    return (
      !this.state.saving &&
      isComplete(this.state.texts, this.role.withLevelAndPurchase ? this.state.levels : undefined)
    );
  }

  /** Typing in a text field, or choosing a level. */
  input(name: FieldName, text: string): void {
    this.state.texts[name] = text;
    this.#touched.add(name);
  }

  /** A day chosen in a date picker (the picker's own "yyyy-MM-dd..." value). */
  pickDate(name: DateField, pickerValue: string): void {
    const day = sentDay(pickerValue);
    if (day !== undefined) this.input(name, day);
  }

  /** A time chosen in a time picker (the picker's own "HH:mm" value). */
  pickTime(name: TimeField, pickerValue: string): void {
    const time = sentTime(pickerValue);
    if (time !== undefined) this.input(name, time);
  }

  shownDate(name: DateField): string {
    return shownDay(this.state.texts[name]);
  }

  shownTime(name: TimeField): string {
    return shownTime(this.state.texts[name]);
  }

  /** The first day a date picker offers: today for the start, the start day for the end. */
  earliestDay(name: DateField): string {
    const today = isoDayText(dayOf(this.ctx.clock.now()));
    if (name === 'startDate') return today;
    const start = parseDay(this.state.texts.startDate);
    return start === undefined ? today : isoDayText(start);
  }

  /** Where a date picker opens: on the field's day, else on its first day. */
  pickerDay(name: DateField): string {
    const day = parseDay(this.state.texts[name]);
    return day === undefined ? this.earliestDay(name) : isoDayText(day);
  }

  /** Where a time picker opens: on the field's time, else on the start time, else now. */
  pickerTime(name: TimeField): string {
    const time =
      parseTime(this.state.texts[name]) ??
      (name === 'endTime' ? parseTime(this.state.texts.startTime) : undefined);
    if (time !== undefined) return pickerTimeText(time);
    const now = this.ctx.clock.now();
    return pickerTimeText({ hour: now.getHours(), minute: now.getMinutes(), second: 0 });
  }

  openPicker(name: PickerName): void {
    this.state.picker = name;
  }

  closePicker(): void {
    this.state.picker = undefined;
  }

  /** A panel left open would go on taking back presses for a screen that is gone. */
  close(): void {
    this.closePicker();
    this.#releasePickers?.();
  }

  goBackHistroy(): void {
    this.ctx.nav.backArrow();
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  /** Every opening: an open picker takes the back press before the screen's policy. */
  protected trackPickers(): void {
    this.#releasePickers = this.ctx.ui.trackLayer({
      isOpen: () => this.state.picker !== undefined,
      close: () => this.closePicker(),
    });
  }

  /** Sets the value a field starts with, as received. */
  protected setInitial(name: FieldName, value: FieldValue): void {
    this.#initial.set(name, value);
    this.state.texts[name] = value === undefined || value === null ? '' : String(value);
  }

  /** A field's value as it goes out: as typed, or exactly as it came; undefined if never set. */
  protected sent(name: FieldName): FieldValue {
    return this.#touched.has(name) ? this.state.texts[name] : this.#initial.get(name);
  }

  protected get staffId(): string | null {
    return this.ctx.store.get(this.role.staffKey) ?? null;
  }

  /** A call of the role's, with the signed-in user first. */
  protected call(endpoint: string, fields: Fields): Promise<ReplyValue | undefined> {
    return this.ctx.service.call(endpoint, { staff_id: this.staffId, ...fields });
  }

  /** Refuses a span that ends before it starts on one day, with the form's toast. */
  protected refusesSpan(): boolean {
    const { texts } = this.state;
    const refused = startsAfterEndOnSameDay({
      startDate: texts.startDate,
      startTime: texts.startTime,
      endDate: texts.endDate,
      endTime: texts.endTime,
    });
    if (refused) infoToast(this.ctx.ui, TIME_ORDER_TEXT);
    return refused;
  }

  /** A record call's reply: the record, or undefined after telling of a missing one. */
  protected recordOf(reply: ReplyValue | undefined): ReplyObject | undefined {
    if (reply === undefined) return undefined;
    if (isNorecordObject(reply)) {
      infoToast(this.ctx.ui, NO_RECORD_TEXT);
      return undefined;
    }
    return singleRecord(reply);
  }

  /** The site's name and levels afresh; the fields the user is editing stay as they are. */
  async refresh(): Promise<void> {
    await Promise.all([
      this.role.withLevelAndPurchase ? this.loadLevels() : undefined,
      this.loadSite(),
    ]);
  }

  /** "Site Name": the stored site's name. */
  protected async loadSite(): Promise<void> {
    const reply = await this.call('staff/getsitename', {
      id: this.ctx.store.get('siteid') ?? null,
    });
    const record = this.recordOf(reply);
    if (record !== undefined) this.state.site = fieldText(record, 'site_name');
  }

  /** The site's levels: a bare array, not a list reply. */
  protected async loadLevels(): Promise<void> {
    const reply = await this.call('authority/getcategory', {
      site_id: this.ctx.store.get('siteid') ?? null,
    });
    if (reply === undefined) return;
    if (isNorecordObject(reply)) return infoToast(this.ctx.ui, NO_RECORD_TEXT);
    if (!Array.isArray(reply)) return;
    this.state.levels = reply.flatMap((entry) =>
      isJsonObject(entry)
        ? [{ id: fieldText(entry, 'category_id'), name: fieldText(entry, 'category_name') }]
        : [],
    );
  }

  /** Back to the role's list, on the stored site. */
  protected openList(): void {
    void this.ctx.nav.open(this.role.list, { id: this.ctx.store.get('siteid') ?? '' });
  }
}
