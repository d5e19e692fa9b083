/*
 * Runs the inspection form screen against a scripted service and device, from loading through
 * rating and remarks to submission, leaving and work without a connection. openForm queues the
 * opening replies, opens the screen and hands back the harness, the controller and a card lookup;
 * the tests then call the controller and check requests, toasts, store and outbox. Replies are
 * queued per endpoint and used in turn, so a test that cares what a reload brings scripts a
 * further answer. A save with no answer left counts as having no connection, which the offline
 * tests build on.
 */
import { describe, expect, it, vi } from 'vitest';
import { json, type FakeHttp, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness, type DeviceFakes, type Harness } from '../../test/support/harness';
import type { FormItem } from './formRules';
import { LOCATION_QUESTION_FAILED_TEXT, type InspectionFormCtrl } from './InspectionFormCtrl';
import { unit } from './testing/forms';

const SECRET = 'test-client-code-0123456789abcde';
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
const NO_RECORD = { message: 'No record found', sticky: false, durationMs: 3000 };
const manager = {
  supervisorid: '7',
  supervisorname: 'Mei Lin',
  siteid: '3',
  sitename: 'Harbour View Towers',
  blockname: 'Level 2',
};
/**
 * The usual opening, a rating form counted to 10. Tests swap rattype for "result" to get Pass and
 * Fail, or ratcount for "7" to get the fallback pad.
 */
const params = { id: '4', ratcount: '10', ratna: 'NA', rattype: 'rating' };

type Form = Record<string, FormItem[]>;

/**
 * The part of a key after the comma marks completion: "Lobby," loads as unfinished and "Roof,1" as
 * completed, with the text before the comma as heading.
 */
const twoSections = (first: FormItem[] = [unit()]): Form => ({
  'Lobby,': first,
  'Roof,1': [unit({ inspectionunit_id: '200', inspectionunit_name: 'Roof drains', rating: '8' })],
});

interface Opening {
  form?: ScriptedReply;
  store?: Record<string, string>;
  params?: Record<string, string>;
  script?: (http: FakeHttp) => void;
  prepare?: (fakes: DeviceFakes) => void;
}

async function openForm(options: Opening = {}) {
  const h = await createHarness({
    store: { ...manager, ...options.store },
    script: (http) => {
      http
        .reply('staff/inspectionform', options.form ?? json(twoSections()))
        .reply('staff/getformname', json([{ insform_name: 'Monthly lobby check' }]));
      // Runs after the opening replies are queued, so a further "staff/inspectionform" answer
      // scripted here is what the first reload receives, not the opening.
      options.script?.(http);
    },
    ...(options.prepare === undefined ? {} : { prepare: options.prepare }),
  });
  // Puts a screen underneath the form, so that the tests about leaving have somewhere to go back
  // to.
  await h.open('second');
  await h.open('saddinspection', options.params ?? params);
  const ctrl = h.front<InspectionFormCtrl>();
  // Looks the card up in the present state on each call, which lets a test check whether a reload
  // kept the same object. Without arguments it gives the first item of the first section.
  const card = (section = 0, index = 0) => {
    const found = ctrl.state.sections[section]?.items[index];
    if (found === undefined) throw new Error('No such card');
    return found;
  };
  return { h, ctrl, card };
}

/**
 * Entries instead of an object, because comparing arrays also checks the order in which the fields
 * are sent.
 */
const body = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

/** The outbox writes a save down before it goes: a held save is there once it has been sent. */
const savesSent = (h: Harness, count: number) =>
  vi.waitFor(() => expect(h.http.sent('staff/firstinspection')).toHaveLength(count));

/**
 * The full body of one item's save, in sending order. secretCode stands first so that the offline
 * test can cut it off with slice(1): a save waiting in the outbox does not hold it.
 */
const saveBody = (result: string, remarks: string, iunit = '100') => [
  ['secretCode', SECRET],
  ['staff_id', '7'],
  ['site_id', '3'],
  ['category', '5'],
  ['subcategory_id', '6'],
  ['freq_id', '2'],
  ['form_id', '4'],
  ['contractor_id', '9'],
  ['iunit', iunit],
  ['result', result],
  ['remarks', remarks],
];

describe('inspection form: opening and loading', () => {
  it('locks portrait, shows the site, loads the form and its name, folded, in reply order', async () => {
    const { h, ctrl } = await openForm();
    expect(h.orientation.locks).toEqual(['portrait']);
    expect(ctrl.header).toEqual({ site: 'Harbour View Towers', block: 'Level 2' });
    expect(h.http.endpoints()).toEqual(['staff/inspectionform', 'staff/getformname']);
    expect(body(h.http.requests[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['id', '4'],
    ]);
    // The form and its name are asked for with the same fields in the same order.
    expect(body(h.http.requests[1]?.fields)).toEqual(body(h.http.requests[0]?.fields));
    expect(ctrl.state.formName).toBe('Monthly lobby check');
    expect(
      ctrl.state.sections.map((s) => [s.heading, s.completed, s.open, s.items.length]),
    ).toEqual([
      ['Lobby', false, false, 1],
      ['Roof', true, false, 1],
    ]);
    // Roof's single item already holds an 8, so the one item in Lobby is all that is left to rate.
    expect(ctrl.state.unrated).toBe(1);
    expect(ctrl.state.today).toBe('05-Mar-2026');
    expect(h.ui.busy).toBe(false);
  });

  // The values "wrong" and "x" in the first section are decoys. The last item's empty
  // left_signature has to win as well, instead of falling back to an earlier title.
  it('takes the form-wide values from the last item of the last section', async () => {
    const form = {
      'A,': [unit({ left_signature: 'wrong', site_id: 'x' })],
      'B,': [
        unit(),
        unit({ inspectionunit_id: '2', left_signature: '', site_id: '8', form_id: '5' }),
      ],
    };
    const { ctrl } = await openForm({ form: json(form) });
    expect(ctrl.state.form).toEqual({
      left_signature: '',
      right_signature: 'Contractor Signature',
      site_id: '8',
      form_id: '5',
      frequency: '2',
      contractor_id: '9',
    });
  });

  it('reads the stored signatures and the agent`s name', async () => {
    const { ctrl } = await openForm({
      store: { signature: 'data:image/png;base64,AAA', name: 'Tan Ah Kow' },
    });
    expect(ctrl.state.agentSignature).toBe('data:image/png;base64,AAA');
    expect(ctrl.state.contractorSignature).toBe('');
    expect(ctrl.state.agentName).toBe('Tan Ah Kow');
    expect(ctrl.state.managerName).toBe('Mei Lin');
  });

  // The form opens normally first; the reply in each row answers the reload that follows.
  it.each([
    ['an empty reply', '', ADMIN],
    ['a norecord object', json({ status: 'norecord' }), NO_RECORD],
    ['the norecord text', 'norecord', NO_RECORD],
  ])('%s to a reload leaves the form as it was', async (_name, reply, toast) => {
    const { h, ctrl } = await openForm({
      script: (http) => http.reply('staff/inspectionform', reply),
    });
    const shown = ctrl.state.sections;
    await ctrl.inspectionformload();
    expect(h.ui.toasts).toEqual([toast]);
    // Compares identity, not content: after a reply without a form the sections must be the very
    // same array.
    expect(ctrl.state.sections).toBe(shown);
    expect(ctrl.state.unrated).toBe(1);
  });

  // These items have no rating value, yet "NA" in rating_na settles them, so the count reaches
  // zero.
  it('an all-not-applicable form has nothing unrated', async () => {
    const { ctrl } = await openForm({
      form: json({
        'A,': [unit({ rating_na: 'NA' }), unit({ inspectionunit_id: '2', rating_na: 'NA' })],
      }),
    });
    expect(ctrl.state.unrated).toBe(0);
  });

  // Leading the user to the settings must not hold up the form, so both sections are expected
  // alongside the one opened settings page.
  it('on a phone with location services off leads to the settings and still loads', async () => {
    const { h, ctrl } = await openForm({
      prepare: (fakes) => (fakes.location.services = false),
      script: () => undefined,
    });
    expect(h.location.settingsOpened).toBe(1);
    expect(ctrl.state.sections).toHaveLength(2);
  });
});

describe('inspection form: a reload keeps what the user is doing', () => {
  it('keeps open sections, the cards and a box being typed in', async () => {
    const rated = twoSections([
      unit({ rating: '6', remarks: 'from service' }),
      unit({ inspectionunit_id: '101' }),
    ]);
    const { h, ctrl, card } = await openForm({
      form: json(twoSections([unit(), unit({ inspectionunit_id: '101' })])),
      script: (http) =>
        http
          .reply('staff/firstinspection', json({ status: 'inserted' }))
          .reply('staff/inspectionform', json(rated)),
    });
    const lobby = ctrl.state.sections[0]!;
    ctrl.toggle(lobby);
    const first = card(0, 0);
    const second = card(0, 1);
    // Marks the second box as being typed in and leaves it that way. Pressing a value on the first
    // card then triggers the reload that could overwrite it.
    ctrl.beginRemarks(second);
    ctrl.typeRemarks(second, 'half a sent');

    ctrl.openModal(first);
    await ctrl.rating('6');
    await h.settle();

    // Sections and cards have to survive as the same objects, updated in place, and the section
    // has to stay open.
    expect(ctrl.state.sections[0]).toBe(lobby);
    expect(lobby.open).toBe(true);
    expect(card(0, 0)).toBe(first);
    expect(first.fields.rating).toBe('6');
    // Nobody is typing in this box, so it takes the remarks the reload brought. The second box
    // keeps its half-typed text although the reload carried that item too.
    expect(first.draft).toBe('from service');
    expect(card(0, 1)).toBe(second);
    expect(second.draft).toBe('half a sent');
  });

  it('a section whose key changed starts folded, unless the user is typing in it', async () => {
    const roof = twoSections()['Roof,1']!;
    const lobbyDone = { 'Lobby,1': [unit({ rating: '6' })], 'Roof,1': roof };
    const roofReopened = { 'Lobby,1': [unit({ rating: '6' })], 'Roof,': roof };
    const { ctrl, card } = await openForm({
      // Two reloads are scripted: the first changes Lobby's key from "Lobby," to "Lobby,1", the
      // second changes Roof's from "Roof,1" to "Roof,".
      script: (http) => http.reply('staff/inspectionform', json(lobbyDone), json(roofReopened)),
    });
    ctrl.toggle(ctrl.state.sections[0]!);
    ctrl.toggle(ctrl.state.sections[1]!);
    await ctrl.inspectionformload();
    // Both sections were open. Lobby folds because its key changed, while Roof kept its key and so
    // stays open.
    expect(ctrl.state.sections.map((s) => [s.heading, s.completed, s.open])).toEqual([
      ['Lobby', true, false],
      ['Roof', true, true],
    ]);
    expect(ctrl.state.unrated).toBe(0);

    // Typing in Roof is what keeps it open through the next reload, when its own key changes.
    ctrl.beginRemarks(card(1, 0));
    await ctrl.inspectionformload();
    expect(ctrl.state.sections.map((s) => [s.key, s.open])).toEqual([
      ['Lobby,1', false],
      ['Roof,', true],
    ]);
  });

  it('a box left twice is settled by its latest save, not the one it overtook', async () => {
    const { h, ctrl, card } = await openForm();
    const item = card();
    // Holding the replies lets the box be left a second time while its first save is still
    // unanswered.
    h.http.hold('staff/firstinspection');
    ctrl.beginRemarks(item);
    ctrl.typeRemarks(item, 'cracked');
    const first = ctrl.updremark(item);
    ctrl.beginRemarks(item);
    ctrl.typeRemarks(item, 'cracked tile');
    const second = ctrl.updremark(item);
    // Saves go out one after the other: the second is sent only once the first has been answered,
    // so each release answers exactly one request.
    await savesSent(h, 1);
    h.http.release('staff/firstinspection', json({ status: 'updated' }));
    await savesSent(h, 2);
    h.http.release('staff/firstinspection', json({ status: 'updated' }));
    await Promise.all([first, second]);
    expect(h.http.sent('staff/firstinspection').map((r) => r.fields.remarks)).toEqual([
      'cracked',
      'cracked tile',
    ]);
    expect(item.draftState).toBe('synced');
  });

  // The reload brings the remarks "old", which must not replace text the service has refused to
  // take. The draft stays marked "unsaved", and the one toast is that of the refusal.
  it('a remarks box whose save was refused keeps its text through later reloads', async () => {
    const { h, ctrl, card } = await openForm({
      script: (http) =>
        http
          .reply('staff/firstinspection', json({ status: 'norecord' }))
          .reply('staff/inspectionform', json(twoSections([unit({ remarks: 'old' })]))),
    });
    const item = card();
    ctrl.beginRemarks(item);
    ctrl.typeRemarks(item, 'cracked tile by the door');
    await ctrl.updremark(item);
    await ctrl.inspectionformload();
    expect(item.draft).toBe('cracked tile by the door');
    expect(item.draftState).toBe('unsaved');
    expect(h.ui.toasts).toEqual([NO_RECORD]);
  });
});

describe('inspection form: the rating pad', () => {
  // Pressing 0 is sent as 12, while 7 goes as itself. "NA" also replaces the typed remarks with a
  // fixed text, so what the user typed is not sent.
  it.each([
    ['0', '12', 'typed and kept'],
    ['7', '7', 'typed and kept'],
    ['NA', 'NA', 'Not Applicable'],
  ])(
    'pressing %s sends result %s with the remarks %j, reloads and closes',
    async (value, result, remarks) => {
      const { h, ctrl, card } = await openForm({
        script: (http) => http.reply('staff/firstinspection', json({ status: 'inserted' })),
      });
      // The box is not left here, so no remarks save runs before the pad opens. The pad's own save
      // has to pick up the typed text.
      ctrl.typeRemarks(card(), 'typed and kept');
      ctrl.openModal(card());
      expect(ctrl.pad.state.open).toBe(true);
      await ctrl.rating(value);
      await h.settle();
      expect(body(h.http.sent('staff/firstinspection')[0]?.fields)).toEqual(
        saveBody(result, remarks),
      );
      // Skips the two requests of the opening. What remains shows that the reload follows the
      // save.
      expect(h.http.endpoints().slice(2)).toEqual([
        'staff/firstinspection',
        'staff/inspectionform',
      ]);
      expect(ctrl.pad.state.open).toBe(false);
    },
  );

  // The pad's layout follows rattype, here without any count. "Done" is sent as Pass and "Not
  // Done" as Fail, and each press needs its own scripted answer.
  it('a result form sends Pass and Fail', async () => {
    const { h, ctrl, card } = await openForm({
      params: { ...params, rattype: 'result', ratcount: '' },
      script: (http) =>
        http.reply(
          'staff/firstinspection',
          json({ status: 'inserted' }),
          json({ status: 'inserted' }),
        ),
    });
    ctrl.openModal(card());
    expect(ctrl.pad.state.pad.layout).toBe('result');
    await ctrl.rating('Done');
    ctrl.openModal(card());
    await ctrl.rating('Not Done');
    expect(h.http.sent('staff/firstinspection').map((r) => r.fields.result)).toEqual([
      'Pass',
      'Fail',
    ]);
  });

  it.each([
    ['an empty reply', '', ADMIN],
    ['a norecord reply', json({ status: 'norecord' }), NO_RECORD],
  ])('%s keeps the pad open and reloads nothing', async (_name, reply, toast) => {
    const { h, ctrl, card } = await openForm({
      script: (http) => http.reply('staff/firstinspection', reply),
    });
    ctrl.openModal(card());
    await ctrl.rating('4');
    await h.settle();
    // The pad stays so that the user can press again. The single form request counted below is the
    // one from opening.
    expect(ctrl.pad.state.open).toBe(true);
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.http.sent('staff/inspectionform')).toHaveLength(1);
    expect(h.ui.busy).toBe(false);
  });

  it('Close and the back button hide the pad and save nothing', async () => {
    const { h, ctrl, card } = await openForm();
    ctrl.openModal(card());
    ctrl.closeModal();
    expect(ctrl.pad.state.open).toBe(false);
    ctrl.openModal(card());
    // The back button closes the pad first and leaves the form in front, rather than going back to
    // the screen underneath.
    h.shell.pressBack();
    await h.settle();
    expect(ctrl.pad.state.open).toBe(false);
    expect(h.frontName).toBe('saddinspection');
    expect(h.http.sent('staff/firstinspection')).toEqual([]);
  });

  it('the fallback pad disables the value the item holds', async () => {
    const { ctrl, card } = await openForm({
      params: { ...params, ratcount: '7' },
      form: json({ 'A,': [unit({ rating: '3' })] }),
    });
    ctrl.openModal(card());
    const disabled = ctrl.pad.state.pad.rows
      .flat()
      .filter((b) => b.disabled)
      .map((b) => b.label);
    expect(disabled).toEqual(['3']);
  });
});

describe('inspection form: remarks', () => {
  // A remarks save carries the value the item already holds: "Done" goes as Pass, and an unrated
  // item sends an empty result. A not-applicable item sends its fixed text in place of what was
  // typed.
  it.each([
    ['a rated item', { rating: '0' }, '0', 'typed'],
    ['a Done item', { rating: 'Done' }, 'Pass', 'typed'],
    ['an unrated item', {}, '', 'typed'],
    ['a not-applicable item', { rating_na: 'NA' }, 'NA', 'Not Applicable'],
  ])('leaving the box of %s sends %j, then reloads', async (_name, fields, result, remarks) => {
    const { h, ctrl, card } = await openForm({
      form: json({ 'A,': [unit(fields)] }),
      script: (http) => http.reply('staff/firstinspection', json({ status: 'updated' })),
    });
    ctrl.beginRemarks(card());
    ctrl.typeRemarks(card(), 'typed');
    await ctrl.updremark(card());
    await h.settle();
    expect(body(h.http.sent('staff/firstinspection')[0]?.fields)).toEqual(
      saveBody(result, remarks),
    );
    expect(h.http.sent('staff/inspectionform')).toHaveLength(2);
  });

  it('raises no overlay while the remarks go out, so the tap that left the box still lands', async () => {
    const { h, ctrl, card } = await openForm({
      script: (http) => http.reply('staff/inspectionform', json(twoSections())),
    });
    h.http.hold('staff/firstinspection');
    // Deliberately not awaited: the save is held open while the pad is opened, as when the tap
    // that leaves the box lands on a rating button.
    const saving = ctrl.updremark(card());
    ctrl.openModal(card());
    await savesSent(h, 1);
    expect(h.ui.busy).toBe(false);
    expect(ctrl.pad.state.open).toBe(true);
    h.http.release('staff/firstinspection', json({ status: 'updated' }));
    await saving;
    await h.settle();
    // One save and one reload, and nothing more: opening the pad in between sends no request.
    expect(h.http.endpoints().slice(2)).toEqual(['staff/firstinspection', 'staff/inspectionform']);
  });

  // Nothing is typed between entering and leaving the box, yet the present rating and remarks are
  // sent again.
  it('an unchanged box still saves when left', async () => {
    const { h, ctrl, card } = await openForm({
      form: json({ 'A,': [unit({ rating: '5', remarks: 'as before' })] }),
      script: (http) => http.reply('staff/firstinspection', json({ status: 'updated' })),
    });
    ctrl.beginRemarks(card());
    await ctrl.updremark(card());
    expect(body(h.http.sent('staff/firstinspection')[0]?.fields)).toEqual(
      saveBody('5', 'as before'),
    );
  });

  it('a norecord reply tells the user and reloads nothing', async () => {
    const { h, ctrl, card } = await openForm({
      script: (http) => http.reply('staff/firstinspection', json({ status: 'norecord' })),
    });
    await ctrl.updremark(card());
    expect(h.ui.toasts).toEqual([NO_RECORD]);
    expect(h.http.sent('staff/inspectionform')).toHaveLength(1);
  });
});

/**
 * The two empty entries matter, because the submission needs a third result to find its address.
 * Cutting the list to two gives the case with too few results.
 */
const ADDRESSES = [
  {},
  {},
  {
    subThoroughfare: '12',
    thoroughfare: 'Marina Way',
    subLocality: 'Downtown',
    locality: 'Singapore',
    postalCode: '018980',
    administrativeArea: 'Central',
    countryName: 'Singapore',
  },
];

/**
 * The whole submission body in sending order. An override replaces a value without moving its
 * field, so the order is still checked. The address joins its parts with commas, except for the
 * hyphen between locality and postal code: "Singapore-018980".
 */
const completion = (overrides: Record<string, unknown> = {}) =>
  Object.entries({
    secretCode: SECRET,
    staff_id: '7',
    supervisor_name: 'Mei Lin',
    site_id: '3',
    form_id: '4',
    frequency: '2',
    contractor_id: '9',
    sigcont_val: 'data:image/png;base64,CONTRACTOR',
    sigagent_val: 'data:image/png;base64,AGENT',
    agent_name: 'Tan Ah Kow',
    address: '12,Marina Way,Downtown,Singapore-018980,Central,Singapore',
    latitude: 1.3521,
    longtitude: 103.8198,
    ...overrides,
  });

/**
 * The store key "signature" holds the agent's drawing and "signature1" the contractor's; they are
 * sent as sigagent_val and sigcont_val.
 */
const signed = {
  signature: 'data:image/png;base64,AGENT',
  signature1: 'data:image/png;base64,CONTRACTOR',
  name: 'Tan Ah Kow',
};

const ratedForm = json({ 'A,1': [unit({ rating: '9' })] });

describe('inspection form: submission', () => {
  async function openRated(options: Opening = {}) {
    return openForm({
      form: options.form ?? ratedForm,
      store: { ...signed, ...options.store },
      prepare: (fakes) => {
        // Set before the test's own preparation runs, so that a case can replace the addresses
        // with an error or a shorter list.
        fakes.geocoder.addresses = ADDRESSES;
        options.prepare?.(fakes);
      },
      ...(options.script === undefined ? {} : { script: options.script }),
    });
  }

  it('sends the completion with the position, cleans the store and opens the site dashboard', async () => {
    const { h, ctrl } = await openRated({
      script: (http) =>
        http.reply('staff/saveinspection', json({ success: 'Inspection completed' })),
    });
    await ctrl.addinspecfun();
    // The dashboard's code loads on its first opening, which may take more than a settle.
    await vi.waitFor(() => expect(h.frontName).toBe('s_main1'));
    expect(h.location.readings).toEqual([{ timeoutMs: 3000, highAccuracy: true }]);
    expect(h.geocoder.requests[0]?.options).toEqual({ locale: 'en-GB', maxResults: 10 });
    expect(body(h.http.sent('staff/saveinspection')[0]?.fields)).toEqual(completion());
    // Both signatures read back as undefined after a completed submission, while the name reads
    // back as the empty text.
    expect(h.ctx.store.get('signature')).toBeUndefined();
    expect(h.ctx.store.get('signature1')).toBeUndefined();
    expect(h.ctx.store.get('name')).toBe('');
    expect(h.frontName).toBe('s_main1');
    // The dashboard opens for the site of the inspection, with the id and name that the store
    // holds.
    expect(h.ctx.nav.history.at(-1)?.params).toEqual({ id: '3', name: 'Harbour View Towers' });
  });

  it('offline, the reading waits with the submission, and its address goes once the geocoder can answer', async () => {
    // Offline, neither the service nor the geocoder answers.
    const { h, ctrl } = await openRated({
      // With the geocoder failing and no answer scripted for the submission, the first attempt
      // goes out with empty address and position and is then kept.
      prepare: (fakes) => (fakes.geocoder.addresses = new Error('offline')),
    });
    await ctrl.addinspecfun();
    expect(body(h.http.sent('staff/saveinspection')[0]?.fields)).toEqual(
      completion({ address: '', latitude: '', longtitude: '' }),
    );
    h.geocoder.addresses = ADDRESSES;
    h.http.reply('staff/saveinspection', json({ success: 'Inspection completed' }));
    h.network.goOnline();
    await h.settle();
    // The second attempt carries the full address and the coordinates of the first reading: the
    // location was read once, before the connection returned.
    expect(body(h.http.sent('staff/saveinspection')[1]?.fields)).toEqual(completion());
    expect(h.location.readings).toHaveLength(1);
  });

  // Address and position go together. In the two geocoder cases a position was read, and it is
  // still sent empty because no address could be made from it.
  it.each([
    ['no position', (f: DeviceFakes) => (f.location.position = new Error('timeout'))],
    ['a failing geocoder', (f: DeviceFakes) => (f.geocoder.addresses = new Error('down'))],
    [
      'too few geocoder results',
      (f: DeviceFakes) => (f.geocoder.addresses = ADDRESSES.slice(0, 2)),
    ],
  ])('with %s sends address and position empty', async (_name, prepare) => {
    const { h, ctrl } = await openRated({
      prepare,
      script: (http) =>
        http.reply('staff/saveinspection', json({ success: 'Inspection completed' })),
    });
    await ctrl.addinspecfun();
    expect(body(h.http.sent('staff/saveinspection')[0]?.fields)).toEqual(
      completion({ address: '', latitude: '', longtitude: '' }),
    );
  });

  it('a failing question about location services submits nothing and says so', async () => {
    const { h, ctrl } = await openRated({
      prepare: (f) => (f.location.services = new Error('no answer')),
    });
    // Opening the form asks about location services too, so toasts left over from that are dropped
    // before the submission is judged.
    h.ui.toasts.length = 0;
    await ctrl.addinspecfun();
    await h.settle();
    expect(h.http.sent('staff/saveinspection')).toEqual([]);
    // The signature has to stay stored, since nothing was sent and the user can submit again.
    expect(h.ctx.store.get('signature')).toBe(signed.signature);
    expect(h.ui.toasts).toEqual([{ message: LOCATION_QUESTION_FAILED_TEXT, sticky: true }]);
    expect(ctrl.state.submitting).toBe(false);
  });

  // An empty title means that the box is not shown, so its signature goes as the empty text even
  // though the store holds a drawing.
  it('a form without signature titles sends both signatures empty', async () => {
    const { h, ctrl } = await openRated({
      form: json({ 'A,': [unit({ rating: '9', left_signature: '', right_signature: '' })] }),
      script: (http) =>
        http.reply('staff/saveinspection', json({ success: 'Inspection completed' })),
    });
    await ctrl.addinspecfun();
    expect(body(h.http.sent('staff/saveinspection')[0]?.fields)).toEqual(
      completion({ sigcont_val: '', sigagent_val: '' }),
    );
  });

  // Uses openForm directly, since openRated would fill in both signatures. A box that is shown but
  // unsigned goes as null, unlike the empty text of a box that is not shown.
  it('a shown box left unsigned sends null', async () => {
    const { h, ctrl } = await openForm({
      form: ratedForm,
      store: { name: 'Tan Ah Kow' },
      prepare: (fakes) => (fakes.geocoder.addresses = ADDRESSES),
      script: (http) =>
        http.reply('staff/saveinspection', json({ success: 'Inspection completed' })),
    });
    await ctrl.addinspecfun();
    expect(body(h.http.sent('staff/saveinspection')[0]?.fields)).toEqual(
      completion({ sigcont_val: null, sigagent_val: null }),
    );
  });

  // In the third row the reply reports success with a text other than "Inspection completed". That
  // does not count as completion: the screen stays, and no toast is raised.
  it.each([
    ['an empty reply', '', [ADMIN]],
    ['a norecord reply', json({ status: 'norecord' }), [NO_RECORD]],
    ['another answer', json({ success: 'Saved' }), []],
  ])('%s keeps the screen and the signatures', async (_name, reply, toasts) => {
    const { h, ctrl } = await openRated({
      script: (http) => http.reply('staff/saveinspection', reply),
    });
    await ctrl.addinspecfun();
    await h.settle();
    expect(h.ui.toasts).toEqual(toasts);
    expect(h.frontName).toBe('saddinspection');
    expect(h.ctx.store.get('signature')).toBe(signed.signature);
    expect(h.ctx.store.get('name')).toBe('Tan Ah Kow');
    expect(ctrl.state.submitting).toBe(false);
  });

  it('waits for the remarks save that leaving the box for Submit started', async () => {
    const { h, ctrl } = await openRated({
      script: (http) =>
        http
          .reply('staff/inspectionform', ratedForm)
          .reply('staff/saveinspection', json({ success: 'Inspection completed' })),
    });
    const card = ctrl.state.sections[0]?.items[0];
    if (card === undefined) throw new Error('No card');
    h.http.hold('staff/firstinspection');
    ctrl.typeRemarks(card, 'Door closer loose');
    const remarks = ctrl.updremark(card);
    // Started while the remarks save is still unanswered, as when leaving the box by tapping
    // Submit.
    const submitting = ctrl.addinspecfun();
    await savesSent(h, 1);
    // Gives a submission that did not wait time to go out, so that the empty list checked next
    // means something.
    await h.settle();
    expect(h.http.sent('staff/saveinspection')).toEqual([]);
    h.http.release('staff/firstinspection', json({ status: 'updated' }));
    await Promise.all([remarks, submitting]);
    const order = h.http.endpoints();
    expect(order.indexOf('staff/saveinspection')).toBeGreaterThan(
      order.indexOf('staff/firstinspection'),
    );
    expect(h.http.sent('staff/saveinspection')).toHaveLength(1);
  });

  // The first remarks save is refused in both rows; the second answer goes to the attempt that
  // submitting makes by itself. Accepted, it lets the completion follow. Refused again, it stops
  // the submission, and the text stays in the box.
  it.each([
    ['saved again first', json({ status: 'updated' }), 1],
    ['kept, and nothing submitted, when refused again', json({ status: 'norecord' }), 0],
  ])('remarks whose save was refused are %s', async (_name, again, completions) => {
    const { h, ctrl } = await openRated({
      script: (http) =>
        http
          .reply('staff/firstinspection', json({ status: 'norecord' }), again)
          .reply('staff/saveinspection', json({ success: 'Inspection completed' })),
    });
    const card = ctrl.state.sections[0]?.items[0];
    if (card === undefined) throw new Error('No card');
    ctrl.beginRemarks(card);
    ctrl.typeRemarks(card, 'Door closer loose');
    await ctrl.updremark(card);
    expect(card.draftState).toBe('unsaved');
    await ctrl.addinspecfun();
    await h.settle();
    const saves = h.http.sent('staff/firstinspection');
    // Exactly two: the refused save and the one repeated on submitting, which carries the rating 9
    // along with the kept remarks.
    expect(saves).toHaveLength(2);
    expect(saves[1]?.fields).toMatchObject({ result: '9', remarks: 'Door closer loose' });
    expect(h.http.sent('staff/saveinspection')).toHaveLength(completions);
    if (completions === 0) {
      expect(card.draft).toBe('Door closer loose');
      expect(h.ui.toasts.at(-1)).toEqual(NO_RECORD);
    }
  });

  // The usual form has one unrated item in Lobby, so the controller itself has to turn the
  // submission down.
  it('never submits with unrated items', async () => {
    const unrated = await openForm();
    await unrated.ctrl.addinspecfun();
    expect(unrated.h.http.sent('staff/saveinspection')).toEqual([]);
  });
});

describe('inspection form: names, signatures and leaving', () => {
  it('leaving the name box stores the name', async () => {
    const { h, ctrl } = await openForm();
    ctrl.typeName('Tan Ah Kow');
    ctrl.getname();
    expect(h.ctx.store.get('name')).toBe('Tan Ah Kow');
  });

  // "as const" keeps the operation names as literal types, which lets ctrl[operation] be called as
  // a method.
  it.each([
    ['clearCanvas', '1'],
    ['clearCanvas1', '2'],
  ] as const)('%s opens the signature pad %s', async (operation, id) => {
    const { h, ctrl } = await openForm();
    ctrl[operation]();
    await h.settle();
    expect(h.frontName).toBe('ssignaturepad');
    expect(h.ctx.nav.history.at(-1)?.params).toEqual({ id });
  });

  // Three ways out with one result. Unlike a completed submission, leaving keeps the agent's name
  // in the store.
  it.each([
    ['Cancel', (ctrl: InspectionFormCtrl) => ctrl.backinspecfun()],
    ['the back arrow', (ctrl: InspectionFormCtrl) => ctrl.goBackHistroy()],
    [
      'the back button',
      (_ctrl: InspectionFormCtrl, h: { shell: { pressBack(): void } }) => h.shell.pressBack(),
    ],
  ])('%s drops both signatures, keeps the name and goes back', async (_name, leave) => {
    const { h, ctrl } = await openForm({ store: signed });
    leave(ctrl, h);
    await h.settle();
    expect(h.frontName).toBe('second');
    expect(h.ctx.store.get('signature')).toBeUndefined();
    expect(h.ctx.store.get('signature1')).toBeUndefined();
    expect(h.ctx.store.get('name')).toBe('Tan Ah Kow');
  });
});

describe('inspection form: without a connection', () => {
  const KEPT = {
    message: 'Saved on this phone. It will be sent when the connection returns.',
    sticky: false,
    durationMs: 3000,
  };
  const lobbyForm = () => json({ 'Lobby,': [unit(), unit({ inspectionunit_id: '101' })] });

  /** The form opened online; every save after it finds no connection. */
  async function openOffline(options: Opening = {}) {
    const opened = await openForm({ form: lobbyForm(), ...options });
    // Clears what opening raised, so that each test counts the toasts of its own steps.
    opened.h.ui.toasts.length = 0;
    return opened;
  }

  const waitingSaves = (h: Harness) =>
    h.ctx.outbox.waiting.map((item) =>
      item.work.kind === 'call' ? [item.work.endpoint, item.work.fields] : [],
    );

  it('a pressed value is kept, and shown as the service will hold it, without a reload', async () => {
    const { h, ctrl, card } = await openOffline();
    ctrl.openModal(card(0, 0));
    await ctrl.rating('0');
    await h.settle();
    expect(h.ui.toasts).toEqual([KEPT]);
    expect(ctrl.pad.state.open).toBe(false);
    // The card shows "0", although the save waiting in the outbox carries "12" for the same press.
    expect(card(0, 0).fields).toMatchObject({ rating: '0', rating_na: '' });
    // Two items were loaded unrated and one now holds a value, which leaves one without asking the
    // service.
    expect(ctrl.state.unrated).toBe(1);
    expect(h.http.sent('staff/inspectionform')).toHaveLength(1);
    expect(waitingSaves(h)).toEqual([
      ['staff/firstinspection', Object.fromEntries(saveBody('12', '').slice(1))],
    ]);
    expect(h.ui.busy).toBe(false);
  });

  // "NA" and "Done" both count as rated. With no reload to bring a new key, the section's own key
  // changes from "Lobby," to "Lobby,completed".
  it('rating the last item marks its section completed, as a reload would', async () => {
    const { ctrl, card } = await openOffline();
    ctrl.openModal(card(0, 0));
    await ctrl.rating('NA');
    ctrl.openModal(card(0, 1));
    await ctrl.rating('Done');
    expect(ctrl.state.unrated).toBe(0);
    expect(ctrl.state.sections.map((s) => [s.key, s.completed])).toEqual([
      ['Lobby,completed', true],
    ]);
  });

  it('remarks typed after an offline value go with that value, after it', async () => {
    const { h, ctrl, card } = await openOffline();
    const item = card(0, 0);
    ctrl.openModal(item);
    await ctrl.rating('6');
    ctrl.beginRemarks(item);
    ctrl.typeRemarks(item, 'Scuffed near the door');
    await ctrl.updremark(item);
    // The remarks wait as a second save behind the first, not merged into it, and they repeat the
    // result 6 that the pad had just set.
    expect(waitingSaves(h).map(([, fields]) => fields)).toMatchObject([
      { iunit: '100', result: '6', remarks: '' },
      { iunit: '100', result: '6', remarks: 'Scuffed near the door' },
    ]);
    expect(item.draft).toBe('Scuffed near the door');
    expect(item.draftState).toBe('synced');
    expect(item.fields).toMatchObject({ rating: '6', remarks: 'Scuffed near the door' });
  });

  it('submits last, counting the offline values, and sends everything once, in order, when the connection returns', async () => {
    const { h, ctrl, card } = await openOffline({ store: signed });
    ctrl.openModal(card(0, 0));
    await ctrl.rating('4');
    ctrl.openModal(card(0, 1));
    await ctrl.rating('9');
    ctrl.beginRemarks(card(0, 1));
    ctrl.typeRemarks(card(0, 1), 'Lamp out');
    await ctrl.updremark(card(0, 1));
    await ctrl.addinspecfun();
    await vi.waitFor(() => expect(h.frontName).toBe('s_main1'));
    // Each save and the submission are told kept; the dashboard's reads then fail on their own.
    expect(h.ui.toasts.filter((toast) => toast.message === KEPT.message)).toHaveLength(4);
    // The submission has to wait behind the three saves, because the outbox sends in this order.
    expect(waitingSaves(h).map(([endpoint]) => endpoint)).toEqual([
      'staff/firstinspection',
      'staff/firstinspection',
      'staff/firstinspection',
      'staff/saveinspection',
    ]);

    // Forgets the attempts made without a connection, so that what is left was sent after it
    // returned.
    h.http.requests.length = 0;
    // One answer for each waiting item, three saves and one submission, so a save sent twice would
    // use up an answer meant for another.
    h.http
      .reply('staff/firstinspection', ...[1, 2, 3].map(() => json({ status: 'inserted' })))
      .reply('staff/saveinspection', json({ success: 'Inspection completed' }));
    h.network.goOnline();
    await vi.waitFor(() => expect(h.ctx.outbox.waiting).toEqual([]));
    // Leaves out any reload of the form, which may run in between and is not part of the order
    // being checked.
    const sent = h.http.requests.filter((r) => r.endpoint !== 'staff/inspectionform');
    expect(
      sent.map((r) => [r.endpoint, r.fields.iunit, r.fields.result, r.fields.remarks]),
    ).toEqual([
      ['staff/firstinspection', '100', '4', ''],
      ['staff/firstinspection', '101', '9', ''],
      ['staff/firstinspection', '101', '9', 'Lamp out'],
      ['staff/saveinspection', undefined, undefined, undefined],
    ]);
    expect(h.ctx.outbox.refused).toEqual([]);
  });

  it('opened again after a relaunch, lays the saves still waiting over the form it loads', async () => {
    const before = await openOffline();
    before.ctrl.openModal(before.card(0, 1));
    await before.ctrl.rating('3');

    // A new harness stands for the relaunched app: it takes over the outbox of the first one,
    // while its service answers with the form as it was before the save.
    const relaunched = await createHarness({
      store: manager,
      outbox: before.h.outbox,
      script: (http) =>
        http
          .reply('staff/inspectionform', lobbyForm())
          .reply('staff/getformname', json([{ insform_name: 'Monthly lobby check' }])),
    });
    await relaunched.open('second');
    await relaunched.open('saddinspection', params);
    const ctrl = relaunched.front<InspectionFormCtrl>();
    // The loaded form has both items unrated; the 3 comes from the save that is still waiting.
    expect(ctrl.state.sections[0]?.items.map((c) => c.fields.rating)).toEqual(['', '3']);
    expect(ctrl.state.unrated).toBe(1);
  });

  it('keeps showing saves the outbox sent later over a form kept from before they went', async () => {
    const { h, ctrl, card } = await openOffline();
    ctrl.openModal(card(0, 0));
    await ctrl.rating('7');
    h.http.reply('staff/firstinspection', json({ status: 'inserted' }));
    h.network.goOnline();
    await vi.waitFor(() => expect(h.ctx.outbox.waiting).toEqual([]));
    // The form as it was before the save, as a copy kept on the phone would answer.
    h.http.reply('staff/inspectionform', lobbyForm());
    await ctrl.inspectionformload();
    // The save has left the outbox and the reloaded form does not know it, yet the 7 has to stay
    // on the card. Otherwise an outdated copy would seem to undo the user's rating.
    expect(card(0, 0).fields.rating).toBe('7');
    expect(ctrl.state.unrated).toBe(1);
  });

  it('refresh loads the form and its name afresh and leaves the box being typed in alone', async () => {
    const { h, ctrl, card } = await openOffline();
    ctrl.beginRemarks(card(0, 1));
    ctrl.typeRemarks(card(0, 1), 'half typed');
    h.http
      .reply(
        'staff/inspectionform',
        json({
          'Lobby,': [unit({ rating: '2' }), unit({ inspectionunit_id: '101', remarks: 'x' })],
        }),
      )
      .reply('staff/getformname', json([{ insform_name: 'Renamed check' }]));
    await ctrl.refresh();
    // This item takes the rating the refresh brought. The other was sent the remarks "x", which
    // must not replace the text being typed.
    expect(card(0, 0).fields.rating).toBe('2');
    expect(card(0, 1).draft).toBe('half typed');
    expect(ctrl.state.formName).toBe('Renamed check');
    // Sorted because the order of the two requests does not matter here, only that refreshing
    // makes both.
    expect(h.http.endpoints().slice(-2).sort()).toEqual([
      'staff/getformname',
      'staff/inspectionform',
    ]);
  });
});
