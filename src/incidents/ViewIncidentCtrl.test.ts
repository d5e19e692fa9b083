/*
 * Checks the incident detail at two levels. The first group opens the real screen in a harness
 * with one scripted reply and looks at the request, the resulting view and the way back. The
 * second calls `incidentView` directly on built records, to pin which boxes, lines and photos come
 * out of given fields.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import { incidentView } from './incidentView';
import { incident } from './testing/incidents';
import type { ViewIncidentCtrl } from './ViewIncidentCtrl';

/**
 * Expected as `secretCode`, ahead of the fields the controller passes itself.
 */
const SECRET = 'test-client-code-0123456789abcde';
const MEDIA = 'https://fm.example.test/';

/**
 * The reply is scripted before the screen opens, because opening sends the request. The stored '7'
 * comes back as `staff_id` and the screen parameter '31' as `iid`.
 */
async function openDetail(reply: ScriptedReply) {
  const h = await createHarness({
    store: { supervisorid: '7', siteid: '3' },
    script: (http) => http.reply('staff/viewincidentdetail', reply),
  });
  await h.open('sviewincident', { id: '31' });
  return { h, ctrl: h.front<ViewIncidentCtrl>() };
}

describe('viewing an incident', () => {
  // Comparing the entries as a list checks the order of the fields as well as their values.
  it('asks for the detail of the incident and shows it', async () => {
    const { h, ctrl } = await openDetail(json(incident()));
    expect(Object.entries(h.http.requests[0]!.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['iid', '31'],
    ]);
    expect(ctrl.view.value?.head).toEqual([
      { label: 'STATION NAME', value: 'Harbour View Towers' },
      { label: 'INCIDENT DATE', value: '02-Mar-2026 9:05' },
      { label: 'INCIDENT LOCATION', value: 'Level 2 lobby' },
    ]);
    expect(ctrl.view.value?.photos).toHaveLength(3);
  });

  // Both replies leave the view undefined; they differ in the toast, as norecord is a regular
  // answer and shows none, while an empty reply shows one.
  it.each<[string, ScriptedReply, number]>([
    ['the text norecord', 'norecord', 0],
    ['an empty reply', '', 1],
  ])('%s leaves the screen empty', async (_case, reply, toasts) => {
    const { h, ctrl } = await openDetail(reply);
    expect(ctrl.view.value).toBeUndefined();
    expect(h.ui.toasts).toHaveLength(toasts);
  });

  // The list gets the stored site id '3', not the incident's '31'. Going back returns no promise,
  // so the harness has to settle before the history is read.
  it('back opens the list of the stored site', async () => {
    const { h, ctrl } = await openDetail(json(incident()));
    ctrl.goBackHistroy();
    await h.settle();
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: 'sincident', params: { id: '3' } });
  });
});

describe('incident detail layout', () => {
  // The name is filled in on purpose: the box must follow the switch, not the presence of data.
  it('a switch that is off hides its box, whatever its fields hold', () => {
    const view = incidentView(incident({ injured: 'No', employee_name: 'Kim' }), MEDIA);
    expect(view.injured).toBe(false);
  });

  // The description is the same in both cases, so only the switch can account for the difference.
  it.each([
    ['Yes', [{ label: 'Description about Damage', value: 'Broken window' }]],
    ['No', []],
  ])('property %s: the damage box holds %j', (property, damage) => {
    const view = incidentView(incident({ property, description: 'Broken window' }), MEDIA);
    expect(view.property).toBe(property === 'Yes');
    expect(view.damage).toEqual(damage);
  });

  // Two lines carry the label CONTACT NO: `contact_no` follows the injured person and `contactno`
  // the witness. Distinct numbers make a swap show up.
  it('shows the employee and third-party details under their switches', () => {
    const view = incidentView(
      incident({
        injured: 'Yes',
        employee_name: 'Kim',
        nric: 'S123',
        ambulance: 'Yes',
        hospital_name: 'General',
        third_party: 'Yes',
        injured_name: 'Ann',
        contact_no: '111',
        witness_name: 'Bo',
        contactno: '222',
      }),
      MEDIA,
    );
    expect([view.injured, view.thirdParty]).toEqual([true, true]);
    expect(view.employee.map((line) => line.value)).toEqual(['Kim', 'S123', 'Yes', 'General']);
    expect(view.thirdPartyLines).toEqual([
      { label: 'NAME OF INJURED', value: 'Ann' },
      { label: 'CONTACT NO', value: '111' },
      { label: 'WITNESS NAME', value: 'Bo' },
      { label: 'CONTACT NO', value: '222' },
    ]);
  });

  // Null and the empty text both count as unfilled, so of these three slots only the last gives a
  // photo.
  it('only the filled slots show, in slot order', () => {
    const view = incidentView(
      incident({ incident_image: null, incident_image1: '', incident_image2: 'c.jpg' }),
      MEDIA,
    );
    expect(view.photos).toEqual([`${MEDIA}uploads/incident/c.jpg`]);
  });

  // Only the status is set here; the other two values come from the defaults of the `incident`
  // builder.
  it('closes with details, action and status', () => {
    const view = incidentView(incident({ status_name: 'Closed' }), MEDIA);
    expect(view.closing).toEqual([
      { label: 'Details of Accident / Incident', value: 'Wet floor near the lifts' },
      { label: 'Any Action Taken', value: 'Cordoned off' },
      { label: 'Status', value: 'Closed' },
    ]);
  });
});
