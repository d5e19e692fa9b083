/*
 * Checks that tapping a control twice in quick succession starts its work only once. Each row of a
 * table describes one control: the screen, its stored data and scripted replies, the tap, and a
 * way to count what the tap starts. One test body runs them all: it opens the screen in a fresh
 * harness, prepares it, holds the call the first tap waits on, begins counting, taps twice without
 * waiting, and expects a count of exactly one. Rows without a held call rely on an open popup, a
 * camera request or a screen change instead.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { json, type FakeHttp } from '../../test/support/fakeHttp';
import { createHarness, type DeviceFakes, type Harness } from '../../test/support/harness';
import type { ScreenController } from '../core/navigation/Navigator';
import type { ScreenName } from '../core/navigation/screens';
import type { AddIncidentCtrl } from '../incidents/AddIncidentCtrl';
import type { EditIncidentCtrl } from '../incidents/EditIncidentCtrl';
import type { IncidentListCtrl } from '../incidents/IncidentListCtrl';
import { incident } from '../incidents/testing/incidents';
import type { InspectionFormCtrl } from '../inspections/InspectionFormCtrl';
import type { SignaturePadCtrl } from '../inspections/SignaturePadCtrl';
import { unit } from '../inspections/testing/forms';
import type { OrderListCtrl } from '../orders/OrderListCtrl';
import type { AddOrderCtrl } from '../orders/forms/AddOrderCtrl';
import type { EditOrderCtrl } from '../orders/forms/EditOrderCtrl';
import { FORM_LISTS, MANAGER_STORE, SITE_REPLY } from '../orders/forms/testing/forms';
import { order } from '../orders/testing/orders';
import type { PeriodicWorksCtrl } from '../periodic/PeriodicWorksCtrl';
import { completed, order as periodicOrder } from '../periodic/testing/orders';
import { SCREEN_REGISTER } from './screens';

/**
 * One control tapped twice in a row, the first tap's work still running: a held call or a
 * popup left open. Every screen guards its flows so that the second tap starts nothing.
 */
interface DoubleTap<C extends ScreenController = ScreenController> {
  readonly action: string;
  readonly screen: ScreenName;
  readonly params?: Record<string, string>;
  readonly store: Record<string, string>;
  /**
   * Passed to `createHarness`, so the replies are in place before the screen opens and loads.
   */
  readonly script?: (http: FakeHttp) => void;
  readonly prepare?: (fakes: DeviceFakes) => void;
  /** A screen below it, for the actions that go back. */
  readonly below?: ScreenName;
  /** Sets the screen up for the tap: a filled form, an open pad. */
  readonly ready?: (ctrl: C, h: Harness) => Promise<void> | void;
  /** The call the first tap waits on. */
  readonly hold?: string;
  /**
   * The promise it may return is not awaited by the test, as the first tap's work may still be
   * pending when the test ends.
   */
  readonly tap: (ctrl: C) => Promise<void> | void;
  /** Starts counting how often the action began; returns the count so far. */
  readonly count: (h: Harness) => () => number;
}

/**
 * Lets each row name its own controller type. A `tap` that wants an `AddIncidentCtrl` does not fit
 * one that takes any `ScreenController`, hence the cast through `unknown`. Nothing checks that the
 * named type belongs to the row's `screen`, so keep the two in step by hand.
 */
const row = <C extends ScreenController>(tap: DoubleTap<C>): DoubleTap =>
  tap as unknown as DoubleTap;

/**
 * Takes no starting value: calls already sent to the endpoint count as well, so a row's set-up
 * must not send any.
 */
const sent = (endpoint: string) => (h: Harness) => () => h.http.sent(endpoint).length;
/**
 * Counts every popup the harness lists, also without a starting value, so opening the screen must
 * leave none there.
 */
const popups = (h: Harness) => () => h.ui.popups.length;
/** Field work waits in the outbox behind the first try: a second one would be queued there. */
const queued = (h: Harness) => () => h.ctx.outbox.state.items.length;
/**
 * The spy still calls the real method and sees only calls made after it is set, so going back
 * during set-up is not counted.
 */
const wentBack = (h: Harness) => {
  const previous = vi.spyOn(h.ctx.nav, 'previous');
  return () => previous.mock.calls.length;
};
/**
 * Filters by screen name, because a tap may open other screens too. Being set after the row's own
 * screen was opened, the spy does not see that opening.
 */
const opened = (screen: ScreenName) => (h: Harness) => {
  const open = vi.spyOn(h.ctx.nav, 'open');
  return () => open.mock.calls.filter(([name]) => name === screen).length;
};

/**
 * Scripts one picture and waits for it to be taken before scripting the next, so the three paths
 * end in 0, 1 and 2 in order.
 */
async function takePhotos(h: Harness, take: () => Promise<void>): Promise<void> {
  for (let taken = 0; taken < 3; taken += 1) {
    h.camera.script({ path: `blob:camera/${taken}` });
    await take();
  }
}

const located = (fakes: DeviceFakes): void => {
  fakes.location.position = { latitude: 1.2644, longitude: 103.8222 };
};

const incidentSite = { supervisorid: '7', siteid: '3', sitename: 'Harbour', blockname: 'Level 2' };
/**
 * Shared by the inspection form rows. `as const` keeps `screen` and `below` as literal names;
 * widened to `string` they would not fit `ScreenName`.
 */
const inspection = {
  store: {
    supervisorid: '7',
    supervisorname: 'Mei Lin',
    siteid: '3',
    sitename: 'Harbour View Towers',
    blockname: 'Level 2',
  },
  below: 'second',
  screen: 'saddinspection',
  params: { id: '4', ratcount: '10', ratna: 'NA', rattype: 'rating' },
  script: (http: FakeHttp) =>
    http
      .reply('staff/inspectionform', json({ 'A,1': [unit({ rating: '9' })] }))
      .reply('staff/getformname', json([{ insform_name: 'Monthly lobby check' }])),
} as const;
const periodic = {
  store: { supervisorid: '7', siteid: '1', sitename: 'Harbour', blockid: '11', blockname: 'L2' },
  screen: 'sworkorder',
  params: { id: '3' },
  script: (http: FakeHttp) =>
    http
      .reply('staff/get_overduelist', json([periodicOrder()]))
      .reply('staff/get_competelist', json([completed()]))
      .reply('staff/get_overduefulllist', json([periodicOrder({ as_woid: 12 })])),
} as const;
/**
 * Throws when the list is empty, so a broken script shows as "No card" instead of a puzzling
 * count. It is called inside `tap`, so the second tap looks the card up anew.
 */
const firstCard = (ctrl: PeriodicWorksCtrl, section = 0) => {
  const card = ctrl.cards(ctrl.sections[section]!)[0];
  if (card === undefined) throw new Error('No card');
  return card;
};
const urgentList = {
  store: { ...MANAGER_STORE, blockid: '11', contractor_id: '5' },
  screen: 'surgentwork',
  params: { id: '3' },
  script: (http: FakeHttp) => http.reply('staff/get_urgentword', json([[order()]])),
} as const;
const firstOrder = (ctrl: OrderListCtrl) => {
  const card = ctrl.cards[0];
  if (card === undefined) throw new Error('No card');
  return card;
};

/**
 * Each row gets its own harness, so rows share no state and their order is free.
 */
const DOUBLE_TAPS: readonly DoubleTap[] = [
  row<AddIncidentCtrl>({
    action: 'add incident: Save',
    store: incidentSite,
    screen: 'saddincident',
    script: (http) => http.reply('staff/getsitename', json([{ site_name: 'Harbour' }])),
    // Awaited in full before the taps, so taking the photos does not overlap with saving.
    ready: async (ctrl, h) => {
      ctrl.setDate('2026-03-05');
      ctrl.setTime('2026-03-05T08:05:00');
      await takePhotos(h, () => ctrl.uploadimg());
    },
    hold: 'staff/addincident',
    // With `staff/addincident` held, the incident stays in the outbox and counts as 1; a second
    // save getting through would make it 2.
    tap: (ctrl) => ctrl.addincidentfun(),
    count: queued,
  }),
  row<EditIncidentCtrl>({
    action: 'edit incident: Update',
    store: { supervisorid: '7', siteid: '3', supervisorname: 'Sam Manager' },
    screen: 'seditincident',
    params: { id: '31' },
    script: (http) =>
      http
        .reply('staff/editincident', json([incident()]))
        .reply('staff/getsitename', json([{ site_name: 'Harbour' }]))
        .reply('staff/getlistincident', json([[{ isid: '1', status_name: 'Open' }]])),
    hold: 'staff/updincident',
    tap: (ctrl) => ctrl.editincidentfun('data:image/png;base64,AAAA'),
    count: queued,
  }),
  row<EditIncidentCtrl>({
    action: 'edit incident: a photo slot`s bin',
    store: { supervisorid: '7', siteid: '3', supervisorname: 'Sam Manager' },
    screen: 'seditincident',
    params: { id: '31' },
    // The incident is loaded with an image, so that slot 1 has a photo for its bin to remove.
    script: (http) =>
      http
        .reply('staff/editincident', json([incident({ incident_image: 'a.jpg' })]))
        .reply('staff/getsitename', json([{ site_name: 'Harbour' }]))
        .reply('staff/getlistincident', json([[{ isid: '1', status_name: 'Open' }]])),
    hold: 'staff/removeimg',
    tap: (ctrl) => ctrl.removeimg(1),
    count: sent('staff/removeimg'),
  }),
  row<IncidentListCtrl>({
    action: 'incident list: delete',
    store: incidentSite,
    screen: 'sincident',
    params: { id: '3' },
    script: (http) =>
      http
        .reply('staff/getincident', json([[incident()]]))
        .reply('staff/getlistincident', json([[{ isid: '1', status_name: 'Open' }]])),
    // Nothing is held here: the popup that the first tap opens stays unanswered, and that keeps
    // its work running.
    tap: (ctrl) => ctrl.delfun(ctrl.state.rows[0]!),
    count: popups,
  }),
  row<InspectionFormCtrl>({
    action: 'inspection form: Submit',
    ...inspection,
    prepare: located,
    hold: 'staff/saveinspection',
    tap: (ctrl) => ctrl.addinspecfun(),
    count: queued,
  }),
  row<InspectionFormCtrl>({
    action: 'inspection form: a rating pad button',
    ...inspection,
    // A rating button acts on the item whose pad is open, so the pad is opened first, on the one
    // item scripted under `A,1`.
    ready: (ctrl) => ctrl.openModal(ctrl.state.sections[0]!.items[0]!),
    hold: 'staff/firstinspection',
    tap: (ctrl) => ctrl.rating('4'),
    count: sent('staff/firstinspection'),
  }),
  row<InspectionFormCtrl>({
    action: 'inspection form: Cancel',
    ...inspection,
    // Needs the screen below to return to. A second step back would leave that one as well.
    tap: (ctrl) => ctrl.backinspecfun(),
    count: wentBack,
  }),
  row<InspectionFormCtrl>({
    action: 'inspection form: a Signature button',
    ...inspection,
    // Goes by the button, not the method's name: this row expects `clearCanvas` to open the
    // signature pad.
    tap: (ctrl) => ctrl.clearCanvas(),
    count: opened('ssignaturepad'),
  }),
  row<SignaturePadCtrl>({
    action: 'signature pad: the tick',
    store: {},
    below: 'second',
    screen: 'ssignaturepad',
    params: { id: '1' },
    // Stands in for the drawing pad, so saving has something to read without a real canvas.
    ready: (ctrl) => ctrl.attach({ clear: () => undefined, toDataURL: () => 'data:,' }),
    tap: (ctrl) => ctrl.saveCanvas(),
    count: wentBack,
  }),
  row<PeriodicWorksCtrl>({
    action: 'periodic works: the tick',
    ...periodic,
    prepare: located,
    tap: (ctrl) => ctrl.udtstatus(firstCard(ctrl)),
    count: popups,
  }),
  row<PeriodicWorksCtrl>({
    action: 'periodic works: a slot button',
    ...periodic,
    tap: (ctrl) => ctrl.takeImage(firstCard(ctrl)),
    count: popups,
  }),
  row<PeriodicWorksCtrl>({
    action: 'periodic works: View Images',
    ...periodic,
    // Replaces the script that `...periodic` brought in, so it must run that one itself; without
    // it there would be no cards to tap.
    script: (http) => {
      periodic.script(http);
      http.reply('staff/imageview', json([]));
    },
    // Takes its card from the second section, while the other periodic rows use the first.
    tap: (ctrl) => ctrl.viewImages(firstCard(ctrl, 1)),
    count: opened('simggallary'),
  }),
  row<OrderListCtrl>({
    action: 'order list: the tick',
    ...urgentList,
    prepare: located,
    tap: (ctrl) => ctrl.udtstatus(firstOrder(ctrl)),
    count: popups,
  }),
  row<OrderListCtrl>({
    action: 'order list: a slot button',
    ...urgentList,
    tap: (ctrl) => ctrl.takeImage(firstOrder(ctrl)),
    // Adds popups and camera requests, so one tap opening a popup and the other reaching the
    // camera gives 2 and fails.
    count: (h) => () => h.ui.popups.length + h.camera.requests.length,
  }),
  row<AddOrderCtrl>({
    action: 'add order: Save',
    store: MANAGER_STORE,
    screen: 'saddadhoc',
    script: (http) => http.reply('staff/getsitename', json(SITE_REPLY)),
    ready: (ctrl) => {
      ctrl.pickDate('startDate', '2026-03-05');
      ctrl.pickTime('startTime', '09:30');
      ctrl.pickDate('endDate', '2026-03-05');
      ctrl.pickTime('endTime', '21:15');
      ctrl.input('inspectionUnit', 'Unit 4');
      ctrl.input('description', 'Leaking tap');
    },
    hold: 'staff/addadhoc',
    tap: (ctrl) => ctrl.addhocfun(),
    count: sent('staff/addadhoc'),
  }),
  row<AddOrderCtrl>({
    action: 'add order: Capture Image',
    store: MANAGER_STORE,
    screen: 'saddadhoc',
    script: (http) => http.reply('staff/getsitename', json(SITE_REPLY)),
    // Two pictures are scripted although one is expected, so a wrongly made second request would
    // be answered like the first and show in the count.
    ready: (_ctrl, h) => {
      h.camera.script({ path: 'file:///camera/one.jpg' }, { path: 'file:///camera/two.jpg' });
    },
    tap: (ctrl) => ctrl.uploadimg(),
    count: (h) => () => h.camera.requests.length,
  }),
  row<EditOrderCtrl>({
    action: 'edit order: Update',
    store: MANAGER_STORE,
    screen: 'seditaddhoc',
    params: { id: '41' },
    // The loaded order fills the form, so this row needs no `ready` step, unlike the add order row
    // above.
    script: (http) =>
      http
        .reply(
          'staff/editadhoc',
          json([
            {
              adcid: '41',
              site_id: '3',
              subcat: 'Lobby',
              start_date: '2026-03-05',
              start_time: '10:00',
              end_date: '2026-03-05',
              end_time: '09:30:00',
              iunit: 'Unit 4',
              description: 'Leaking tap',
            },
          ]),
        )
        .reply('staff/getsitename', json(SITE_REPLY)),
    hold: 'staff/updateadhoc',
    tap: (ctrl) => ctrl.edithocfun(),
    count: sent('staff/updateadhoc'),
  }),
];

/**
 * A new row that leads to a screen not named here or in `FORM_LISTS` should have that screen
 * added.
 */
const LED_TO: readonly ScreenName[] = ['ssignaturepad', 'simggallary', 'sincident'];

// The screens the actions lead to load their code once, so that no row waits on it.
beforeAll(async () => {
  await Promise.all([...FORM_LISTS, ...LED_TO].map((name) => SCREEN_REGISTER.screen(name).logic()));
});

describe('a second tap while the first one`s work runs', () => {
  it.each(DOUBLE_TAPS)('$action: starts nothing more', async (tap) => {
    const h = await createHarness({
      store: tap.store,
      now: new Date('2026-03-05T09:30:00'),
      ...(tap.script === undefined ? {} : { script: tap.script }),
      ...(tap.prepare === undefined ? {} : { prepare: tap.prepare }),
    });
    // Opened first so that it lies beneath the tested screen.
    if (tap.below !== undefined) await h.open(tap.below);
    await h.open(tap.screen, tap.params ?? {});
    const ctrl = h.front();
    await tap.ready?.(ctrl, h);
    // Held only after `ready`, so calls made during set-up are still answered.
    if (tap.hold !== undefined) h.http.hold(tap.hold);
    const count = tap.count(h);
    // Both taps start in the same synchronous run: the second begins as soon as the first reaches
    // its first wait. A guard set only after an `await` would therefore come too late. Awaiting
    // the first tap could hang, since its call or popup is never released here.
    void tap.tap(ctrl);
    void tap.tap(ctrl);
    await h.settle();
    // Exactly one: 0 means the first tap never got to its work, so the row proves nothing, and 2
    // means the second tap got through.
    expect(count()).toBe(1);
  });
});
