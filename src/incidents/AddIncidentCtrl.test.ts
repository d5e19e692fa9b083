/*
 * Runs the new-incident form through the test harness, from opening it to the requests, uploads
 * and toasts it causes and the screen it ends on. `openForm` scripts the site's name and opens the
 * form; `fillRequired` and `takePhotos` bring it to where a save is accepted. A save sends the
 * record first, and the `inid` in its reply is what the three photos are uploaded under. Later
 * tests break that chain at the record or at a photo, or leave the record unsent so that the
 * outbox has to carry both on.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness, TEST_BASE } from '../../test/support/harness';
import { KEPT_TEXT } from '../core/work/fieldWork';
import type { AddIncidentCtrl } from './AddIncidentCtrl';

const SECRET = 'test-client-code-0123456789abcde';
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
const REQUIRED = { message: '3 Images Required ', sticky: true };
const UPLOAD_FAILED = { message: 'Image not upload try again later', sticky: true };
const manager = { supervisorid: '7', siteid: '3', sitename: 'Harbour', blockname: 'Level 2' };
// 5 March 2026, 09:30 local time.
const NOW = new Date('2026-03-05T09:30:00');

/**
 * Pairs in an array make the order of the fields count; `toEqual` on two plain objects would pass
 * in whatever order they came. A request without fields gives an empty list.
 */
const entries = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

/**
 * The reply has to be scripted while the harness is built, because opening the form already asks
 * for the site's name.
 */
async function openForm(siteName: ScriptedReply = json([{ site_name: 'Harbour View Towers' }])) {
  const h = await createHarness({
    store: manager,
    now: NOW,
    script: (http) => http.reply('staff/getsitename', siteName),
  });
  await h.open('saddincident');
  return { h, ctrl: h.front<AddIncidentCtrl>() };
}

/** The least a report needs: place (from the block), day and time. */
function fillRequired(ctrl: AddIncidentCtrl): void {
  ctrl.setDate('2026-03-05');
  // The time is given as a full date and time, but only its hours and minutes are sent: this one
  // goes out as "21:05".
  ctrl.setTime('2026-03-05T21:05:00');
}

async function takePhotos(h: Awaited<ReturnType<typeof openForm>>['h'], count: number) {
  const ctrl = h.front<AddIncidentCtrl>();
  for (let taken = 0; taken < count; taken += 1) {
    // One picture is scripted for each tap, and before it: a tap with nothing scripted counts as a
    // cancelled camera and adds no photo.
    h.camera.script({ path: `blob:camera/${taken}` });
    await ctrl.uploadimg();
  }
}

describe('reporting an incident', () => {
  it('opens with the block as the place and the site`s name from the service', async () => {
    const { h, ctrl } = await openForm();
    expect(entries(h.http.sent('staff/getsitename')[0]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['id', '3'],
    ]);
    expect(ctrl.site.name).toBe('Harbour View Towers');
    expect(ctrl.form.texts.incident_location).toBe('Level 2');
    expect(ctrl.photos.pictures).toEqual([]);
  });

  // Both replies leave the name empty but are told differently: "norecord" with a notice that goes
  // after 3 seconds, an empty reply with one that stays.
  it.each<[string, ScriptedReply, object[]]>([
    [
      'norecord',
      json({ status: 'norecord' }),
      [{ message: 'No record found', sticky: false, durationMs: 3000 }],
    ],
    ['an empty reply', '', [ADMIN]],
  ])('site name: %s leaves it empty', async (_case, reply, toasts) => {
    const { h, ctrl } = await openForm(reply);
    expect(ctrl.site.name).toBe('');
    expect(h.ui.toasts).toEqual(toasts);
  });

  it('takes camera photos named by the clock, upright, and hides "Capture Image" at three', async () => {
    const { h, ctrl } = await openForm();
    await takePhotos(h, 3);
    expect(h.camera.requests).toEqual(
      Array(3).fill({ source: 'camera', quality: 25, correctOrientation: true }),
    );
    // The clock stands still, so all three photos get the same name. A name therefore does not
    // identify a photo, and removal goes by index.
    expect(ctrl.photos.pictures.map((picture) => picture.name)).toEqual(
      Array(3).fill(`${NOW.getTime()}.jpg`),
    );
    expect(ctrl.canCapture).toBe(false);
    ctrl.delImg(1);
    expect(ctrl.canCapture).toBe(true);
  });

  it('a cancelled camera adds nothing and says nothing', async () => {
    const { h, ctrl } = await openForm();
    await ctrl.uploadimg();
    expect(ctrl.photos.pictures).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
  });

  it('save is refused until place, day and time are set; a switched-on section asks for its details', async () => {
    const { ctrl } = await openForm();
    expect(ctrl.canSave).toBe(false);
    fillRequired(ctrl);
    expect(ctrl.canSave).toBe(true);
    ctrl.setSwitch('third_party', true);
    expect(ctrl.canSave).toBe(false);
    // `contact_no` and `contactno` are two separate fields, the first following the injured
    // person's name and the second the witness's. All four must hold text before the section
    // counts as filled in.
    for (const field of ['injured_name', 'contact_no', 'witness_name', 'contactno'] as const) {
      ctrl.setText(field, 'x');
    }
    expect(ctrl.canSave).toBe(true);
    ctrl.setText('incident_location', '');
    expect(ctrl.canSave).toBe(false);
  });

  it('with two photos: "3 Images Required " and nothing sent', async () => {
    const { h, ctrl } = await openForm();
    fillRequired(ctrl);
    await takePhotos(h, 2);
    // The form itself could be saved here; it is the count of photos, two where three are needed,
    // that stops the save before any request is made. The space at the end of the message is part
    // of the expected text.
    await ctrl.addincidentfun();
    expect(h.ui.toasts).toEqual([REQUIRED]);
    expect(h.http.sent('staff/addincident')).toEqual([]);
  });

  it('saves the record in the service`s field order, then uploads the three photos as file, file1, file2', async () => {
    const { h, ctrl } = await openForm();
    fillRequired(ctrl);
    ctrl.setSwitch('third_party', true);
    ctrl.setText('injured_name', 'Ann Lim');
    ctrl.setText('contact_no', '555 0101');
    ctrl.setText('witness_name', 'Bo Tan');
    ctrl.setText('contactno', '555 0202');
    ctrl.setText('details', 'Slipped on the wet floor');
    await takePhotos(h, 3);
    h.http.reply('staff/addincident', json({ status: 'inserted', inid: '58' }));
    await ctrl.addincidentfun();
    await h.settle();
    // A section switched off sends its "No" alone: `injured` brings no name or hospital with it,
    // while `third_party`, being on, is followed by its four details. The date picked as
    // 2026-03-05 goes out as "05/03/2026".
    expect(entries(h.http.sent('staff/addincident')[0]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['siteid', '3'],
      ['incident_date', '05/03/2026'],
      ['incident_time', '21:05'],
      ['incident_location', 'Level 2'],
      ['injured', 'No'],
      ['third_party', 'Yes'],
      ['injured_name', 'Ann Lim'],
      ['contact_no', '555 0101'],
      ['witness_name', 'Bo Tan'],
      ['contactno', '555 0202'],
      ['property', 'No'],
      ['details', 'Slipped on the wet floor'],
    ]);
    // The photos go to the same endpoint as the record. What tells them apart is the file key, as
    // their names are equal, and what ties them to the record is the 58 its reply returned.
    expect(
      h.upload.requests.map(({ url, fileKey, fileName, mimeType, fields }) => ({
        url,
        fileKey,
        fileName,
        mimeType,
        fields,
      })),
    ).toEqual(
      ['file', 'file1', 'file2'].map((fileKey) => ({
        url: `${TEST_BASE}staff/addincident`,
        fileKey,
        fileName: `${NOW.getTime()}.jpg`,
        mimeType: 'image/jpg',
        fields: { inid: '58' },
      })),
    );
    expect(h.frontName).toBe('sincident');
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: 'sincident', params: { id: '3' } });
    expect(h.ui.busy).toBe(false);
  });

  it('a refused upload tells of it; the list opens all the same, once', async () => {
    const { h, ctrl } = await openForm();
    fillRequired(ctrl);
    await takePhotos(h, 3);
    // The second of the three uploads is the one refused. The record is already saved by then, so
    // the form must not stay open for another save, which would report the same incident twice.
    h.upload.script(true, { fail: 'refused', status: 400 }, true);
    h.http
      .reply('staff/addincident', json({ status: 'inserted', inid: '58' }))
      .reply('staff/getincident', 'norecord')
      .reply('staff/getlistincident', json([[]]));
    await ctrl.addincidentfun();
    await h.settle();
    expect(h.ui.toasts).toEqual([UPLOAD_FAILED]);
    expect(h.ctx.nav.history.filter((entry) => entry.name === 'sincident')).toHaveLength(1);
  });

  // In all three cases the service did answer, so nothing is kept for later: the save ends before
  // the photos are handed over and the user decides whether to try again.
  it.each<[string, ScriptedReply, object[]]>([
    ['an empty reply', '', [ADMIN]],
    ['a reply without "inserted"', json({ status: 'error' }), []],
    ['a refusal', { status: 400, body: 'bad' }, []],
  ])(
    '%s keeps the form and its photos, uploads nothing, and a new tap sends again',
    async (_case, reply, toasts) => {
      const { h, ctrl } = await openForm();
      fillRequired(ctrl);
      await takePhotos(h, 3);
      h.http.reply('staff/addincident', reply);
      await ctrl.addincidentfun();
      expect(h.ui.toasts).toEqual(toasts);
      expect(h.ui.busy).toBe(false);
      expect(h.upload.requests).toEqual([]);
      expect(ctrl.photos.pictures).toHaveLength(3);
      expect(h.frontName).toBe('saddincident');
      h.http.reply('staff/addincident', json({ status: 'error' }));
      // The photos are still listed, so this tap passes the three-photo check. A second request
      // also shows that the failed save did not leave the form blocked.
      await ctrl.addincidentfun();
      expect(h.http.sent('staff/addincident')).toHaveLength(2);
    },
  );

  it('a report not sent is kept with its photos, which go after it under the id its reply gives', async () => {
    const { h, ctrl } = await openForm();
    fillRequired(ctrl);
    await takePhotos(h, 3);
    // A 503 counts as no answer rather than a refusal, so the report is kept. The other two
    // replies serve the list, which opens even though nothing has been sent.
    h.http
      .reply('staff/addincident', { status: 503, body: 'busy' })
      .reply('staff/getincident', 'norecord')
      .reply('staff/getlistincident', json([[]]));
    await ctrl.addincidentfun();
    await h.settle();
    expect(h.frontName).toBe('sincident');
    // The photos cannot go yet: their `inid` comes from the reply to the report, which is still
    // waiting.
    expect(h.upload.requests).toEqual([]);
    // The report and its photos are told kept once, not once for the report and again for them.
    expect(h.ui.toasts.filter((toast) => toast.message === KEPT_TEXT)).toHaveLength(1);
    expect(h.ctx.outbox.waiting.map((item) => item.label)).toEqual([
      'Incident report',
      'Photo 1 of the incident report',
      'Photo 2 of the incident report',
      'Photo 3 of the incident report',
    ]);
    h.http.reply('staff/addincident', json({ status: 'inserted', inid: '58' }));
    await h.ctx.outbox.sendNow();
    // Two requests are the failed first try and the one from `sendNow`. Its reply gives 58, which
    // the outbox puts into each waiting photo before uploading it.
    expect(h.http.sent('staff/addincident')).toHaveLength(2);
    expect(h.upload.requests.map((request) => [request.fileKey, request.fields])).toEqual([
      ['file', { inid: '58' }],
      ['file1', { inid: '58' }],
      ['file2', { inid: '58' }],
    ]);
    expect(h.ctx.outbox.state.items).toEqual([]);
  });

  it('refresh asks for the site`s name again and leaves the form and the photos alone', async () => {
    // The form opens without a connection, so its site name is missing until `refresh` asks again.
    // `refresh` repeats that one read and does not fill in the place anew, as opening does.
    const { h, ctrl } = await openForm({ fail: 'offline' });
    ctrl.setText('details', 'Spill by the lifts');
    await takePhotos(h, 2);
    h.http.reply('staff/getsitename', json([{ site_name: 'Harbour View Towers' }]));
    await ctrl.refresh();
    expect(ctrl.site.name).toBe('Harbour View Towers');
    expect(ctrl.form.texts).toMatchObject({
      incident_location: 'Level 2',
      details: 'Spill by the lifts',
    });
    expect(ctrl.photos.pictures).toHaveLength(2);
  });

  it('Cancel opens the list of the stored site, sending nothing', async () => {
    const { h, ctrl } = await openForm();
    ctrl.goBackHistroy();
    await h.settle();
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: 'sincident', params: { id: '3' } });
    expect(h.http.sent('staff/addincident')).toEqual([]);
  });
});
