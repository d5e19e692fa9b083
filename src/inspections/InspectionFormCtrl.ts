import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenParams } from '../core/navigation/screens';
import { promptLocationServices } from '../core/position/locationPrompt';
import { takePlace } from '../core/position/positionStep';
import type { ReplyValue } from '../core/service/decode';
import {
  fieldText,
  isJsonObject,
  isNorecordObject,
  isNorecordText,
  singleRecord,
} from '../core/service/replies';
import type { BackLayer } from '../core/ui/definitions';
import { errorToast, infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';
import { sendCompletion } from '../core/work/fieldWork';
import { OneFlow } from '../core/work/oneFlow';
import {
  pressedResult,
  ratingPad,
  remarksResult,
  signatureDate,
  unratedCount,
  type FormItem,
  type ItemResult,
  type RatingPad,
  type RatingScheme,
} from './formRules';
import { mergeForm, readForm, type FormSection, type ItemCard } from './formState';
import { itemSave, ItemSaves } from './itemSaves';
import { RemarksSaves } from './remarksSaves';
import { withSaves, type LoadedForm } from './saveRules';

const NO_RECORD_MS = 3000;
/** The submission names its place's fields its own way. */
const INSPECTION_PLACE = { lat: 'latitude', lng: 'longtitude', add: 'address' } as const;
export const LOCATION_QUESTION_FAILED_TEXT =
  'Location services could not be checked, so the inspection was not submitted. Please try again.';

/** The values that the signature boxes and the completion take from the form. */
export interface FormWide {
  readonly left_signature: string;
  readonly right_signature: string;
  readonly site_id: string;
  readonly form_id: string;
  readonly frequency: string;
  readonly contractor_id: string;
}

const NO_FORM: FormWide = {
  left_signature: '',
  right_signature: '',
  site_id: '',
  form_id: '',
  frequency: '',
  contractor_id: '',
};

function formWideOf(sections: readonly FormSection[]): FormWide {
  const items = sections[sections.length - 1]?.items ?? [];
  const last = items[items.length - 1]?.fields;
  if (last === undefined) return NO_FORM;
  const value = (field: keyof FormWide): string => last[field] ?? '';
  return {
    left_signature: value('left_signature'),
    right_signature: value('right_signature'),
    site_id: value('site_id'),
    form_id: value('form_id'),
    frequency: value('frequency'),
    contractor_id: value('contractor_id'),
  };
}

const isNorecord = (reply: ReplyValue): boolean => isNorecordObject(reply) || isNorecordText(reply);

const NO_PAD: RatingPad = { layout: 'numbers', rows: [] };

/** The rating pad of one item; a back press closes it as "Close" does. */
class PadState implements BackLayer {
  readonly state = reactive({
    open: false,
    card: undefined as ItemCard | undefined,
    pad: NO_PAD,
  });
  #release: (() => void) | undefined;

  constructor(private readonly track: (layer: BackLayer) => () => void) {}

  show(card: ItemCard, pad: RatingPad): void {
    Object.assign(this.state, { open: true, card, pad });
    this.#release ??= this.track(this);
  }

  isOpen(): boolean {
    return this.state.open;
  }

  close(): void {
    this.state.open = false;
    this.state.card = undefined;
    this.#release?.();
    this.#release = undefined;
  }
}

/**
 * One inspection of the current site and block. The service holds the inspection in
 * progress: every value and remark is saved the moment it is given and the whole form is
 * loaded again, laid over the one shown so that nothing the user is doing is disturbed. A save
 * given without a connection is kept on the phone and shown as the service will hold it.
 */
export class InspectionFormCtrl {
  /** A rating's save or the submission: a second tap meanwhile does nothing. */
  readonly #flow = new OneFlow();
  /** Leaving, for the list or a signature pad: once, however often it is tapped. */
  readonly #leaving = new OneFlow();
  readonly #remarks = new RemarksSaves();
  readonly #saves: ItemSaves;
  /** The form as last loaded, before the saves the service has not shown yet. */
  #loaded: LoadedForm = [];
  readonly header = reactive({ site: '', block: '' });
  readonly state = reactive({
    sections: [] as FormSection[],
    unrated: 0,
    form: NO_FORM,
    formName: '',
    agentName: '',
    managerName: '',
    today: '',
    agentSignature: '',
    contractorSignature: '',
    submitting: computed(() => this.#flow.running),
  });
  readonly pad: PadState;

  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScreenParams,
  ) {
    this.pad = new PadState((layer) => ctx.ui.trackLayer(layer));
    this.#saves = new ItemSaves(ctx);
  }

  private get scheme(): RatingScheme {
    return {
      rattype: this.params.rattype ?? '',
      ratcount: this.params.ratcount ?? '',
      ratna: this.params.ratna ?? '',
    };
  }

  open(): void {
    const { store, platform, clock } = this.ctx;
    void platform.orientation.lock('portrait').catch(() => undefined);
    this.header.site = store.get('sitename') ?? '';
    this.header.block = store.get('blockname') ?? '';
    void promptLocationServices(this.ctx);
    this.#saves.follow();
    void this.inspectionformload();
    void this.loadFormName();
    this.state.agentSignature = store.get('signature') ?? '';
    this.state.contractorSignature = store.get('signature1') ?? '';
    this.state.agentName = store.get('name') ?? '';
    this.state.managerName = store.get('supervisorname') ?? '';
    this.state.today = signatureDate(clock.now());
  }

  close(): void {
    this.pad.close();
    this.#saves.stop();
  }

  /** The service can be reached again: the form afresh, what is being typed left alone. */
  async refresh(): Promise<void> {
    await Promise.all([this.inspectionformload(), this.loadFormName()]);
  }

  /** Cancel, the back arrow and the hardware back button: the signatures go, then the form. */
  backinspecfun(): void {
    void this.#leaving.run(() => {
      this.dropSignatures();
      return this.ctx.nav.previous();
    });
  }

  readonly back = this.backinspecfun.bind(this);
  readonly goBackHistroy = this.backinspecfun.bind(this);

  async inspectionformload(): Promise<void> {
    const reply = await this.ctx.service.call('staff/inspectionform', {
      staff_id: this.staffId(),
      id: this.params.id ?? null,
    });
    if (reply === undefined) return;
    if (isNorecord(reply)) return infoToast(this.ctx.ui, NO_RECORD_TEXT, NO_RECORD_MS);
    if (!isJsonObject(reply)) return;
    this.#loaded = readForm(reply);
    this.show();
  }

  /** The form as loaded, with every save it may not hold yet, over the one shown. */
  private show(): void {
    const sections = mergeForm(this.state.sections, withSaves(this.#loaded, this.#saves.pending()));
    this.state.sections = sections;
    this.state.unrated = unratedCount(sections.map((section) => section.items.map(fieldsOf)));
    this.state.form = formWideOf(sections);
  }

  toggle(section: FormSection): void {
    section.open = !section.open;
  }

  /** The card's rating pad; tapped in any state. */
  openModal(card: ItemCard): void {
    this.pad.show(card, ratingPad(this.scheme, card.fields));
  }

  closeModal(): void {
    this.pad.close();
  }

  /** A pad button: one save of the value, then the form again. A second tap does nothing. */
  rating(value: string): Promise<void> {
    const card = this.pad.state.card;
    if (card === undefined) return Promise.resolve();
    return this.#flow.run(async () => {
      if (!(await this.saveItem(card, pressedResult(value, card.draft)))) return;
      this.pad.close();
    });
  }

  /** The user is typing in a card's remarks box: reloads leave its text alone. */
  beginRemarks(card: ItemCard): void {
    card.draftState = 'editing';
  }

  typeRemarks(card: ItemCard, text: string): void {
    card.draft = text;
  }

  /** Leaving a remarks box saves it, changed or not. */
  async updremark(card: ItemCard): Promise<void> {
    // No overlay for this save: it starts as the box loses the focus to a tap elsewhere, and
    // an overlay raised between that tap's press and release would swallow it.
    await this.#remarks.save(card, (_card, text) =>
      this.saveItem(card, remarksResult(card.fields, text), { busy: false }),
    );
  }

  typeName(text: string): void {
    this.state.agentName = text;
  }

  /** Leaving the agent's name box keeps the name for the trip to the signature pad. */
  getname(): void {
    this.ctx.store.set('name', this.state.agentName);
  }

  /** The agent's Signature button: pad 1. */
  readonly clearCanvas = (): void => this.openPad('1');
  /** The contractor's Signature button: pad 2. */
  readonly clearCanvas1 = (): void => this.openPad('2');

  /** Submit: the position, then the completion with both signatures. Acts once at a time. */
  addinspecfun(): Promise<void> {
    if (this.state.unrated !== 0) return Promise.resolve();
    return this.#flow.run(() => this.submit());
  }

  openHome(): void {
    this.ctx.session.openHome();
  }

  private async submit(): Promise<void> {
    const { platform, store, ui, nav } = this.ctx;
    void promptLocationServices(this.ctx);
    try {
      await platform.location.servicesEnabled();
    } catch {
      // Nothing goes out, but a tap on Submit that does nothing would look like a lost inspection.
      errorToast(ui, LOCATION_QUESTION_FAILED_TEXT);
      return;
    }
    // Tapping Submit straight from a remarks box sends that box's save an instant earlier;
    // completed first, the inspection would go without those remarks.
    await this.#remarks.settled();
    const cards = this.state.sections.flatMap((section) => section.items);
    // Remarks whose save failed would otherwise be closed into the inspection without them.
    const resent = await this.#remarks.resendUnsaved(cards, (card, text) =>
      this.saveItem(card, remarksResult(card.fields, text)),
    );
    if (!resent) return;
    // Offline, the geocoder cannot answer: the reading goes with the inspection, and its
    // address is asked for when the outbox sends it.
    const { fields: position, unplaced } = await takePlace(this.ctx);
    const { form } = this.state;
    const result = await sendCompletion(this.ctx, {
      endpoint: 'staff/saveinspection',
      fields: {
        staff_id: this.staffId(),
        supervisor_name: store.get('supervisorname') ?? null,
        site_id: form.site_id,
        form_id: form.form_id,
        frequency: form.frequency,
        contractor_id: form.contractor_id,
        sigcont_val: form.right_signature === '' ? '' : (store.get('signature1') ?? null),
        sigagent_val: form.left_signature === '' ? '' : (store.get('signature') ?? null),
        agent_name: this.state.agentName,
        address: position.add,
        latitude: position.lat,
        longtitude: position.lng,
      },
      accept: 'Inspection completed',
      label: `Inspection of form ${form.form_id}`,
      ...(unplaced === undefined ? {} : { place: unplaced, placeFields: INSPECTION_PLACE }),
    });
    if (result.kind === 'refused') {
      if (result.reply !== undefined && isNorecord(result.reply))
        infoToast(ui, NO_RECORD_TEXT, NO_RECORD_MS);
      return;
    }
    this.dropSignatures();
    store.set('name', '');
    await nav.open('s_main1', { id: store.get('siteid') ?? '', name: store.get('sitename') ?? '' });
  }

  private openPad(id: '1' | '2'): void {
    void this.#leaving.run(() => this.ctx.nav.open('ssignaturepad', { id }));
  }

  private async loadFormName(): Promise<void> {
    const reply = await this.ctx.service.call('staff/getformname', {
      staff_id: this.staffId(),
      id: this.params.id ?? null,
    });
    // The name is kept, not shown: a reply without one changes nothing the user sees.
    if (reply === undefined) return;
    this.state.formName = fieldText(singleRecord(reply), 'insform_name');
  }

  /**
   * `staff/firstinspection` for one item; true once the service has taken it, and then the form
   * again, or once the phone keeps it, and then the form as the service will hold it.
   */
  private async saveItem(
    card: ItemCard,
    result: ItemResult,
    { busy = true }: { busy?: boolean } = {},
  ): Promise<boolean> {
    const name = card.fields.inspectionunit_name ?? '';
    const label = `Inspection item ${card.number}${name === '' ? '' : ` (${name})`}`;
    const outcome = await this.#saves.send(itemSave(card.fields, result), label, { busy });
    if (outcome === 'norecord') infoToast(this.ctx.ui, NO_RECORD_TEXT, NO_RECORD_MS);
    if (outcome === 'kept') this.show();
    if (outcome === 'sent') void this.inspectionformload();
    return outcome === 'sent' || outcome === 'kept';
  }

  private dropSignatures(): void {
    this.ctx.store.remove('signature');
    this.ctx.store.remove('signature1');
  }

  private staffId(): string | null {
    return this.ctx.store.get('supervisorid') ?? null;
  }
}

const fieldsOf = (card: ItemCard): FormItem => card.fields;
