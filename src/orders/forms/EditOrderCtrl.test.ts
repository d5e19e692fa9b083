/*
 * Drives the edit form of both roles through a scripted HTTP harness: each test opens the screen
 * for order 41, acts on its controller and checks the requests, toasts, form values or front
 * screen that result. One helper per role scripts the replies and returns the harness, the
 * controller and a reader of the updates sent. The screens' logic is loaded before the first test
 * opens one. The Manager cases cover values sent back unchanged, edits and failing replies; the
 * Authority cases add the level, the purchase fields and the time check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../../test/support/fakeHttp';
import { createHarness } from '../../../test/support/harness';
import { SCREEN_REGISTER } from '../../app/screens';
import type { EditOrderCtrl } from './EditOrderCtrl';
import {
  ADMIN_TOAST,
  AUTHORITY_STORE,
  entries,
  FORM_LISTS,
  LEVELS_REPLY,
  MANAGER_STORE,
  NO_RECORD_TOAST,
  SECRET,
  SITE_REPLY,
  TIME_ORDER_TOAST,
} from './testing/forms';

// The record as the service keeps it; the times in a form of its own, the amount a number.
const MANAGER_RECORD = {
  adcid: '41',
  site_id: '3',
  subcat: 'Lobby',
  start_date: '2026-03-05',
  start_time: '10:00',
  end_date: '2026-03-05',
  end_time: '09:30:00',
  iunit: 'Unit 4',
  description: 'Leaking tap',
};
/**
 * Keeps the Manager record's times, 10:00 to 09:30:00 on one day, so an Authority update is
 * refused until a time changes. The null and the number show whether raw types survive the form.
 */
const AUTHORITY_RECORD = { ...MANAGER_RECORD, cat: '12', po: null, amount: 250 };
const UPDATED = json({ status: 'updated' });

beforeAll(async () => {
  await Promise.all(FORM_LISTS.map((name) => SCREEN_REGISTER.screen(name).logic()));
});

/**
 * `update` lists the replies to successive update calls, so a test can script a failure followed
 * by a success.
 */
async function openManager(record: ScriptedReply = json([MANAGER_RECORD]), update = [UPDATED]) {
  const h = await createHarness({
    store: MANAGER_STORE,
    script: (http) =>
      http
        .reply('staff/editadhoc', record)
        .reply('staff/getsitename', json(SITE_REPLY))
        .reply('staff/updateadhoc', ...update)
        .reply('staff/get_adhoc', json([[]])),
  });
  await h.open('seditaddhoc', { id: '41' });
  // `updates` is a function so that it reads the requests at the moment of the check, not at
  // opening.
  return { h, ctrl: h.front<EditOrderCtrl>(), updates: () => h.http.sent('staff/updateadhoc') };
}

async function openAuthority(record: ScriptedReply = json([AUTHORITY_RECORD])) {
  const h = await createHarness({
    store: AUTHORITY_STORE,
    // The site name comes from a `staff/` endpoint for this role too, because loadSite does not
    // use the role's prefix.
    script: (http) =>
      http
        .reply('authority/editadhoc', record)
        .reply('authority/getcategory', json(LEVELS_REPLY))
        .reply('staff/getsitename', json(SITE_REPLY))
        .reply('authority/updateadhoc', UPDATED)
        .reply('authority/get_adhoc', json([[]])),
  });
  await h.open('aeditaddhoc', { id: '41' });
  return { h, ctrl: h.front<EditOrderCtrl>(), updates: () => h.http.sent('authority/updateadhoc') };
}

describe('editing an order, Manager', () => {
  it('asks for the order first, then the site, and fills the form from the record', async () => {
    const { h, ctrl } = await openManager();
    // Fields are compared as ordered pairs: `staff_id`, which `call` puts first, must stay ahead
    // of the endpoint's own fields.
    expect(h.http.requests.map((request) => [request.endpoint, entries(request.fields)])).toEqual([
      [
        'staff/editadhoc',
        [
          ['secretCode', SECRET],
          ['staff_id', '7'],
          ['adcid', '41'],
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
    ]);
    expect(ctrl.state.site).toBe('Harbour View Towers');
    // The texts hold the record's own forms, so the start time stays "10:00" without seconds; only
    // the labels checked next are converted.
    expect(ctrl.state.texts).toMatchObject({
      location: 'Lobby',
      startDate: '2026-03-05',
      startTime: '10:00',
      inspectionUnit: 'Unit 4',
      description: 'Leaking tap',
    });
    expect([ctrl.shownDate('startDate'), ctrl.shownTime('startTime')]).toEqual([
      '05-Mar-2026',
      '10:00 AM',
    ]);
    // The end picker starts at the order's start day, so this result does not depend on the clock.
    expect(ctrl.earliestDay('endDate')).toBe('2026-03-05');
    expect(ctrl.canSave).toBe(true);
    expect(h.permissions.requests).toBe(0);
  });

  it('untouched, every value goes back exactly as received; a start after the end passes', async () => {
    const { h, ctrl, updates } = await openManager();
    await ctrl.edithocfun();
    await h.settle();
    // Untouched fields are sent from their initial values. Passed through sentTimeText, "09:30:00"
    // would lose its leading zero and "10:00" would gain seconds.
    expect(entries(updates()[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['siteid', '3'],
      ['adcid', '41'],
      ['start_date', '2026-03-05'],
      ['start_time', '10:00'],
      ['end_date', '2026-03-05'],
      ['end_time', '09:30:00'],
      ['location', 'Lobby'],
      ['inspectionunit', 'Unit 4'],
      ['desc', 'Leaking tap'],
    ]);
    expect(h.ui.toasts).toEqual([]);
    expect(h.frontName).toBe('saddhoc');
    // The id is the stored site's, which openList reads from the store, not the order's.
    expect(h.ctx.nav.front?.entry.params).toEqual({ id: '3' });
  });

  it('a changed value goes as changed, in the sent forms', async () => {
    const { h, ctrl, updates } = await openManager();
    ctrl.pickTime('startTime', '08:05');
    ctrl.pickDate('endDate', '2026-03-07');
    ctrl.input('description', 'Tap replaced');
    await ctrl.edithocfun();
    const fields = updates()[0]?.fields ?? {};
    // A picked time is sent without a zero before the hour, so "08:05" becomes "8:05:00", while
    // the untouched end time keeps its zero.
    expect([fields.start_time, fields.end_date, fields.end_time, fields.desc]).toEqual([
      '8:05:00',
      '2026-03-07',
      '09:30:00',
      'Tap replaced',
    ]);
    await h.settle();
  });

  it('an emptied required field disables "Update"', async () => {
    const { ctrl } = await openManager();
    ctrl.input('inspectionUnit', '');
    expect(ctrl.canSave).toBe(false);
  });

  it.each<[string, ScriptedReply, object[]]>([
    ['an empty reply gives the sticky error', '', [ADMIN_TOAST]],
    ['another reply changes nothing', json({ status: 'norecord' }), []],
  ])('%s; the form stays and can be sent again', async (_case, reply, toasts) => {
    const { h, ctrl, updates } = await openManager(json([MANAGER_RECORD]), [reply, UPDATED]);
    await ctrl.edithocfun();
    await h.settle();
    expect(h.ui.toasts).toEqual(toasts);
    expect(h.frontName).toBe('seditaddhoc');
    // canSave is false while `saving` is set, so the form must clear it after the failed reply for
    // this update to go out.
    await ctrl.edithocfun();
    await h.settle();
    expect(updates()).toHaveLength(2);
    expect(h.frontName).toBe('saddhoc');
  });

  it.each<[string, ScriptedReply, object[]]>([
    ['a norecord reply gives "No record found"', json({ status: 'norecord' }), [NO_RECORD_TOAST]],
    ['an empty reply gives the sticky error', '', [ADMIN_TOAST]],
  ])('%s and leaves the form empty, "Update" disabled', async (_case, reply, toasts) => {
    const { h, ctrl } = await openManager(reply);
    expect(h.ui.toasts).toEqual(toasts);
    // Without a record no initial value is set, so the required texts stay blank and isComplete
    // fails.
    expect(ctrl.state.texts.location).toBe('');
    expect(ctrl.canSave).toBe(false);
  });
});

describe('editing an urgent order, Authority', () => {
  it('asks for the order, the levels and the site; the level comes from the record', async () => {
    const { h, ctrl } = await openAuthority();
    expect(h.http.endpoints()).toEqual([
      'authority/editadhoc',
      'authority/getcategory',
      'staff/getsitename',
    ]);
    expect(ctrl.state.texts.category).toBe('12');
    expect(ctrl.state.levels).toHaveLength(2);
    // setInitial shows null as an empty text and 250 as "250", but keeps the raw values for
    // sending.
    expect([ctrl.state.texts.po, ctrl.state.texts.amt]).toEqual(['', '250']);
  });

  it('refuses a start after the end on one day, as a new order is', async () => {
    const { h, ctrl, updates } = await openAuthority();
    // Both times fall on one day and 36000 seconds is more than 34200, so the span is refused
    // before any request.
    await ctrl.edithocfun();
    expect(updates()).toEqual([]);
    expect(h.ui.toasts).toEqual([TIME_ORDER_TOAST]);
  });

  it('an accepted update sends the level early and PO# and amount as received', async () => {
    const { h, ctrl, updates } = await openAuthority();
    // Equal times pass, since only a start strictly later than the end is refused.
    ctrl.pickTime('endTime', '10:00');
    ctrl.input('category', '11');
    await ctrl.edithocfun();
    await h.settle();
    // An update sends the category before the times, whereas a new order sends it after them. The
    // untouched purchase fields go out as null and the number 250, not as the texts shown.
    expect(entries(updates()[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '21'],
      ['siteid', '3'],
      ['adcid', '41'],
      ['category', '11'],
      ['start_date', '2026-03-05'],
      ['start_time', '10:00'],
      ['end_date', '2026-03-05'],
      ['end_time', '10:00:00'],
      ['location', 'Lobby'],
      ['inspectionunit', 'Unit 4'],
      ['po', null],
      ['amt', 250],
      ['desc', 'Leaking tap'],
    ]);
    expect(h.frontName).toBe('aaddhoc');
  });
});
