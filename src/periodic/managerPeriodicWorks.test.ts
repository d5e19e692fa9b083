/*
 * Drives the Manager's periodic works screen against fake services and devices: replies, pictures
 * and popup answers are scripted first, a controller method runs, and then requests, popups,
 * toasts and the outbox are checked. Most tests enter through `openWorkOrders`, which uses up one
 * reply of each list, so an action that fetches lists again needs them scripted anew beforehand.
 * Sections are addressed by position: 0 is due, 1 completed, 2 overdue. Popup answers are taken in
 * the order the popups appear, so the number of scripted answers mirrors the path a test expects.
 */
import { describe, expect, it } from 'vitest';
import { json, type FakeHttp, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness, TEST_BASE, type DeviceFakes } from '../../test/support/harness';
import { CAMERA_FAILED_TEXT, STORE_FAILED_TEXT } from '../media/capture';
import { NO_POSITION_SERVICE_TEXT } from '../core/position/positionStep';
import type { StoredFile } from '../core/platform/files/definitions';
import type { WorkCard, WorkRow } from './cardRules';
import type { PeriodicWorksCtrl } from './PeriodicWorksCtrl';
import { completed, order } from './testing/orders';

/**
 * Expected first in the bodies of the list, comment and completion calls; the fields of a photo
 * upload go without it.
 */
const SECRET = 'test-client-code-0123456789abcde';
/**
 * The toast for a call answered with an empty reply, whether it asked for a list, for comments or
 * for a completion. It differs from the toast for a reply that was readable but refused the work.
 */
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
/**
 * The stored site is 1, while the tests open the screen with id 3. A request that carries site 3
 * therefore shows that the entry's id was used and not the value left in the store.
 */
const manager = {
  supervisorid: '7',
  siteid: '1',
  sitename: 'Harbour View Towers',
  blockid: '11',
  blockname: 'Level 2',
};
const listBody = { secretCode: SECRET, staff_id: '7', site: '3', block: '11' };

interface Lists {
  readonly today?: ScriptedReply;
  readonly completed?: ScriptedReply;
  readonly overdue?: ScriptedReply;
}

/**
 * Queues one reply for each list. The endpoint names mislead: `get_overduelist` fills the due
 * section, and `get_overduefulllist` the overdue one. By default each section gets a single row,
 * with id 12 for the overdue order.
 */
function scriptLists(http: FakeHttp, lists: Lists = {}): void {
  http
    .reply('staff/get_overduelist', lists.today ?? json([order()]))
    .reply('staff/get_competelist', lists.completed ?? json([completed()]))
    .reply('staff/get_overduefulllist', lists.overdue ?? json([order({ as_woid: 12 })]));
}

/**
 * Creates the harness, opens the screen for site 3 and hands back the controller in front at that
 * moment. After a reload `ctrl` is still the old controller, so a test that wants the rebuilt one
 * must ask `h.front()` again.
 */
async function openWorkOrders(
  options: { lists?: Lists; prepare?: (fakes: DeviceFakes) => void; store?: object } = {},
) {
  const h = await createHarness({
    store: { ...manager, ...options.store },
    script: (http) => scriptLists(http, options.lists),
    ...(options.prepare === undefined ? {} : { prepare: options.prepare }),
  });
  await h.open('sworkorder', { id: '3' });
  const ctrl = h.front<PeriodicWorksCtrl>();
  // Looks the card up at each call, so after a refresh it gives the row as the lists now hold it.
  // A missing card throws here, which keeps a wrong section or index from surfacing later as an
  // unrelated failure.
  const cardOf = (section: 0 | 1 | 2, index = 0): WorkCard => {
    const card = ctrl.cards(ctrl.sections[section]!)[index];
    if (card === undefined) throw new Error('No such card');
    return card;
  };
  return { h, ctrl, cardOf };
}

/**
 * Told when work got no answer and stays in the outbox to be sent later. A refusal gets one of the
 * sticky texts below instead, since sending the same work again is not promised there.
 */
const KEPT = {
  message: 'Saved on this phone. It will be sent when the connection returns.',
  sticky: false,
  durationMs: 3000,
};
const REFUSED_UPLOAD = { message: 'Image not upload try again later', sticky: true };
const REFUSED_COMPLETION = {
  message: 'Completion of works order 41 was refused by the service.',
  sticky: true,
};
/**
 * Turns the fields into pairs, because `toEqual` on two objects ignores the order of their keys
 * while on two arrays it does not. A request that was never sent becomes the empty list and so
 * fails against any expected body that has fields.
 */
const entries = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

describe('periodic works list (Manager)', () => {
  it('on entry stores the site, then asks for the due, completed and overdue lists', async () => {
    const { h, ctrl } = await openWorkOrders();
    expect(h.keyValue.log).toContainEqual(['set', 'siteid', '3']);
    expect(h.http.endpoints()).toEqual([
      'staff/get_overduelist',
      'staff/get_competelist',
      'staff/get_overduefulllist',
    ]);
    // The three calls share one body, with the site taken from the entry's id and the block from
    // the store.
    for (const request of h.http.requests)
      expect(entries(request.fields)).toEqual(entries(listBody));
    expect(ctrl.header).toEqual({ site: 'Harbour View Towers', block: 'Level 2' });
    expect(ctrl.sections.map((s) => [s.title, s.rows.length, s.expanded])).toEqual([
      ['TODAY LIST', 1, false],
      ['TODAY COMPLETED', 1, false],
      ['OVERDUE LIST', 1, false],
    ]);
    expect(h.ui.toasts).toEqual([]);
  });

  it('lifts the overlay with the due list`s reply, whatever the completed list does', async () => {
    const h = await createHarness({ store: manager, script: (http) => scriptLists(http) });
    // The completed and overdue lists have their replies ready, so an overlay still up after
    // opening is waiting for the due list. The log then shows a single show and hide: the other
    // lists raise no overlay of their own.
    h.http.hold('staff/get_overduelist');
    await h.open('sworkorder', { id: '3' });
    expect(h.ui.busy).toBe(true);
    h.http.release('staff/get_overduelist', json([order()]));
    await h.settle();
    expect(h.ui.busy).toBe(false);
    expect(h.ui.busyLog).toEqual(['show', 'hide']);
  });

  it('an empty site: three empty sections and "No record found" for the due and overdue lists', async () => {
    // The same reply goes to three lists but gives two toasts: `listOutcome` reports a norecord
    // object for the due and overdue sections, and for the completed one falls through to empty
    // rows without a text.
    const norecord = json({ status: 'norecord' });
    const { h, ctrl } = await openWorkOrders({
      lists: { today: norecord, completed: norecord, overdue: norecord },
    });
    expect(ctrl.sections.map((section) => section.rows)).toEqual([[], [], []]);
    expect(h.ui.toasts).toEqual([
      { message: 'No record found', sticky: false, durationMs: 3000 },
      { message: 'No record found', sticky: false, durationMs: 3000 },
    ]);
  });

  it('an empty reply of one list gives the sticky error; the others still fill', async () => {
    // An empty reply counts as a failed call, unlike norecord, which is a valid answer for an
    // empty section. The failure stays with its own list: the row counts are 1, 0 and 1.
    const { h, ctrl } = await openWorkOrders({ lists: { completed: '' } });
    expect(h.ui.toasts).toEqual([ADMIN]);
    expect(ctrl.sections.map((section) => section.rows.length)).toEqual([1, 0, 1]);
  });

  it('a header toggles its section open and shut', async () => {
    const { ctrl } = await openWorkOrders();
    const section = ctrl.sections[1]!;
    ctrl.toggle(section);
    expect(section.expanded).toBe(true);
    ctrl.toggle(section);
    expect(section.expanded).toBe(false);
  });

  it('with location services off leads to the settings and still loads', async () => {
    const { h, ctrl } = await openWorkOrders({
      // Set through `prepare`, which is handed over before the screen is opened, because the check
      // for location services belongs to the entry. Set after `openWorkOrders` it would come too
      // late.
      prepare: (fakes) => (fakes.location.services = false),
    });
    expect(h.location.settingsOpened).toBe(1);
    expect(ctrl.sections[0]!.rows).toHaveLength(1);
  });

  it('entering again sends every call again', async () => {
    const { h } = await openWorkOrders();
    // The first entry used up the queued list replies, so the second needs its own. The gallery in
    // between also makes a call on opening, hence the reply for `staff/imageview`.
    scriptLists(h.http);
    h.http.reply('staff/imageview', json([]));
    await h.open('simggallary', {});
    await h.open('sworkorder', { id: '3' });
    expect(h.http.sent('staff/get_overduefulllist')).toHaveLength(2);
    expect(h.http.sent('staff/get_overduelist')).toHaveLength(2);
  });

  it('the back arrow opens the site dashboard of the stored site', async () => {
    const { h, ctrl } = await openWorkOrders();
    ctrl.goBackHistroy();
    await h.settle();
    // The id is 3 although the store began with site 1: the entry wrote the new site, and the
    // arrow reads it back. It opens a named screen with parameters instead of stepping back
    // through the history.
    expect(h.ctx.nav.history.at(-1)).toEqual({
      name: 's_main1',
      params: { id: '3', name: 'Harbour View Towers' },
    });
  });
});

describe('comments and pictures of a completed order', () => {
  it('"Comments" asks for the first completion`s remarks and shows them in a popup', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    h.http.reply('staff/dispcomt', json({ comments: 'Doors cleaned; hinges oiled' }));
    h.ui.script(true);
    await ctrl.popupcmt(cardOf(1));
    // The field `woid` carries the id of a completion here, not that of the order: the row's
    // `wsid` list is 90 and 91, `firstCompletion` takes 90, and the order itself is 41.
    expect(entries(h.http.sent('staff/dispcomt')[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['site_id', '3'],
      ['woid', '90'],
    ]);
    expect(h.ui.popups).toEqual([
      { kind: 'alert', options: { title: 'Comments', message: '• Doors cleaned; hinges oiled' } },
    ]);
  });

  it.each([
    [
      'norecord',
      json({ status: 'norecord' }),
      { message: 'No comments given', sticky: false, durationMs: 1000 },
    ],
    ['an empty reply', '', ADMIN],
  ])('"Comments" answered by %s shows a toast and no popup', async (_case, reply, toast) => {
    // No popup answer is scripted, as neither reply may lead to a popup. Norecord is an ordinary
    // outcome with a one-second toast; an empty reply is an error, and its toast stays.
    const { h, ctrl, cardOf } = await openWorkOrders();
    h.http.reply('staff/dispcomt', reply);
    await ctrl.popupcmt(cardOf(1));
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.ui.popups).toEqual([]);
  });

  it('"View Images" opens the gallery of the order with its completion records', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    h.http.reply('staff/imageview', json([]));
    await ctrl.viewImages(cardOf(1));
    await h.settle();
    expect(h.frontName).toBe('simggallary');
    // Unlike the comments call, the gallery gets the order's own id as `woid`, and the whole list
    // of completion ids as one JSON text in `wsid`.
    expect(h.ctx.nav.front?.entry.params).toEqual({ woid: '41', site: '3', wsid: '[90,91]' });
  });
});

describe('photo slots', () => {
  // The fields sent beside the picture for order 41. The slot shows in `status` alone: `takeImage`
  // sends "before" and `takeImage1` sends "progress". They are compared as pairs, so their order
  // counts too.
  const uploadFields = (status: string) => [
    ['as_woid', '41'],
    ['frequency', '4'],
    ['site_id', '3'],
    ['staff_id', '7'],
    ['status', status],
    ['ws_id', ''],
    ['cat', '5'],
    ['subcat', '6'],
  ];

  it('an empty slot: source choice, camera, stored under a dated name, uploaded, lists refreshed', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    h.camera.script({ path: 'file:///cache/shot.jpg' });
    h.ui.script('2');
    // Must be queued before the picture is taken, since a successful upload fetches lists again
    // within the same flow.
    scriptLists(h.http);
    await ctrl.takeImage(cardOf(0));
    await h.settle();
    expect(h.ui.popups).toEqual([
      {
        kind: 'actionSheet',
        options: {
          title: 'Select Image Source',
          buttons: [
            { text: 'Load from Library', value: '1' },
            { text: 'Use Camera', value: '2' },
          ],
          cancelText: 'Cancel',
        },
      },
    ]);
    expect(h.camera.requests).toEqual([
      { source: 'camera', quality: 25, correctOrientation: true },
    ]);
    // The picture is moved out of the cache before the upload, which then reads it from its new
    // place. The name is built from the clock without leading zeros: 9-30-0, not 09-30-00.
    expect(h.files.log).toEqual([['move', 'file:///cache/shot.jpg', 'IMG_5-3-2026_9-30-0.jpg']]);
    const [upload] = h.upload.requests;
    expect(upload).toMatchObject({
      url: `${TEST_BASE}staff/imgworkorder`,
      fileUrl: 'file:///data/IMG_5-3-2026_9-30-0.jpg',
      fileKey: 'file',
      fileName: 'IMG_5-3-2026_9-30-0.jpg',
      mimeType: 'image/jpg',
    });
    expect(Object.entries(upload?.fields ?? {})).toEqual(uploadFields('before'));
    expect(h.ui.toasts).toEqual([
      { message: 'Image has been uploaded successfully.', sticky: false, durationMs: 3000 },
    ]);
    // The first three calls belong to the entry and are cut off. After an upload the due and
    // completed lists are fetched again, but not the overdue one, whose cards offer no photos.
    expect(h.http.endpoints().slice(3)).toEqual(['staff/get_overduelist', 'staff/get_competelist']);
    expect(h.ui.busy).toBe(false);
  });

  it('a slot holding "no_image.jpg" goes straight to the source choice', async () => {
    // The service's placeholder name counts as an empty slot, so there is no stored picture to
    // show first. The undefined answer then cancels the source choice and ends the flow.
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: { today: json([order({ afimage: 'no_image.jpg' })]) },
    });
    h.ui.script(undefined);
    await ctrl.takeImage2(cardOf(0));
    expect(ctrl.photos?.dialog.state.open).toBe(false);
    expect(h.ui.popups.map((popup) => popup.kind)).toEqual(['actionSheet']);
  });

  it('a filled slot shows its stored picture first; "Close" sends nothing', async () => {
    // On the completed list the progress picture is read from `pimage1`, on the others from
    // `pimage`. A row that filled only `pimage` would look like an empty slot here.
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: { completed: json([order({ pimage1: 'p1.jpg' })]) },
    });
    // Not awaited yet: the call finishes only once the dialog is answered, so awaiting it here
    // would block the test. `settle` lets the dialog open, and the promise is awaited after the
    // answer.
    const taking = ctrl.takeImage1(cardOf(1));
    await h.settle();
    expect(ctrl.photos?.dialog.state).toEqual({
      open: true,
      title: 'Progress Image',
      src: 'https://fm.example.test/uploads/work_images/p1.jpg',
    });
    ctrl.photos?.dialog.answer(false);
    await taking;
    expect(h.ui.popups).toEqual([]);
    expect(h.upload.requests).toEqual([]);
  });

  it('"Take New Image" replaces the picture of the same slot', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: { completed: json([order({ pimage1: 'p1.jpg' })]) },
    });
    h.camera.script({ path: 'file:///cache/again.jpg' });
    h.ui.script('2');
    scriptLists(h.http);
    const taking = ctrl.takeImage1(cardOf(1));
    await h.settle();
    // True stands for "Take New Image" and leads on to the source choice, where the scripted "2"
    // picks the camera. The slot is remembered across the dialog, so the upload still says
    // "progress".
    ctrl.photos?.dialog.answer(true);
    await taking;
    expect(Object.entries(h.upload.requests[0]?.fields ?? {})).toEqual(uploadFields('progress'));
  });

  it('a back press closes the stored-picture dialog as "Close"', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: { today: json([order({ beimage: 'b.jpg' })]) },
    });
    const taking = ctrl.takeImage(cardOf(0));
    await h.settle();
    // The open dialog takes the back press for itself: the waiting call ends as if "Close" had
    // been chosen, and the works list stays in front.
    h.shell.pressBack();
    await taking;
    expect(ctrl.photos?.dialog.state.open).toBe(false);
    expect(h.frontName).toBe('sworkorder');
    expect(h.ui.popups).toEqual([]);
  });

  it('leaving the screen closes an open stored-picture dialog', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: { today: json([order({ beimage: 'b.jpg' })]) },
    });
    const taking = ctrl.takeImage(cardOf(0));
    await h.settle();
    h.http.reply('staff/imageview', json([]));
    await h.open('simggallary', {});
    // This would hang if leaving the screen only hid the dialog without answering it, for the call
    // waits for an answer. The single back press below then returns from the gallery, so the
    // closed dialog no longer takes presses.
    await taking;
    expect(ctrl.photos?.dialog.state.open).toBe(false);
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('sworkorder');
  });

  // On Android the picture is copied, which leaves the library's own file in place, and what
  // follows the second question mark is cut from its address, while the first query "?x=1" stays.
  // On iOS the picked file is moved under its address as given.
  it.each([
    ['Android', 'content://media/12?x=1?token=9', 'copy', 'content://media/12?x=1'],
    ['iOS', 'file:///picked.jpg', 'move', 'file:///picked.jpg'],
  ] as const)('a library picture on %s is %s-d in', async (platform, path, kind, source) => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    h.device.platformName = platform;
    h.camera.script({ path });
    h.ui.script('1');
    scriptLists(h.http);
    await ctrl.takeImage(cardOf(0));
    expect(h.camera.requests[0]?.source).toBe('library');
    expect(h.files.log).toEqual([[kind, source, 'IMG_5-3-2026_9-30-0.jpg']]);
  });

  it.each([
    ['the source choice', undefined, 0],
    ['the camera', '2', 1],
  ])('backing out of %s ends the flow without a word', async (_case, source, cameraOpened) => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    // For the camera case no picture is scripted, which the fake camera treats as the user backing
    // out. The counts differ because a cancelled source choice never opens the camera.
    h.ui.script(source);
    await ctrl.takeImage(cardOf(0));
    expect(h.camera.requests).toHaveLength(cameraOpened);
    expect(h.files.log).toEqual([]);
    expect(h.upload.requests).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.busy).toBe(false);
  });

  it.each([
    ['refused', { fail: 'refused', status: 404 } as const, 'refused', REFUSED_UPLOAD],
    ['cut off', { fail: 'timeout' } as const, 'waiting', KEPT],
  ])(
    'an upload %s lifts the overlay, says so, keeps the photo and refreshes nothing',
    async (_case, outcome, state, told) => {
      const { h, ctrl, cardOf } = await openWorkOrders();
      h.camera.script({ path: 'file:///cache/shot.jpg' });
      h.upload.script(outcome);
      h.ui.script('2');
      await ctrl.takeImage(cardOf(0));
      expect(h.upload.requests).toHaveLength(1);
      expect(h.ui.busy).toBe(false);
      expect(h.ui.toasts).toEqual([told]);
      // Three is the number of calls the entry made, so no list was fetched again. The service
      // holds nothing new as long as the upload has not been taken.
      expect(h.http.requests).toHaveLength(3);
      expect(h.ctx.outbox.state.items.map((item) => [item.label, item.state])).toEqual([
        ['Before photo of works order 41', state],
      ]);
      // Both outcomes leave an item in the outbox, but only one still due to be sent marks the
      // card as waiting. The stored file stays in either case, because the item still refers to
      // it.
      expect(ctrl.waiting(cardOf(0))).toBe(state === 'waiting');
      expect(h.files.removed).toEqual([]);
    },
  );

  it('a photo kept on the phone goes on "Send now", once, and its card stops waiting', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    h.camera.script({ path: 'file:///cache/shot.jpg' });
    // The first try fails and leaves the photo in the outbox; the second, started by `sendNow`,
    // succeeds.
    h.upload.script(false, true);
    h.ui.script('2');
    await ctrl.takeImage(cardOf(0));
    scriptLists(h.http);
    await h.ctx.outbox.sendNow();
    await h.settle();
    expect(h.upload.requests.map((request) => request.fields['status'])).toEqual([
      'before',
      'before',
    ]);
    // Both tries name the same work, so the service records it once however often it arrives.
    const keys = h.upload.requests.map((request) => request.headers?.['Idempotency-Key']);
    // Checked on its own, because two missing keys would also be equal and let the next comparison
    // pass.
    expect(keys[0]).toBeDefined();
    expect(keys[1]).toBe(keys[0]);
    expect(ctrl.waiting(cardOf(0))).toBe(false);
    expect(h.files.removed).toEqual(['IMG_5-3-2026_9-30-0.jpg']);
    expect(h.ui.toasts.at(-1)).toEqual({
      message: 'All your work has been sent.',
      sticky: false,
      durationMs: 3000,
    });
  });

  it.each([
    ['taken', true],
    ['refused', false],
  ])('the stored picture is let go once its upload is %s', async (_case, accepted) => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    const released: string[] = [];
    // Adds a `release` that notes the addresses it is given. Exactly one entry is expected
    // whichever way the upload ends: none would mean the picture is still held, two that it was
    // let go twice. Letting go is not deleting, which `files.removed` records.
    Object.assign(h.files, { release: (file: StoredFile) => released.push(file.url) });
    h.camera.script({ path: 'file:///cache/shot.jpg' });
    h.upload.script(accepted);
    h.ui.script('2');
    scriptLists(h.http);
    await ctrl.takeImage(cardOf(0));
    await h.settle();
    expect(h.upload.requests).toHaveLength(1);
    expect(released).toEqual(['file:///data/IMG_5-3-2026_9-30-0.jpg']);
  });

  it.each([
    [
      'cannot be taken',
      (f: DeviceFakes) => f.camera.script(new Error('denied')),
      CAMERA_FAILED_TEXT,
    ],
    [
      'cannot be stored',
      (f: DeviceFakes) => (f.files.failNext = new Error('full')),
      STORE_FAILED_TEXT,
    ],
  ])('a picture that %s is not uploaded, and the user is told', async (_case, fail, text) => {
    const { h, ctrl, cardOf } = await openWorkOrders();
    // The failure must be set before the good picture is queued. In the camera case the error is
    // first in the queue and the picture behind it is never reached; in the storing case the
    // camera works and the move fails.
    fail(h);
    h.camera.script({ path: 'file:///cache/shot.jpg' });
    h.ui.script('2');
    await ctrl.takeImage(cardOf(0));
    expect(h.upload.requests).toEqual([]);
    expect(h.ui.toasts).toEqual([{ message: text, sticky: true }]);
  });
});

describe('completion', () => {
  // The places differ in their road alone, so the address in a sent body tells which of the
  // geocoder's results was used.
  const place = (thoroughfare: string) => ({
    subThoroughfare: '8',
    thoroughfare,
    locality: 'Singapore',
    postalCode: '098401',
    countryName: 'Singapore',
  });
  // The body of a completion of order 41, with defaults that match `located`. The address comes
  // from the third result, with empty parts keeping their commas. `wo` carries the frequency, and
  // the value 4 is what makes an order of the due list remind of missing photos.
  const statusBody = (
    remarks: string,
    lat: number | '' = 1.2645,
    lng: number | '' = 103.8223,
    add = '8,Third Road,,Singapore-098401,,Singapore',
  ) => [
    ['secretCode', SECRET],
    ['staff_id', '7'],
    ['noof_times', '1'],
    ['wo', '4'],
    ['site', '3'],
    ['wol_id', '41'],
    ['lat', lat],
    ['lng', lng],
    ['add', add],
    ['cat', '5'],
    ['subcat', '6'],
    ['aswo_schedule_id', '77'],
    ['remarks', remarks],
  ];
  const located = (fakes: DeviceFakes) => {
    fakes.location.position = { latitude: 1.2645, longitude: 103.8223 };
    fakes.geocoder.addresses = [place('First Road'), place('Second Road'), place('Third Road')];
  };

  it('reminds of missing photos, asks for remarks, sends the completion, confirms and reloads', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: {
        today: json([order({ beimage: 'b.jpg', pimage: 'no_image.jpg', afimage: 'a.jpg' })]),
      },
      prepare: located,
    });
    h.http.reply('staff/update_status', json({ status: 'inserted' }));
    scriptLists(h.http);
    // The answers serve the reminder, the remarks and the confirmation in turn. One placeholder
    // among the three pictures is enough for the reminder.
    h.ui.script(true, 'Lift doors wiped', true);
    // Opened first so that the check for shut sections at the end proves a rebuild; untouched
    // sections would be shut anyway.
    ctrl.toggle(ctrl.sections[0]!);
    await ctrl.udtstatus(cardOf(0));
    await h.settle();
    expect(h.ui.popups).toEqual([
      {
        kind: 'alert',
        options: { title: 'Instructions', message: 'Please upload photos before completion' },
      },
      {
        kind: 'prompt',
        options: { title: 'Remarks', cancelText: 'Cancel', okText: 'Save', rows: 8 },
      },
      { kind: 'alert', options: { title: '', message: 'The works order has been completed.' } },
    ]);
    expect(entries(h.http.sent('staff/update_status')[0]?.fields)).toEqual(
      statusBody('Lift doors wiped'),
    );
    // The reload rebuilds the screen as on entry: every list again, every section shut.
    expect(h.http.endpoints().slice(4)).toEqual([
      'staff/get_overduelist',
      'staff/get_competelist',
      'staff/get_overduefulllist',
    ]);
    const rebuilt = h.front<PeriodicWorksCtrl>();
    expect(rebuilt).not.toBe(ctrl);
    expect(rebuilt.sections.every((section) => !section.expanded)).toBe(true);
  });

  // Each case drops a different condition of the reminder: no picture is missing, the frequency is
  // neither 4 nor 6, or the row comes from the completed list, which hands over no pictures, so
  // its empty slot is not looked at.
  it.each([
    [
      'frequency 6 with all three pictures',
      0,
      order({ frequency: 6, beimage: 'b', pimage: 'p', afimage: 'a' }),
    ],
    ['frequency 1 without pictures', 0, order({ frequency: 1 })],
    ['a row of the completed list', 1, order({ frequency: 4, pimage1: '' })],
  ] as const)('%s: no reminder, the remarks come first', async (_case, section, row: WorkRow) => {
    const lists = section === 0 ? { today: json([row]) } : { completed: json([row]) };
    const { h, ctrl, cardOf } = await openWorkOrders({ lists, prepare: located });
    h.ui.script(undefined);
    await ctrl.udtstatus(cardOf(section));
    expect(h.ui.popups.map((popup) => popup.kind)).toEqual(['prompt']);
  });

  it('"Cancel" on the remarks sends nothing and leaves the list as it was', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({ prepare: located });
    // True closes the reminder and undefined cancels the remarks. The position is read only after
    // the remarks are saved, so a cancelled completion leaves no reading behind.
    h.ui.script(true, undefined);
    await ctrl.udtstatus(cardOf(0));
    await h.settle();
    expect(h.http.sent('staff/update_status')).toEqual([]);
    expect(h.location.readings).toEqual([]);
    expect(h.front()).toBe(ctrl);
  });

  it('"Save" with an empty field sends empty remarks', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({ prepare: located });
    h.http.reply('staff/update_status', json({ status: 'updated' }));
    // The empty text is an answer, while undefined is a cancel, and only the latter stops the
    // completion. The reply "updated" is not accepted, so neither a confirmation nor fresh lists
    // have to be scripted.
    h.ui.script(true, '');
    await ctrl.udtstatus(cardOf(0));
    expect(entries(h.http.sent('staff/update_status')[0]?.fields)).toEqual(statusBody(''));
  });

  it.each([
    ['no position', (f: DeviceFakes) => (f.location.position = new Error('timeout'))],
    ['a failed geocoder', (f: DeviceFakes) => (f.geocoder.addresses = new Error('offline'))],
    [
      'fewer than three places',
      (f: DeviceFakes) => (f.geocoder.addresses = [place('One'), place('Two')]),
    ],
  ])('with %s the completion goes out with an empty position', async (_case, fail) => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      prepare: (fakes) => {
        // The working setup comes first and `fail` then breaks one part of it. Latitude, longitude
        // and address go out empty together, even where the position was read and only its address
        // is lacking.
        located(fakes);
        fail(fakes);
      },
    });
    h.http.reply('staff/update_status', json({ status: 'completed' }));
    h.ui.script(true, 'ok');
    await ctrl.udtstatus(cardOf(0));
    expect(entries(h.http.sent('staff/update_status')[0]?.fields)).toEqual(
      statusBody('ok', '', '', ''),
    );
    // Nothing is said of the position; only of the reply, which refused the completion.
    expect(h.ui.toasts).toEqual([REFUSED_COMPLETION]);
  });

  it('a platform without a position service tells the user and still sends the completion', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      prepare: (fakes) => (fakes.location.hasService = false),
    });
    h.http.reply('staff/update_status', json({ status: 'completed' }));
    h.ui.script(true, 'ok');
    await ctrl.udtstatus(cardOf(0));
    // The order matters: the missing service is told while the position is taken, before the
    // completion is sent and refused.
    expect(h.ui.toasts).toEqual([
      { message: NO_POSITION_SERVICE_TEXT, sticky: true },
      REFUSED_COMPLETION,
    ]);
    expect(entries(h.http.sent('staff/update_status')[0]?.fields)).toEqual(
      statusBody('ok', '', '', ''),
    );
  });

  it.each([
    ['an empty reply', '', ADMIN],
    ['a reply other than "inserted"', json({ status: 'completed' }), REFUSED_COMPLETION],
    ['the norecord reply', json({ status: 'norecord' }), REFUSED_COMPLETION],
  ])(
    '%s: told once a tick, no confirmation, no reload, and the next tick starts from the remarks',
    async (_case, reply, told) => {
      const { h, ctrl, cardOf } = await openWorkOrders({ prepare: located });
      h.http.reply('staff/update_status', reply, reply);
      // Two answers for each tick, for the reminder and the remarks. A third popup in the first
      // tick would take an answer meant for the second.
      h.ui.script(true, 'ok', true, 'ok, again');
      await ctrl.udtstatus(cardOf(0));
      await h.settle();
      expect(h.ui.toasts).toEqual([told]);
      expect(h.ui.popups.map((popup) => popup.kind)).toEqual(['alert', 'prompt']);
      expect(h.front()).toBe(ctrl);
      expect(h.http.sent('staff/get_overduelist')).toHaveLength(1);

      await ctrl.udtstatus(cardOf(0));
      // The refused remarks "ok" come back as the prompt's starting value, because the drafts keep
      // them under the order's mark. What is sent next is the edited text, not the draft.
      expect(h.ui.popups.at(-1)).toEqual({
        kind: 'prompt',
        options: { title: 'Remarks', cancelText: 'Cancel', okText: 'Save', rows: 8, value: 'ok' },
      });
      expect(h.http.sent('staff/update_status')[1]?.fields['remarks']).toBe('ok, again');
      expect(h.ui.toasts).toEqual([told, told]);
      // Answered on its screen, a refusal is not kept as well: nothing waits, nothing is listed.
      expect(h.ctx.outbox.state.items).toEqual([]);
      expect(h.outbox.records.size).toBe(0);
    },
  );

  it('no connection: the completion is kept with its remarks, the card waits, and it goes once when back', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({ prepare: located });
    // No reply is scripted for the completion, which stands for a lost connection; it is added
    // below, just before the network returns.
    h.ui.script(true, 'fixed the pump');
    await ctrl.udtstatus(cardOf(0));
    expect(h.ui.toasts).toEqual([KEPT]);
    expect(h.ui.busy).toBe(false);
    expect(ctrl.waiting(cardOf(0))).toBe(true);
    expect(h.outbox.records.size).toBe(1);
    h.http.reply('staff/update_status', json({ status: 'inserted' }));
    scriptLists(h.http);
    h.network.goOnline();
    await h.settle();
    // Sent later, the completion shows in the lists fetched again.
    expect(h.http.sent('staff/get_overduelist')).toHaveLength(2);
    const sent = h.http.sent('staff/update_status');
    expect(sent.map((request) => request.fields['remarks'])).toEqual([
      'fixed the pump',
      'fixed the pump',
    ]);
    // The later try repeats the first body field by field, position included. Nothing is read or
    // asked again when both the position and its address were already known.
    expect(entries(sent[1]?.fields)).toEqual(entries(sent[0]?.fields));
    expect(ctrl.waiting(cardOf(0))).toBe(false);
    expect(h.outbox.records.size).toBe(0);
    expect(h.ui.toasts.at(-1)?.message).toBe('All your work has been sent.');
  });

  it('offline, the position waits with the completion, and its address is asked for when the connection returns', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      prepare: (fakes) => {
        located(fakes);
        // Offline, the geocoder cannot answer either.
        fakes.geocoder.addresses = new Error('offline');
      },
    });
    h.ui.script(true, 'fixed the pump');
    await ctrl.udtstatus(cardOf(0));
    expect(h.ui.toasts).toEqual([KEPT]);
    // Makes the geocoder answer again. The first try went out with an empty position; the second
    // has coordinates and address filled in.
    located(h);
    h.http.reply('staff/update_status', json({ status: 'inserted' }));
    scriptLists(h.http);
    h.network.goOnline();
    await h.settle();
    const sent = h.http.sent('staff/update_status');
    expect(sent).toHaveLength(2);
    expect(entries(sent[1]?.fields)).toEqual(statusBody('fixed the pump'));
    // The address was asked for twice, at the tick and on the return, but the position was read
    // once. It thus stays the place where the work was completed, not the place where the
    // connection came back.
    expect(h.geocoder.requests).toHaveLength(2);
    expect(h.location.readings).toHaveLength(1);
  });

  it('a card whose completion waits on the phone offers no second one; a waiting photo leaves the tick', async () => {
    const { h, ctrl, cardOf } = await openWorkOrders({
      lists: { today: json([order(), order({ as_woid: 42 })]) },
      prepare: located,
    });
    h.camera.script({ path: 'file:///cache/shot.jpg' });
    h.upload.script(false);
    h.ui.script('2');
    await ctrl.takeImage(cardOf(0));
    expect(ctrl.waiting(cardOf(0))).toBe(true);
    // Only a waiting completion withdraws the tick. A photo of the same order also marks the card
    // as waiting, but must not keep the order from being completed.
    expect(ctrl.controls(cardOf(0)).tick).toBe(true);

    h.ui.script(true, 'fixed the pump');
    await ctrl.udtstatus(cardOf(0));
    expect(ctrl.controls(cardOf(0))).toMatchObject({ tick: false, photos: true });
    // Another order's card is not held by it.
    expect(ctrl.controls(cardOf(0, 1)).tick).toBe(true);
    expect(h.ctx.outbox.waiting).toHaveLength(2);

    // Sent, the lists come again and the card offers what its row says.
    h.http.reply('staff/update_status', json({ status: 'inserted' }));
    // Two pieces of work are waiting, the photo and the completion, and each delivery may fetch
    // lists again, so two sets are queued.
    scriptLists(h.http);
    scriptLists(h.http);
    await h.ctx.outbox.sendNow();
    await h.settle();
    expect(h.ctx.outbox.waiting).toEqual([]);
    // The fetched row is still an order without a completion date, so with nothing waiting the
    // tick is offered again: the card follows its row, not a memory of what was sent.
    expect(ctrl.controls(cardOf(0)).tick).toBe(true);
  });
});
