/*
 * Runs the block list controller in each role's workspace, with the service scripted per test. The
 * tests follow the request's fields, the rows made from the reply, and the stored block that a tap
 * hands on to the dashboard. The role supplies the endpoint prefix, the staff id and the screen
 * names, so one set of expectations covers every role in the list.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import type { BlockListCtrl } from './BlockListCtrl';
import { ROLES, SECRET, sentFields, workspaceHarness } from './testing/workspaceHarness';

const site = { siteid: '3', sitename: 'Harbour Point' };

describe.each(ROLES)('the block list $blockList', (role) => {
  const endpoint = `${role.prefix}/getblocklist`;

  it('asks for the blocks of the working site and shows each one`s counts', async () => {
    const h = await workspaceHarness(role, {
      context: site,
      // The records sit in an array within the reply's outer array. Counts come as numbers and as
      // text, to show that both kinds end as the same badge text.
      script: (http) =>
        http.reply(
          endpoint,
          json([
            [
              { category_id: 21, category_name: 'Level 2', adhocount: 4, urgent: '0' },
              { category_id: 22, category_name: 'Level 3', adhocount: '0', urgent: 2 },
              { category_id: 23, category_name: 'Roof', adhocount: 0, urgent: 0 },
            ],
          ]),
        ),
    });
    await h.open(role.blockList, { id: '3' });
    expect(sentFields(h, endpoint)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', role.staffId],
      ['site_id', '3'],
    ]);
    // The numeric id 21 becomes the text '21', and a count of 0 gives no badge whether it came as
    // 0 or '0'.
    expect(h.front<BlockListCtrl>().state.blocks).toEqual([
      { id: '21', name: 'Level 2', adhoc: '4', urgent: undefined },
      { id: '22', name: 'Level 3', adhoc: undefined, urgent: '2' },
      { id: '23', name: 'Roof', adhoc: undefined, urgent: undefined },
    ]);
  });

  it.each([
    ['norecord', 'norecord', []],
    ['an empty reply', '', [{ message: 'Error Please Contact System Admin', sticky: true }]],
  ])('on %s shows no blocks', async (_case, reply, toasts) => {
    const h = await workspaceHarness(role, {
      context: site,
      script: (http) => http.reply(endpoint, reply),
    });
    await h.open(role.blockList, { id: '3' });
    expect(h.front<BlockListCtrl>().state.blocks).toEqual([]);
    expect(h.ui.toasts).toEqual(toasts);
  });

  it('sends null for a working site that is not stored', async () => {
    const h = await workspaceHarness(role);
    // Removing the key after the harness is set up leaves the controller with a missing value,
    // which must go out as an explicit null.
    h.ctx.store.remove('siteid');
    await h.open(role.blockList);
    expect(h.http.sent(endpoint)[0]?.fields).toMatchObject({ site_id: null });
  });

  it('a tapped block becomes the working block and the dashboard opens without parameters', async () => {
    const h = await workspaceHarness(role, { context: site });
    await h.open(role.blockList, { id: '3' });
    // Emptying the log drops the writes made while opening, so the first two entries below are the
    // ones made by the tap.
    h.keyValue.log.length = 0;
    await h.front<BlockListCtrl>().getfun('21', 'Level 2');
    expect(h.keyValue.log.slice(0, 2)).toEqual([
      ['set', 'blockname', 'Level 2'],
      ['set', 'blockid', '21'],
    ]);
    expect(h.frontName).toBe(role.dashboard);
    expect(h.ctx.nav.front?.entry.params).toEqual({});
  });
});
