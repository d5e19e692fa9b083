/*
 * Drives the incident list through the whole app on fakes: scripted HTTP replies go in, and the
 * recorded requests, stored values, popups, toasts and navigation are compared with what is
 * expected. The shared helper opens the list for one of two roles and hands back the harness and
 * the controller, on which a test then acts. Opening already uses up two requests, the incidents
 * and then the statuses, so later checks count from there. A reply that a later action needs is
 * scripted before that action runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness, type DeviceFakes } from '../../test/support/harness';
import type { IncidentListCtrl } from './IncidentListCtrl';
import { incident } from './testing/incidents';

const SECRET = 'test-client-code-0123456789abcde';
/**
 * The one toast expected when the service answers a list request with an empty text.
 */
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
/**
 * The stored site is 1 while the helper opens the list with id 3, so a request shows which of the
 * two was used.
 */
const place = { siteid: '1', sitename: 'Harbour View Towers', blockname: 'Level 2' };
const manager = { supervisorid: '7', ...place };
const authority = { authorityid: '21', ...place };
const statuses = json([
  [
    { isid: '1', status_name: 'Open' },
    { isid: '3', status_name: 'Closed' },
  ],
]);

/**
 * A reply left out falls back to a list of one incident, or to the two statuses above.
 */
interface Lists {
  readonly full?: ScriptedReply;
  readonly statuses?: ScriptedReply;
}

/**
 * Turns fields into pairs because `toEqual` ignores key order in objects but not in arrays, so the
 * order of the sent fields is checked too.
 */
const entries = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

async function openList(
  role: 'manager' | 'authority',
  lists: Lists = {},
  prepare?: (fakes: DeviceFakes) => void,
) {
  // Only the incident list changes its endpoint with the role; the statuses come from
  // `staff/getlistincident` for both.
  const prefix = role === 'manager' ? 'staff' : 'authority';
  const h = await createHarness({
    store: role === 'manager' ? manager : authority,
    script: (http) =>
      http
        .reply(`${prefix}/getincident`, lists.full ?? json([[incident()]]))
        .reply('staff/getlistincident', lists.statuses ?? statuses),
    ...(prepare === undefined ? {} : { prepare }),
  });
  // The spy has to be in place before the list opens, since the recheck it counts happens during
  // opening. It still calls the real method.
  const recheck = vi.spyOn(h.ctx.session, 'recheckAccount');
  await h.open(role === 'manager' ? 'sincident' : 'aincident', { id: '3' });
  return { h, ctrl: h.front<IncidentListCtrl>(), recheck };
}

describe('incident list', () => {
  it('Manager: stores the site, then asks for the full list and the statuses', async () => {
    const { h, ctrl, recheck } = await openList('manager');
    expect(recheck).toHaveBeenCalledTimes(1);
    // Looks for this one write among whatever else was logged, where the Authority test demands an
    // empty log.
    expect(h.keyValue.log).toContainEqual(['set', 'siteid', '3']);
    expect(h.http.requests.map((r) => [r.endpoint, entries(r.fields)])).toEqual([
      [
        'staff/getincident',
        [
          ['secretCode', SECRET],
          ['staff_id', '7'],
          ['siteid', '3'],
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
    // The names are still those in `place`, although the stored site id has moved from 1 to 3.
    expect(ctrl.header).toEqual({ site: 'Harbour View Towers', block: 'Level 2' });
    expect(ctrl.state.heading).toBe('');
    expect(ctrl.state.statuses).toEqual([
      { isid: '1', status_name: 'Open' },
      { isid: '3', status_name: 'Closed' },
    ]);
    expect(ctrl.cards[0]!.lines).toEqual([
      { label: 'Incident Date & Time', value: '02-Mar-2026 9:05' },
      { label: 'Incident Location', value: 'Level 2 lobby' },
      { label: 'Employee Injured', value: 'No' },
      { label: 'Third party Injured', value: 'No' },
      { label: 'Property Injured', value: 'No' },
      { label: 'Incident Status', value: 'Open' },
    ]);
    expect(h.permissions.requests).toBe(0);
  });

  it('Authority: its own endpoint and id, the stored site kept, the storage permission asked', async () => {
    const { h } = await openList('authority');
    // No write at all: the id 3 given on opening is ignored, and the request below carries the
    // stored site 1.
    expect(h.keyValue.log).toEqual([]);
    expect(h.http.requests.map((r) => [r.endpoint, entries(r.fields)])).toEqual([
      [
        'authority/getincident',
        [
          ['secretCode', SECRET],
          ['staff_id', '21'],
          ['siteid', '1'],
        ],
      ],
      [
        'staff/getlistincident',
        [
          ['secretCode', SECRET],
          ['staff_id', '21'],
        ],
      ],
    ]);
    expect(h.permissions.requests).toBe(1);
  });

  it('Authority: a storage permission already given is not asked again', async () => {
    // Permission is granted while the fakes are prepared, because the list would ask for it as
    // soon as it opens.
    const { h } = await openList('authority', {}, (fakes) => (fakes.permissions.granted = true));
    expect(h.permissions.requests).toBe(0);
  });

  it('norecord: the heading "No Record Found" and no rows', async () => {
    const { ctrl } = await openList('manager', { full: 'norecord' });
    expect(ctrl.state.heading).toBe('No Record Found');
    expect(ctrl.cards).toEqual([]);
  });

  it('an empty reply: the sticky error, and a norecord status list sets the heading', async () => {
    const { h, ctrl } = await openList('manager', {
      full: '',
      statuses: json({ status: 'norecord' }),
    });
    // Exactly one toast, from the empty incident list; the norecord status list changes the
    // heading without a toast.
    expect(h.ui.toasts).toEqual([ADMIN]);
    expect(ctrl.state.heading).toBe('No Record Found');
    expect(ctrl.state.statuses).toEqual([]);
  });

  it('search: only a status chosen sends both days empty, the location left out', async () => {
    const { h, ctrl } = await openList('manager');
    // Scripted after opening, so row 40 can only come from the search; opening delivered row 31.
    h.http.reply('staff/getincident', json([[incident({ iid: '40' })]]));
    ctrl.setStatus('3');
    await ctrl.searchfun();
    // Index 0 is the request made on opening, index 1 the search. A search names the site
    // `site_id`, the full list `siteid`.
    expect(entries(h.http.sent('staff/getincident')[1]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['site_id', '3'],
      ['incidentstatus', '3'],
      ['statdate', ''],
      ['enddate', ''],
    ]);
    expect(ctrl.state.rows.map((row) => row.iid)).toEqual(['40']);
  });

  it('search: days as "dd/MM/yyyy", the typed place as `station`, no status field while none chosen', async () => {
    const { h, ctrl } = await openList('authority');
    h.http.reply('authority/getincident', 'norecord');
    ctrl.setStart('2026-03-01');
    // A day with a time part: only the date may reach the request, here as 05/03/2026. The spaces
    // around the place below are dropped likewise.
    ctrl.setEnd('2026-03-05T00:00:00');
    ctrl.setLocation(' lobby ');
    await ctrl.searchfun();
    expect(entries(h.http.sent('authority/getincident')[1]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '21'],
      ['site_id', '1'],
      ['statdate', '01/03/2026'],
      ['enddate', '05/03/2026'],
      ['station', 'lobby'],
    ]);
    expect(ctrl.state.heading).toBe('No Record Found');
    expect(ctrl.state.rows).toEqual([]);
  });

  it('search: "Select" chosen again sends the status empty; an empty reply keeps the rows', async () => {
    const { h, ctrl } = await openList('manager');
    h.http.reply('staff/getincident', '');
    ctrl.setStatus('3');
    // An empty status is not the same as none chosen: it sends `incidentstatus` as '', while an
    // untouched one leaves the field out.
    ctrl.setStatus('');
    await ctrl.searchfun();
    expect(h.http.sent('staff/getincident')[1]!.fields.incidentstatus).toBe('');
    expect(h.ui.toasts).toEqual([ADMIN]);
    expect(ctrl.state.rows).toHaveLength(1);
  });

  it('clear: criteria emptied, the panel folded in, both lists loaded again', async () => {
    const { h, ctrl } = await openList('manager');
    ctrl.searchhide();
    ctrl.setStatus('3');
    ctrl.setStart('2026-03-01');
    h.http
      .reply('staff/getincident', json([[incident()]]))
      .reply('staff/getlistincident', statuses);
    await ctrl.clearfun();
    // Status returns to undefined, not '', so the next search leaves the field out again.
    expect(ctrl.search).toEqual({
      open: false,
      location: '',
      start: '',
      end: '',
      status: undefined,
    });
    // Skips the two requests made on opening.
    expect(h.http.endpoints().slice(2)).toEqual(['staff/getincident', 'staff/getlistincident']);
  });

  it('delete: OK sends `i_id`; "deleted" reloads the full list, dropping the search', async () => {
    const { h, ctrl } = await openList('manager');
    // The answer to the confirm popup has to be waiting before `delfun` asks.
    h.ui.script(true);
    h.http
      .reply('staff/deleteincident', json({ status: 'deleted' }))
      .reply('staff/getincident', 'norecord');
    await ctrl.delfun(ctrl.state.rows[0]!);
    expect(h.ui.popups).toEqual([
      {
        kind: 'confirm',
        options: { title: '', message: 'Do you confirm to delete the incident?' },
      },
    ]);
    // Requests 0 and 1 come from opening; the slice drops the first and the gap in the pattern the
    // second, leaving the delete and the reload.
    const [, deleted, reloaded] = h.http.requests.slice(1);
    expect(entries(deleted!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['i_id', '31'],
    ]);
    // The reload must match the very first request field for field, so no search fields may appear
    // in it.
    expect(entries(reloaded!.fields)).toEqual(entries(h.http.requests[0]!.fields));
    expect(ctrl.state.heading).toBe('No Record Found');
    expect(ctrl.state.rows).toEqual([]);
  });

  // Cancel has no reply to script because no delete may be sent. With OK one is sent, but a status
  // other than "deleted" changes nothing.
  it.each<[string, boolean, ScriptedReply | undefined]>([
    ['Cancel', false, undefined],
    ['another reply', true, json({ status: 'error' })],
  ])('delete: %s leaves the row in place', async (_case, ok, reply) => {
    const { h, ctrl } = await openList('manager');
    h.ui.script(ok);
    if (reply !== undefined) h.http.reply('staff/deleteincident', reply);
    await ctrl.delfun(ctrl.state.rows[0]!);
    // The single request is the one from opening, so no reload followed.
    expect(h.http.sent('staff/getincident')).toHaveLength(1);
    expect(h.http.sent('staff/deleteincident')).toHaveLength(ok ? 1 : 0);
    expect(ctrl.state.rows).toHaveLength(1);
    expect(h.ui.toasts).toEqual([]);
  });

  it('the report of a closed incident opens in the viewer, the link encoded as one value', async () => {
    const inkey = '0f3c9a7e5b2d4c6a8e1f0a9b8c7d6e5f';
    const { h, ctrl } = await openList('authority', {
      full: json([[incident({ status_name: 'Closed', inkey })]]),
    });
    ctrl.viewdoc(ctrl.state.rows[0]!);
    // The inner link is percent-encoded as a whole, "://" becoming "%3A%2F%2F" and "/" becoming
    // "%2F", so the viewer reads it as one `url` value.
    expect(h.documentViewer.opened).toEqual([
      {
        address:
          'https://viewer.example.test/view?url=https%3A%2F%2Ffm.example.test%2Fincidentpdf' +
          `%2Fpdfdownload_app%2F${inkey}%2FI`,
        options: { target: '_blank', toolbar: false },
      },
    ]);
    // Opening a report asks the service nothing.
    expect(h.http.requests).toHaveLength(2);
  });

  // `as const` keeps the method names as literal types, which lets `ctrl[operation]` be called
  // below.
  it.each([
    ['viewIncident', 'sviewincident'],
    ['editIncident', 'seditincident'],
  ] as const)('%s opens %s with the row`s iid', async (operation, screen) => {
    const { h, ctrl } = await openList('manager');
    // One body serves both cases, so the replies of both target screens are scripted; the edit
    // screen asks for its record on opening.
    h.http.reply('staff/viewincidentdetail', json(incident())).reply('staff/editincident', '');
    await ctrl[operation](ctrl.state.rows[0]!);
    await h.settle();
    expect(h.frontName).toBe(screen);
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: screen, params: { id: '31' } });
  });

  // The Manager returns to site 3, stored on opening, and passes its name; the Authority returns
  // to the untouched site 1 with the id alone.
  it.each([
    ['manager', 's_main1', { id: '3', name: 'Harbour View Towers' }],
    ['authority', 'a_main1', { id: '1' }],
  ] as const)('back from the %s list opens %s of the stored site', async (role, screen, params) => {
    const { h, ctrl } = await openList(role);
    ctrl.goBackHistroy();
    // `goBackHistroy` is not awaited, so the navigation has to settle before the history is read.
    await h.settle();
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: screen, params });
  });
});
