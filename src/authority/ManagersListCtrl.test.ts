/*
 * Opens the `astafflist` screen on a harness with scripted server replies, then checks the fields
 * sent, the rows kept in state and the alert or toasts shown. `managersList` does the set-up for
 * every test; the tests of contact details then call `getfun` as a tap on a row would.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import {
  AUTHORITY,
  SECRET,
  sentFields,
  workspaceHarness,
} from '../workspace/testing/workspaceHarness';
import type { ManagersListCtrl } from './ManagersListCtrl';

const context = { siteid: '3', blockid: '21' };

/**
 * `profile` is left out by tests that never tap a row, so no reply is scripted for
 * `staff/staffprofile` there.
 */
async function managersList(list: ScriptedReply, profile?: ScriptedReply) {
  const h = await workspaceHarness(AUTHORITY, {
    context,
    // The list reply has to be scripted before the screen opens, because opening it sends the
    // request.
    script: (http) => {
      http.reply('authority/getstafflist', list);
      if (profile !== undefined) http.reply('staff/staffprofile', profile);
    },
  });
  await h.open('astafflist');
  return { h, ctrl: h.front<ManagersListCtrl>() };
}

/**
 * The rows sit in an extra outer array and carry numeric ids; the state is expected to hold them
 * flat, with `7` turned into the text `'7'`.
 */
const managers = json([
  [
    { staff_id: 7, staff_name: 'Alice Tan' },
    { staff_id: 8, staff_name: 'Chen Wei' },
  ],
]);

describe('the Managers list', () => {
  it('asks for the Managers of the working site and block, under siteid and blockid', async () => {
    const { h, ctrl } = await managersList(managers);
    expect(sentFields(h, 'authority/getstafflist')).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '2'],
      ['siteid', '3'],
      ['blockid', '21'],
    ]);
    expect(ctrl.state.managers).toEqual([
      { id: '7', name: 'Alice Tan' },
      { id: '8', name: 'Chen Wei' },
    ]);
  });

  it('shows an empty list and no message for a block without Managers', async () => {
    const { h, ctrl } = await managersList('norecord');
    expect(ctrl.state.managers).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
  });

  it('watches the connection from its opening', async () => {
    const { h } = await managersList('norecord');
    expect(h.network.listeners).toBe(1);
  });

  it('shows a tapped Manager`s contact details, one labelled value a line', async () => {
    const { h, ctrl } = await managersList(
      managers,
      json([
        {
          staff_name: 'Alice <b>Tan</b>',
          email_id: 'alice@example.org',
          mobile: '91234567',
          address: null,
        },
      ]),
    );
    // Queued before the tap, because `getfun` awaits the alert.
    h.ui.script(true);
    await ctrl.getfun('7');
    expect(sentFields(h, 'staff/staffprofile')).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
    ]);
    // The name keeps its `<b>` characters because the message is plain text, and the null address
    // leaves its label with nothing after it.
    expect(h.ui.popups).toEqual([
      {
        kind: 'alert',
        options: {
          title: 'Contact Details',
          message:
            'Name : Alice <b>Tan</b>\nEmail Id : alice@example.org\nMobile : 91234567\nAddress : ',
        },
      },
    ]);
  });

  it.each([
    ['the object-form norecord', json({ status: 'norecord' }), []],
    ['an empty list', json([]), []],
    ['an empty reply', '', [{ message: 'Error Please Contact System Admin', sticky: true }]],
  ])('shows no alert for %s', async (_case, reply, toasts) => {
    // The list itself loads normally, so any toast comes from the profile call. The controller
    // raises none: `norecord` and an empty list end quietly, while the empty reply brings the
    // sticky error from below it.
    const { h, ctrl } = await managersList(managers, reply);
    await ctrl.getfun('7');
    expect(h.ui.popups).toEqual([]);
    expect(h.ui.toasts).toEqual(toasts);
  });
});
