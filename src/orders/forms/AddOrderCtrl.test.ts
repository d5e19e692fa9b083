/*
 * Drives the form that raises a works order, once as Manager and once as Authority, against
 * scripted service, camera, upload and permission fakes. `openForm` scripts the replies and opens
 * the screen, `fill` and `capture` bring the form to a state that can be saved, and `addhocfun`
 * saves it. Tests then usually wait on `h.settle()`, so that the upload and the return to the list
 * are over before they read the recorded requests, the toasts, the front screen and the
 * controller's state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../../test/support/fakeHttp';
import { createHarness, TEST_BASE, type DeviceFakes } from '../../../test/support/harness';
import { SCREEN_REGISTER } from '../../app/screens';
import type { ScreenName } from '../../core/navigation/screens';
import type { AddOrderCtrl } from './AddOrderCtrl';
import {
  ADMIN_TOAST as ADMIN,
  AUTHORITY_STORE,
  entries,
  FORM_LISTS,
  LEVELS_REPLY,
  MANAGER_STORE,
  NO_RECORD_TOAST,
  SECRET,
  SITE_REPLY,
  TIME_ORDER_TOAST as TIME_ORDER,
} from './testing/forms';

const SITE = json(SITE_REPLY);
const LEVELS = json(LEVELS_REPLY);
/**
 * The id in this reply is what ties the picture to its order: 57 comes back in the upload's
 * `adhocid` and in the outbox label.
 */
const INSERTED = json({ status: 'inserted', adhocid: '57' });
const UPLOAD_FAILED = { message: 'Image not upload try again later', sticky: true };
/**
 * Told when the picture could not be sent at all; unlike the refusal above, it is not sticky and
 * carries a duration of 3 seconds.
 */
const KEPT = {
  message: 'Saved on this phone. It will be sent when the connection returns.',
  sticky: false,
  durationMs: 3000,
};
// The harness's clock: 5 March 2026, 09:30:00.
const PHOTO_NAME = 'IMG_5-3-2026_9-30-0.jpg';

/**
 * All that differs between the two roles when a form is opened.
 */
interface Form {
  readonly screen: Extract<ScreenName, 'saddadhoc' | 'aaddadhoc'>;
  /**
   * The first part of the endpoint that raises the order; it also decides whether a reply for the
   * levels is scripted.
   */
  readonly prefix: 'staff' | 'authority';
  readonly store: Record<string, string>;
}

const MANAGER: Form = {
  screen: 'saddadhoc',
  prefix: 'staff',
  store: MANAGER_STORE,
};
const AUTHORITY: Form = {
  screen: 'aaddadhoc',
  prefix: 'authority',
  store: AUTHORITY_STORE,
};

/**
 * Opens a form on a fresh harness. `options` replaces single replies of the service, and `prepare`
 * changes the device fakes before the screen opens, which matters for what the form does on
 * opening, such as asking for storage.
 */
async function openForm(
  form: Form,
  options: { raise?: ScriptedReply[]; levels?: ScriptedReply; site?: ScriptedReply } = {},
  prepare?: (fakes: DeviceFakes) => void,
) {
  const h = await createHarness({
    store: form.store,
    script: (http) => {
      // The site name is asked under `staff` for both roles, so this reply does not use the
      // prefix.
      http.reply('staff/getsitename', options.site ?? SITE);
      // Only the Authority form loads levels to choose from.
      if (form.prefix === 'authority')
        http.reply('authority/getcategory', options.levels ?? LEVELS);
      // Several replies are used up one per save, so `[reply, INSERTED]` answers the first save
      // with `reply` and the second with success.
      http.reply(`${form.prefix}/addadhoc`, ...(options.raise ?? [INSERTED]));
      // The list the form returns to.
      http.reply('staff/get_adhoc', json([[]])).reply('authority/get_adhoc', json([[]]));
    },
    ...(prepare === undefined ? {} : { prepare }),
  });
  // Opening already calls the service, so the replies have to be scripted before this.
  await h.open(form.screen);
  const ctrl = h.front<AddOrderCtrl>();
  // A function, so that each call reads the requests sent up to that moment and not those at
  // opening.
  const raises = () => h.http.sent(`${form.prefix}/addadhoc`);
  return { h, ctrl, raises };
}

/** Fills every required field through the pickers and the typed fields. */
function fill(ctrl: AddOrderCtrl, times: { start?: string; end?: string; endDay?: string } = {}) {
  // The defaults put the end at 21:15 on the day of the 09:30 start, which passes the check of the
  // times. "Location" is not filled here: the Manager's form opens with the current level in it,
  // and the Authority tests type their own.
  ctrl.pickDate('startDate', '2026-03-05');
  // Times are picked as `09:30` but sent as `9:30:00`, without the leading zero and with seconds.
  ctrl.pickTime('startTime', times.start ?? '09:30');
  ctrl.pickDate('endDate', times.endDay ?? '2026-03-05');
  ctrl.pickTime('endTime', times.end ?? '21:15');
  ctrl.input('inspectionUnit', 'Unit 4');
  // The line break is there to show that a description of several lines is sent unchanged.
  ctrl.input('description', 'Leaking tap\nin the lobby');
}

async function capture(h: { camera: DeviceFakes['camera'] }, ctrl: AddOrderCtrl) {
  // The shot has to be scripted before `uploadimg` asks the camera for it.
  h.camera.script({ path: 'file:///camera/shot.jpg' });
  await ctrl.uploadimg();
}

// The lists the forms return to load their code once, so that no test waits on it.
beforeAll(async () => {
  await Promise.all(FORM_LISTS.map((name) => SCREEN_REGISTER.screen(name).logic()));
});

describe('raising an order, Manager', () => {
  it('opens with the site name and the current level as "Location", asking for storage', async () => {
    const { h, ctrl } = await openForm(MANAGER);
    expect(h.http.endpoints()).toEqual(['staff/getsitename']);
    // The pairs are compared as a list, so the order of the fields counts as well as their values.
    expect(entries(h.http.requests[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['id', '3'],
    ]);
    expect(ctrl.state.site).toBe('Harbour View Towers');
    expect(ctrl.state.texts.location).toBe('Level 2');
    expect(h.permissions.requests).toBe(1);
    // The site and the location are filled by now, but the dates, times and typed fields are still
    // empty.
    expect(ctrl.canSave).toBe(false);
  });

  it('does not ask for storage it already may write', async () => {
    // The permission is granted in `prepare`, since the form looks at it while opening.
    const { h } = await openForm(MANAGER, {}, (fakes) => (fakes.permissions.granted = true));
    expect(h.permissions.requests).toBe(0);
  });

  it('"No record found" for a site the service does not know; the name stays empty', async () => {
    const { h, ctrl } = await openForm(MANAGER, { site: json({ status: 'norecord' }) });
    expect(h.ui.toasts).toEqual([NO_RECORD_TOAST]);
    expect(ctrl.state.site).toBe('');
  });

  it('saves without a photo: the order in field order, then the list, no upload', async () => {
    const { h, ctrl, raises } = await openForm(MANAGER);
    fill(ctrl);
    // Replaces the "Level 2" the form opened with; the request below must carry the typed text.
    ctrl.input('location', 'Lobby');
    expect(ctrl.canSave).toBe(true);
    await ctrl.addhocfun();
    await h.settle();
    // The Manager's order names its level in `block`, where the Authority's sends `category`.
    expect(entries(raises()[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['siteid', '3'],
      ['block', '11'],
      ['start_date', '2026-03-05'],
      ['start_time', '9:30:00'],
      ['end_date', '2026-03-05'],
      ['end_time', '21:15:00'],
      ['location', 'Lobby'],
      ['inspectionunit', 'Unit 4'],
      ['desc', 'Leaking tap\nin the lobby'],
    ]);
    expect(h.upload.requests).toEqual([]);
    expect(h.frontName).toBe('saddhoc');
    expect(h.ctx.nav.front?.entry.params).toEqual({ id: '3' });
    expect(h.ui.busy).toBe(false);
  });

  it('saves with the photo: the order, then its picture under the new order`s id', async () => {
    const { h, ctrl, raises } = await openForm(MANAGER);
    await capture(h, ctrl);
    expect(h.camera.requests).toEqual([
      { source: 'camera', quality: 25, correctOrientation: true },
    ]);
    // The picture is named after the clock and no longer after the camera's `shot.jpg`.
    expect(ctrl.queue.pictures.map((picture) => picture.name)).toEqual([PHOTO_NAME]);
    // One picture fills the queue.
    expect(ctrl.queue.canAdd).toBe(false);
    fill(ctrl);
    await ctrl.addhocfun();
    await h.settle();
    // The picture goes to the same address as the order but through the upload fake, so it does
    // not count as a second raise.
    expect(raises()).toHaveLength(1);
    // `adhocid` is known only from the reply to the order, so the order has to be accepted before
    // its picture can go. The key in the header is not predictable here, so only its type is
    // checked.
    expect(h.upload.requests).toEqual([
      expect.objectContaining({
        url: `${TEST_BASE}staff/addadhoc`,
        fileUrl: `file:///data/${PHOTO_NAME}`,
        fileKey: 'file',
        fileName: PHOTO_NAME,
        mimeType: 'image/jpg',
        fields: { adhocid: '57', staffid: '7' },
        headers: { 'Idempotency-Key': expect.any(String) as string },
      }),
    ]);
    expect(h.frontName).toBe('saddhoc');
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.busy).toBe(false);
  });

  // Each case gives the scripted outcome of the upload, the toast it leads to and the state of the
  // picture in the outbox. The order itself has been accepted in both.
  it.each([
    [
      'refused: "Image not upload try again later"',
      { fail: 'refused', status: 400 } as const,
      UPLOAD_FAILED,
      'refused',
    ],
    ['not sent: kept on the phone', false, KEPT, 'waiting'],
  ])('a failed upload, %s, on the list, the order raised', async (_case, outcome, told, state) => {
    const { h, ctrl, raises } = await openForm(MANAGER, {}, (fakes) =>
      fakes.upload.script(outcome),
    );
    await capture(h, ctrl);
    fill(ctrl);
    await ctrl.addhocfun();
    await h.settle();
    expect(raises()).toHaveLength(1);
    // A failed picture does not hold the user on the form: the order exists, and saving again
    // would raise it twice.
    expect(h.frontName).toBe('saddhoc');
    expect(h.ui.toasts).toEqual([told]);
    expect(h.ui.busy).toBe(false);
    // The picture stays in the outbox after a refusal too, where only its state differs from one
    // still waiting to be sent.
    expect(h.ctx.outbox.state.items.map((item) => [item.label, item.state])).toEqual([
      ['Photo 1 of works order 57', state],
    ]);
  });

  it('a photo removed before saving is not uploaded, and "Capture Image" comes back', async () => {
    const { h, ctrl } = await openForm(MANAGER);
    await capture(h, ctrl);
    ctrl.delImg(0);
    expect(ctrl.queue.canAdd).toBe(true);
    fill(ctrl);
    await ctrl.addhocfun();
    await h.settle();
    expect(h.upload.requests).toEqual([]);
    expect(h.frontName).toBe('saddhoc');
  });

  it('the edit form`s check is not this one: the Manager`s new order is checked', async () => {
    const { h, ctrl, raises } = await openForm(MANAGER);
    // Both days are 5 March, so an end at 09:30 lies before the start at 10:00.
    fill(ctrl, { start: '10:00', end: '09:30' });
    await ctrl.addhocfun();
    expect(raises()).toEqual([]);
    expect(h.ui.toasts).toEqual([TIME_ORDER]);
  });

  // Only `inserted` counts as success. Each of these replies leaves the user on the form, and just
  // the empty one is told with a toast.
  it.each<[string, ScriptedReply, (typeof ADMIN)[]]>([
    ['an empty reply gives the sticky error', '', [ADMIN]],
    ['another reply changes nothing', json({ status: 'norecord' }), []],
    ['an acknowledgement of another kind changes nothing', json({ status: 'updated' }), []],
  ])('%s; the form stays, filled, and can be saved again', async (_case, reply, toasts) => {
    // The second reply lets the same form be saved again without filling it anew.
    const { h, ctrl, raises } = await openForm(MANAGER, { raise: [reply, INSERTED] });
    await capture(h, ctrl);
    fill(ctrl);
    await ctrl.addhocfun();
    await h.settle();
    expect(h.ui.toasts).toEqual(toasts);
    expect(h.frontName).toBe('saddadhoc');
    expect(h.upload.requests).toEqual([]);
    // The text, the picture and an enabled Save together show that nothing was reset by the reply.
    expect(ctrl.state.texts.description).toBe('Leaking tap\nin the lobby');
    expect(ctrl.queue.pictures).toHaveLength(1);
    expect(ctrl.canSave).toBe(true);
    await ctrl.addhocfun();
    await h.settle();
    // Two raises prove that the first save did not block the next one.
    expect(raises()).toHaveLength(2);
    expect(h.frontName).toBe('saddhoc');
  });

  it('a failed call is told, and leaves the typed values and the photo in the form', async () => {
    const { h, ctrl } = await openForm(MANAGER, { raise: [{ fail: 'offline' }] });
    await capture(h, ctrl);
    fill(ctrl);
    await ctrl.addhocfun();
    await h.settle();
    expect(h.ui.lastToast?.sticky).toBe(true);
    // Only a word of the message is matched, so its wording may change as long as it speaks of the
    // connection.
    expect(h.ui.lastToast?.message).toMatch(/connection/);
    expect(h.frontName).toBe('saddadhoc');
    expect(ctrl.queue.pictures).toHaveLength(1);
    expect(ctrl.canSave).toBe(true);
    expect(h.ui.busy).toBe(false);
  });

  it('"Cancel", the back arrow and the back button open the list on the stored site', async () => {
    for (const leave of ['arrow', 'button'] as const) {
      // Each way out gets a form of its own, because leaving puts the list in front.
      const { h, ctrl } = await openForm(MANAGER);
      if (leave === 'arrow') ctrl.goBackHistroy();
      else h.shell.pressBack();
      await h.settle();
      expect(h.frontName).toBe('saddhoc');
      expect(h.ctx.nav.front?.entry.params).toEqual({ id: '3' });
    }
  });

  it('an open picker takes the back press before the screen does', async () => {
    const { h, ctrl } = await openForm(MANAGER);
    ctrl.openPicker('startDate');
    h.shell.pressBack();
    await h.settle();
    // The press closes the picker and is used up by that, so the form stays in front.
    expect(ctrl.state.picker).toBeUndefined();
    expect(h.frontName).toBe('saddadhoc');
  });
});

describe('raising an urgent order, Authority', () => {
  it('opens with the levels and the site, the current level chosen, "Location" empty', async () => {
    const { h, ctrl } = await openForm(AUTHORITY);
    // The levels are asked before the site name. The two calls name the site differently:
    // `site_id` for the levels, `id` for the name.
    expect(h.http.endpoints()).toEqual(['authority/getcategory', 'staff/getsitename']);
    expect(h.http.requests.map((request) => entries(request.fields))).toEqual([
      [
        ['secretCode', SECRET],
        ['staff_id', '21'],
        ['site_id', '3'],
      ],
      [
        ['secretCode', SECRET],
        ['staff_id', '21'],
        ['id', '3'],
      ],
    ]);
    expect(ctrl.state.levels).toEqual([
      { id: '11', name: 'Level 2' },
      { id: '12', name: 'Level 3' },
    ]);
    // The choice holds the level's id, not its name, and is made only because 11 is among the
    // levels offered.
    expect(ctrl.state.texts.category).toBe('11');
    expect(ctrl.state.texts.location).toBe('');
    expect(h.permissions.requests).toBe(1);
  });

  it('a current level the site does not offer is not chosen', async () => {
    // Only level 12 is offered while the current one is 11, so the user has to choose.
    const { ctrl } = await openForm(AUTHORITY, {
      levels: json([{ category_id: '12', category_name: 'Level 3' }]),
    });
    expect(ctrl.state.texts.category).toBe('');
  });

  it('"No record found" when the site has no levels', async () => {
    const { h, ctrl } = await openForm(AUTHORITY, { levels: json({ status: 'norecord' }) });
    expect(h.ui.toasts).toEqual([NO_RECORD_TOAST]);
    expect(ctrl.state.levels).toEqual([]);
  });

  it('"Select" in "Level" keeps Save disabled', async () => {
    const { ctrl } = await openForm(AUTHORITY);
    fill(ctrl);
    ctrl.input('location', 'Roof');
    expect(ctrl.canSave).toBe(true);
    // "Select" stands for the empty choice, which counts as a missing required field.
    ctrl.input('category', '');
    expect(ctrl.canSave).toBe(false);
  });

  // `canSave` does not look at the photo, so a missing one is found only when the user saves.
  it('without its photo: the sticky "Image Requried", nothing sent, the values kept', async () => {
    const { h, ctrl, raises } = await openForm(AUTHORITY);
    fill(ctrl);
    ctrl.input('location', 'Roof');
    await ctrl.addhocfun();
    expect(raises()).toEqual([]);
    expect(h.ui.toasts).toEqual([{ message: 'Image Requried', sticky: true }]);
    expect(ctrl.state.texts.location).toBe('Roof');
  });

  // Both the times and the photo are wrong here; the single toast shows that the check of the
  // times comes first and ends the save.
  it('checks the times before the photo', async () => {
    const { h, ctrl } = await openForm(AUTHORITY);
    fill(ctrl, { start: '10:00', end: '09:30' });
    ctrl.input('location', 'Roof');
    await ctrl.addhocfun();
    expect(h.ui.toasts).toEqual([TIME_ORDER]);
  });

  it('with its photo: the order without PO# and amount never typed, then the photo', async () => {
    const { h, ctrl, raises } = await openForm(AUTHORITY);
    await capture(h, ctrl);
    // Start and end are equal on the same day, which passes: only an end before the start is
    // refused.
    fill(ctrl, { start: '09:30', end: '09:30' });
    ctrl.input('category', '12');
    ctrl.input('location', 'Roof');
    await ctrl.addhocfun();
    await h.settle();
    // `po` and `amt` were never typed, so their keys are absent and not sent as empty texts.
    expect(entries(raises()[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '21'],
      ['siteid', '3'],
      ['start_date', '2026-03-05'],
      ['start_time', '9:30:00'],
      ['end_date', '2026-03-05'],
      ['end_time', '9:30:00'],
      ['category', '12'],
      ['location', 'Roof'],
      ['inspectionunit', 'Unit 4'],
      ['desc', 'Leaking tap\nin the lobby'],
    ]);
    // The picture carries the current level, 11 and "Level 2", although the order was raised for
    // the chosen level 12.
    expect(h.upload.requests.map((request) => [request.url, request.fields])).toEqual([
      [
        `${TEST_BASE}authority/addadhoc`,
        {
          adhocid: '57',
          staffid: '21',
          sitename: 'Harbour View Towers',
          blockid: '11',
          blockname: 'Level 2',
          siteid: '3',
        },
      ],
    ]);
    expect(h.frontName).toBe('aaddhoc');
    expect(h.ctx.nav.front?.entry.params).toEqual({ id: '3' });
  });

  it('PO# and amount typed go as typed; typed and emptied again, as the empty text', async () => {
    const { h, ctrl, raises } = await openForm(AUTHORITY);
    await capture(h, ctrl);
    fill(ctrl);
    ctrl.input('location', 'Roof');
    ctrl.input('po', 'PO-7');
    // Emptying a field is not the same as never touching it: the key is now sent, with the empty
    // text.
    ctrl.input('po', '');
    ctrl.input('amt', '250.50');
    await ctrl.addhocfun();
    await h.settle();
    const fields = raises()[0]?.fields ?? {};
    expect([fields.po, fields.amt]).toEqual(['', '250.50']);
    // When present, the two optional fields stand just before `desc`, which stays last.
    expect(Object.keys(fields).slice(-3)).toEqual(['po', 'amt', 'desc']);
  });

  it('an end on a later day passes whatever the times', async () => {
    const { h, ctrl, raises } = await openForm(AUTHORITY);
    await capture(h, ctrl);
    // 22:00 to 06:00 would be refused within one day; with the end on 6 March the times are not
    // held against each other.
    fill(ctrl, { start: '22:00', end: '06:00', endDay: '2026-03-06' });
    ctrl.input('location', 'Roof');
    await ctrl.addhocfun();
    await h.settle();
    expect(raises()).toHaveLength(1);
  });
});
