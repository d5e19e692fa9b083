/*
 * Runs the incident editor through the test harness: loading a stored record, changing it,
 * removing or replacing its photos, and saving. `openEditor` answers the three reads the screen
 * starts with, and `withSlots` varies which of the record's three photo slots are filled. That
 * decides what a save needs: with all three filled the update goes alone, otherwise three new
 * photos must follow it. The last group leaves requests unanswered, and checks that the work is
 * kept, sent in the order it was done, and never overwritten on screen by a fresh load of the
 * record.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEPT_TEXT } from '../core/work/fieldWork';
import type { ReplyObject } from '../core/service/replies';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness, TEST_BASE } from '../../test/support/harness';
import type { EditIncidentCtrl } from './EditIncidentCtrl';
import { incident } from './testing/incidents';

const SECRET = 'test-client-code-0123456789abcde';
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
const REQUIRED = { message: '3 Images Required ', sticky: true };
const ONLY_THREE = { message: 'Allowed only three images', sticky: true };
const manager = { supervisorid: '7', siteid: '3', supervisorname: 'Sam Manager' };
const SIGNATURE = 'data:image/png;base64,AAAA';
const NOW = new Date('2026-03-05T09:30:00');

/**
 * Turned into pairs so that the order of the fields is compared as well as their values.
 */
const entries = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

/**
 * The three replies are set before the screen opens, since opening it sends all three reads. The
 * id 31 given to `open` is the `iid` of the calls and the `inid` of the uploads.
 */
async function openEditor(record: ScriptedReply = json([incident()])) {
  const h = await createHarness({
    store: manager,
    now: NOW,
    script: (http) =>
      http
        .reply('staff/editincident', record)
        .reply('staff/getsitename', json([{ site_name: 'Harbour View Towers' }]))
        .reply('staff/getlistincident', json([[{ isid: '1', status_name: 'Open' }]])),
  });
  await h.open('seditincident', { id: '31' });
  return { h, ctrl: h.front<EditIncidentCtrl>() };
}

/**
 * Slots are counted from 1 but the fields from no suffix: slot 1 is `incident_image`, slot 2 is
 * `incident_image1`, slot 3 is `incident_image2`. A file left out becomes null, which the screen
 * treats like empty text.
 */
const withSlots = (...files: (string | null)[]): ScriptedReply =>
  json([
    incident({
      incident_image: files[0] ?? null,
      incident_image1: files[1] ?? null,
      incident_image2: files[2] ?? null,
    } satisfies ReplyObject),
  ]);

async function takePhotos(h: Awaited<ReturnType<typeof openEditor>>['h'], count: number) {
  for (let taken = 0; taken < count; taken += 1) {
    // Each tap uses up one scripted picture, so it is set just before the tap.
    h.camera.script({ path: `blob:camera/${taken}` });
    await h.front<EditIncidentCtrl>().uploadimg();
  }
}

describe('editing an incident', () => {
  it('loads the record, the site name and the statuses, and fills the form from the record', async () => {
    const { h, ctrl } = await openEditor(
      json([incident({ injured: 'Yes', employee_name: 'Kim', ambulance: 'No' })]),
    );
    // The whole list of requests is compared, so an extra read or a changed order fails here too.
    expect(h.http.requests.map((r) => [r.endpoint, entries(r.fields)])).toEqual([
      [
        'staff/editincident',
        [
          ['secretCode', SECRET],
          ['staff_id', '7'],
          ['iid', '31'],
        ],
      ],
      [
        'staff/getsitename',
        [
          ['secretCode', SECRET],
          ['staff_id', '7'],
          ['id', '3'],
        ],
      ],
      [
        'staff/getlistincident',
        [
          ['secretCode', SECRET],
          ['staff_id', '7'],
        ],
      ],
    ]);
    expect(ctrl.form.switches).toEqual({ injured: true, third_party: false, property: false });
    expect(ctrl.form.texts.employee_name).toBe('Kim');
    expect(ctrl.form.ambulance).toBe('No');
    expect(ctrl.dateText).toBe('02-Mar-2026');
    expect(ctrl.timeText).toBe('9:05 AM');
    expect(ctrl.site.name).toBe('Harbour View Towers');
    // The signer's two dates stay apart: `date` is the one shown as 03/03/2026, while `otherDate`
    // is carried along as it was loaded.
    expect(ctrl.signer).toEqual({
      name: 'Lee Contractor',
      date: '2026-03-03',
      otherDate: '2026-03-04',
    });
    expect(ctrl.signDateText).toBe('03/03/2026');
    expect(ctrl.filledSlots).toEqual(
      [0, 1, 2].map((at) => ({
        slot: at + 1,
        address: `https://fm.example.test/uploads/incident/177240000000${at}.jpg`,
      })),
    );
  });

  // The signed-in manager's name stands in for a null name only. Empty text is a value of its own
  // and stays empty, so a test for a missing name must not treat the two alike.
  it.each([
    ['null', null, 'Sam Manager'],
    ['empty', '', ''],
  ])('a %s contractor name shows %j', async (_case, conName, shown) => {
    const { ctrl } = await openEditor(json([incident({ con_name: conName })]));
    expect(ctrl.signer.name).toBe(shown);
  });

  it.each<[string, ScriptedReply, object[]]>([
    [
      'norecord',
      json({ status: 'norecord' }),
      [{ message: 'No record found', sticky: false, durationMs: 3000 }],
    ],
    ['an empty reply', '', [ADMIN]],
  ])('record: %s leaves the form empty', async (_case, reply, toasts) => {
    const { h, ctrl } = await openEditor(reply);
    expect(h.ui.toasts).toEqual(toasts);
    expect(ctrl.form.texts).toEqual({});
    // With no record loaded, the required fields are empty, which keeps a save from overwriting
    // the incident with blanks.
    expect(ctrl.canSave).toBe(false);
  });

  it('with three stored photos: updates without any upload and opens the list', async () => {
    const { h, ctrl } = await openEditor();
    ctrl.setText('action_taken', 'Floor dried');
    h.http.reply('staff/updincident', json({ status: 'inserted' }));
    await ctrl.editincidentfun(SIGNATURE);
    await h.settle();
    // Unlike a new report, an update sends the details of switched-off sections too, as empty
    // text. The two signing dates differ in form: `mdate` is rewritten as 03/03/2026, while
    // `cdate` goes back as the 2026-03-04 it was loaded as. The status is sent as a number, the
    // other values as text.
    expect(entries(h.http.sent('staff/updincident')[0]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['iid', '31'],
      ['siteid', '3'],
      ['incident_date', '02/03/2026'],
      ['incident_time', '9:05'],
      ['incident_location', 'Level 2 lobby'],
      ['injured', 'No'],
      ['employee_name', ''],
      ['nric', ''],
      ['hospital_name', ''],
      ['third_party', 'No'],
      ['injured_name', ''],
      ['contact_no', ''],
      ['witness_name', ''],
      ['contactno', ''],
      ['property', 'No'],
      ['description', ''],
      ['details', 'Wet floor near the lifts'],
      ['action_taken', 'Floor dried'],
      ['incidentstatus', 2],
      ['sigagent_val', SIGNATURE],
      ['mdate', '03/03/2026'],
      ['cdate', '2026-03-04'],
      ['agentname', 'Lee Contractor'],
    ]);
    expect(h.upload.requests).toEqual([]);
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: 'sincident', params: { id: '3' } });
    expect(h.ui.busy).toBe(false);
  });

  it('a loaded time goes back as sent; a newly picked one as "H:mm"', async () => {
    const { h, ctrl } = await openEditor(json([incident({ incident_time: '09:05:00' })]));
    // Both updates are answered with "error" so that the editor stays open and the same form can
    // be saved twice, first with the loaded time and then with a picked one.
    h.http.reply('staff/updincident', json({ status: 'error' }), json({ status: 'error' }));
    await ctrl.editincidentfun(SIGNATURE);
    ctrl.setTime('21:40');
    await ctrl.editincidentfun(SIGNATURE);
    expect(h.http.sent('staff/updincident').map((r) => r.fields.incident_time)).toEqual([
      '09:05:00',
      '21:40',
    ]);
  });

  it('"Capture Image" with all slots filled says "Allowed only three images"', async () => {
    const { h, ctrl } = await openEditor();
    // A picture is ready, so a camera that did open would add it. The empty list of camera
    // requests shows that the tap is turned down before the camera is asked.
    h.camera.script({ path: 'blob:camera/0' });
    await ctrl.uploadimg();
    expect(h.ui.toasts).toEqual([ONLY_THREE]);
    expect(h.camera.requests).toEqual([]);
  });

  it('a null slot counts as empty: the update needs three new photos', async () => {
    const { h, ctrl } = await openEditor(withSlots('a.jpg', null, 'c.jpg'));
    expect(ctrl.filledSlots.map((slot) => slot.slot)).toEqual([1, 3]);
    // Slots 1 and 3 are still filled, but stored photos do not count towards the three: once a
    // slot is empty, a save needs three new ones.
    await ctrl.editincidentfun(SIGNATURE);
    expect(h.ui.toasts).toEqual([REQUIRED]);
    expect(h.http.sent('staff/updincident')).toEqual([]);
    await takePhotos(h, 2);
    // Taking new photos hides the stored ones. Two stored and two new make four pictures, yet the
    // next save is still refused, as only the two new ones count.
    expect(ctrl.showsStoredPhotos).toBe(false);
    await ctrl.editincidentfun(SIGNATURE);
    expect(h.ui.toasts).toEqual([REQUIRED, REQUIRED]);
  });

  it('new photos are kept as taken, not turned upright, under clock names; a fourth is refused', async () => {
    // Empty text marks a slot as free just as null does, so all three photos can be taken here.
    const { h, ctrl } = await openEditor(withSlots('', '', ''));
    await takePhotos(h, 3);
    // `correctOrientation` is false here and true for a new report, so the two forms do not share
    // one camera setting.
    expect(h.camera.requests).toEqual(
      Array(3).fill({ source: 'camera', quality: 25, correctOrientation: false }),
    );
    expect(ctrl.photos.pictures.map((picture) => picture.name)).toEqual(
      Array(3).fill(`${NOW.getTime()}.jpg`),
    );
    await ctrl.uploadimg();
    expect(h.ui.toasts).toEqual([ONLY_THREE]);
    expect(h.camera.requests).toHaveLength(3);
  });

  it('with three new photos: the update, then three uploads naming the incident', async () => {
    const { h, ctrl } = await openEditor(withSlots('a.jpg', '', 'c.jpg'));
    await takePhotos(h, 3);
    // The third upload is refused after the update was accepted: the user is told, and the list
    // opens all the same.
    h.upload.script(true, true, { fail: 'refused', status: 400 });
    h.http
      .reply('staff/updincident', json({ status: 'inserted' }))
      .reply('staff/getincident', 'norecord')
      .reply('staff/getlistincident', json([[]]));
    await ctrl.editincidentfun(SIGNATURE);
    await h.settle();
    // The incident's id is known from the start, so these uploads name 31 without taking anything
    // from the reply to the update.
    expect(h.upload.requests.map((r) => [r.url, r.fileKey, r.fields])).toEqual(
      ['file', 'file1', 'file2'].map((key) => [
        `${TEST_BASE}staff/updincident`,
        key,
        { inid: '31' },
      ]),
    );
    expect(h.ui.toasts).toEqual([{ message: 'Image not upload try again later', sticky: true }]);
    expect(h.frontName).toBe('sincident');
  });

  it('removing photo 2 empties its slot on the service and keeps what was typed', async () => {
    const { h, ctrl } = await openEditor();
    ctrl.setText('details', 'typed before the removal');
    // The second reply is for the load that follows an accepted removal. It shows slot 2 empty,
    // and must not replace the details typed before.
    h.http
      .reply('staff/removeimg', json({ status: 'inserted' }))
      .reply('staff/editincident', withSlots('1772400000000.jpg', '', '1772400000002.jpg'));
    await ctrl.removeimg(2);
    expect(entries(h.http.sent('staff/removeimg')[0]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['iid', '31'],
      ['img', '2'],
    ]);
    expect(ctrl.filledSlots.map((slot) => slot.slot)).toEqual([1, 3]);
    expect(ctrl.form.texts.details).toBe('typed before the removal');
  });

  it.each<[string, ScriptedReply, object[]]>([
    ['an empty reply', '', [ADMIN]],
    ['another reply', json({ status: 'error' }), []],
  ])('removing a photo: %s keeps the slot', async (_case, reply, toasts) => {
    const { h, ctrl } = await openEditor();
    h.http.reply('staff/removeimg', reply);
    await ctrl.removeimg(1);
    expect(h.ui.toasts).toEqual(toasts);
    // The one request is the load made on opening: a removal that was not accepted does not read
    // the record again.
    expect(h.http.sent('staff/editincident')).toHaveLength(1);
    expect(ctrl.filledSlots).toHaveLength(3);
  });

  it.each<[string, ScriptedReply, object[]]>([
    ['an empty reply', '', [ADMIN]],
    ['a reply without "inserted"', json({ status: 'error' }), []],
  ])('update: %s stays on the form with the overlay gone', async (_case, reply, toasts) => {
    const { h, ctrl } = await openEditor();
    h.http.reply('staff/updincident', reply);
    await ctrl.editincidentfun(SIGNATURE);
    expect(h.ui.toasts).toEqual(toasts);
    expect(h.ui.busy).toBe(false);
    expect(h.frontName).toBe('seditincident');
  });

  describe('without a connection', () => {
    // Other toasts may be shown as well, so only those saying that work was kept are counted.
    const keptToasts = (h: Awaited<ReturnType<typeof openEditor>>['h']) =>
      h.ui.toasts.filter((toast) => toast.message === KEPT_TEXT);

    it('a removal is kept and its slot shown empty, also when the record is loaded again', async () => {
      const { h, ctrl } = await openEditor();
      // No reply is scripted for the removal, which is how it goes unsent in this group.
      await ctrl.removeimg(2);
      expect(keptToasts(h)).toHaveLength(1);
      expect(ctrl.filledSlots.map((slot) => slot.slot)).toEqual([1, 3]);
      // The service has not heard of the removal and still returns all three photos. Slot 2 must
      // stay empty because of the removal waiting in the outbox; otherwise the photo would come
      // back on screen and could be removed twice.
      h.http.reply('staff/editincident', json([incident()]));
      await ctrl.editiinicidentfun();
      expect(ctrl.filledSlots.map((slot) => slot.slot)).toEqual([1, 3]);
      expect(h.ctx.outbox.waiting.map((item) => item.label)).toEqual([
        'Removal of photo 2 of incident 31',
      ]);
    });

    it('removal, update and new photos go once each, in that order, when the connection returns', async () => {
      const { h, ctrl } = await openEditor();
      await ctrl.removeimg(2);
      await takePhotos(h, 3);
      await ctrl.editincidentfun(SIGNATURE);
      await h.settle();
      expect(h.frontName).toBe('sincident');
      // One notice is for the removal, the other for the update and its three photos together.
      expect(keptToasts(h)).toHaveLength(2);
      expect(h.ctx.outbox.waiting.map((item) => item.label)).toEqual([
        'Removal of photo 2 of incident 31',
        'Update of incident 31',
        'Photo 1 of incident 31',
        'Photo 2 of incident 31',
        'Photo 3 of incident 31',
      ]);

      const order: string[] = [];
      // Calls and uploads go through two separate ports, so both write into one list to show their
      // order relative to each other. The real methods are bound before the spies replace them;
      // taken afterwards, each spy would call itself without end.
      const post = h.http.post.bind(h.http);
      vi.spyOn(h.http, 'post').mockImplementation((request) => {
        order.push(request.url.slice(TEST_BASE.length));
        return post(request);
      });
      const upload = h.upload.upload.bind(h.upload);
      vi.spyOn(h.upload, 'upload').mockImplementation((request) => {
        order.push(request.fileKey);
        return upload(request);
      });
      // These replies must be in place before `goOnline`, which starts the sending by itself.
      h.http
        .reply('staff/removeimg', json({ status: 'inserted' }))
        .reply('staff/updincident', json({ status: 'inserted' }));
      h.network.goOnline();
      // Sending goes on in the background after `goOnline` returns, so the test waits until the
      // outbox is empty.
      await vi.waitFor(() => expect(h.ctx.outbox.state.items).toEqual([]));
      // Reads made by the screen once the connection is back may fall between these steps, so
      // every `staff/get` call is left out of the comparison.
      expect(order.filter((step) => !step.startsWith('staff/get'))).toEqual([
        'staff/removeimg',
        'staff/updincident',
        'file',
        'file1',
        'file2',
      ]);
      expect(h.upload.requests.slice(-3).map((r) => [r.fileKey, r.fields])).toEqual(
        ['file', 'file1', 'file2'].map((key) => [key, { inid: '31' }]),
      );
    });

    // All three stored photos are still there, so no uploads follow, and the one notice has to
    // come from the update itself.
    it('an update kept without new photos is told once and opens the list', async () => {
      const { h, ctrl } = await openEditor();
      await ctrl.editincidentfun(SIGNATURE);
      await h.settle();
      expect(keptToasts(h)).toHaveLength(1);
      expect(h.frontName).toBe('sincident');
      expect(h.ctx.outbox.waiting.map((item) => item.label)).toEqual(['Update of incident 31']);
    });

    it('refresh fills from the record afresh only what the user has not changed', async () => {
      const { h, ctrl } = await openEditor();
      ctrl.setText('details', 'typed offline');
      ctrl.setSwitch('property', true);
      ctrl.setSignerName('Ong Contractor');
      // The fresh record differs from the form in four places. Details, the property switch and
      // the signer's name were changed by the user and stay; `action_taken` was left alone and
      // takes "Mopped".
      h.http
        .reply(
          'staff/editincident',
          json([
            incident({
              details: 'changed on the service',
              action_taken: 'Mopped',
              con_name: 'Service Name',
            }),
          ]),
        )
        .reply('staff/getsitename', json([{ site_name: 'Harbour View Towers (East)' }]))
        .reply('staff/getlistincident', json([[]]));
      await ctrl.refresh();
      expect(ctrl.form.texts).toMatchObject({ details: 'typed offline', action_taken: 'Mopped' });
      expect(ctrl.form.switches.property).toBe(true);
      expect(ctrl.signer.name).toBe('Ong Contractor');
      expect(ctrl.site.name).toBe('Harbour View Towers (East)');
    });
  });
});
