/*
 * Checks, for each role, which site names are remembered for drawing the home early at the next
 * start. The tests open the home with a scripted, failing or held site list, sometimes change the
 * signed-in user meanwhile, and then read the record through `earlyRecord`. An undefined record
 * means that nothing is kept, while an empty list is a record of a user without sites.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import { FakeKeptReplies } from '../../test/support/fakeKeptReplies';
import type { Harness } from '../../test/support/harness';
import { ROLES, workspaceHarness } from './testing/workspaceHarness';

const SITES = json([
  [
    { site_id: 4, site_name: 'Marina Court' },
    { site_id: 3, site_name: 'Harbour Point' },
  ],
]);

/** What the next start would draw, once every step asked for so far is done. */
async function earlyRecord(h: Harness): Promise<readonly string[] | undefined> {
  // The order matters: the site list's reply has to be handled first, since that is what asks for
  // a record, and only then is there a write for `settled` to wait for.
  await h.settle();
  await h.ctx.earlyHome.settled();
  return h.earlyHome.record;
}

describe.each(ROLES)('the early home of the $home', (role) => {
  const siteList = `${role.prefix}/getsitelist`;

  it.each([
    ['the site names, in the order listed', SITES, ['Marina Court', 'Harbour Point']],
    ['no site for the service`s "norecord"', 'norecord', []],
  ])('keeps %s', async (_, reply, kept) => {
    const h = await workspaceHarness(role, { script: (http) => http.reply(siteList, reply) });
    expect(await earlyRecord(h)).toEqual(kept);
  });

  it('keeps nothing from a kept copy shown without a connection', async () => {
    const kept = new FakeKeptReplies();
    await workspaceHarness(role, { kept, script: (http) => http.reply(siteList, SITES) });
    // Shares only the kept replies with the first run; the early record is this harness's own and
    // starts empty.
    const h = await workspaceHarness(role, {
      kept,
      script: (http) => http.reply(siteList, { fail: 'offline' }),
    });
    // Proves that the call really failed, so the missing record is not due to a load that never
    // ran.
    expect(h.ui.toasts).not.toEqual([]);
    expect(await earlyRecord(h)).toBeUndefined();
  });

  it('is forgotten when the user signs out', async () => {
    const h = await workspaceHarness(role, { script: (http) => http.reply(siteList, SITES) });
    expect(await earlyRecord(h)).toHaveLength(2);
    h.ctx.store.clear();
    expect(await earlyRecord(h)).toBeUndefined();
  });

  it('keeps nothing of a list that arrives after its user signed out', async () => {
    const h = await workspaceHarness(role, { script: (http) => http.hold(siteList) });
    // `SiteListCtrl` took the owner before it sent the call, so the late reply is offered for a
    // user the store no longer holds.
    h.ctx.store.clear();
    h.http.release(siteList, SITES);
    expect(await earlyRecord(h)).toBeUndefined();
  });

  it('keeps nothing of a list that arrives for a user who has been followed by another', async () => {
    const h = await workspaceHarness(role, { script: (http) => http.hold(siteList) });
    // Each role has its id under its own key. Changing that id while the call is out makes the
    // owner taken at its start differ from the present one.
    h.ctx.store.set(role.role === 'manager' ? 'supervisorid' : 'authorityid', '99');
    h.http.release(siteList, SITES);
    expect(await earlyRecord(h)).toBeUndefined();
  });
});
