/*
 * Checks how stored copies of service replies stand in for reads that fail, using the Manager's
 * site list as the example. A first online run fills a `FakeKeptReplies`, and a second harness
 * given the same object acts as the next start of the app with other replies. The tests then
 * compare the sites on screen, the line telling the copy's age, the toasts and what remains
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { FakeKeptReplies } from '../../test/support/fakeKeptReplies';
import type { SiteListCtrl } from './SiteListCtrl';
import { MANAGER, workspaceHarness } from './testing/workspaceHarness';

const SITES = json([[{ site_id: 3, site_name: 'Harbour Point' }]]);
/**
 * Holds one site more than `SITES`, so the length of the list tells which of the two replies is on
 * screen.
 */
const NEWER_SITES = json([
  [
    { site_id: 3, site_name: 'Harbour Point' },
    { site_id: 4, site_name: 'Marina Court' },
  ],
]);

/** A first run that opens the home online, so that its site list is kept. */
async function keptFromOnlineRun(): Promise<FakeKeptReplies> {
  const kept = new FakeKeptReplies();
  await workspaceHarness(MANAGER, {
    kept,
    script: (http) => http.reply('staff/getsitelist', SITES),
  });
  return kept;
}

/** The next run, whose site lists get `replies` in turn. */
const nextRun = (
  kept: FakeKeptReplies,
  replies: ScriptedReply[],
  store: Record<string, string> = {},
) =>
  workspaceHarness(MANAGER, {
    kept,
    store,
    // The first reply answers the load at opening, and a second one is used only if the list is
    // loaded again.
    script: (http) => http.reply('staff/getsitelist', ...replies),
  });

const sitesOf = (ctrl: SiteListCtrl): string[] => ctrl.state.sites.map((site) => site.name);

describe('kept copies of the reads', () => {
  it.each<[string, ScriptedReply, string]>([
    ['offline', { fail: 'offline' }, 'No connection to the service.'],
    ['a time-out', { fail: 'timeout' }, 'The service did not answer in time.'],
    ['a 500', { status: 500, body: 'down' }, 'The service reported a problem (500).'],
    ['a 503', { status: 503, body: 'busy' }, 'The service reported a problem (503).'],
  ])(
    'after %s show the last reply and its age, and still tell the failure',
    async (_, reply, told) => {
      const h = await nextRun(await keptFromOnlineRun(), [reply]);
      expect(sitesOf(h.front<SiteListCtrl>())).toEqual(['Harbour Point']);
      expect(h.ctx.keptLine.state.text).toBe('Offline, as of 09:30');
      // The copy does not silence the failure: its message must be among the toasts, whatever else
      // they hold or add after it.
      expect(h.ui.toasts.some((toast) => toast.message.startsWith(told))).toBe(true);
    },
  );

  it.each<[string, ScriptedReply]>([
    ['a refusal (4xx)', { status: 403, body: 'forbidden' }],
    ['the service`s "norecord"', 'norecord'],
  ])('never hide %s behind a copy', async (_, reply) => {
    // Both replies are answers from the service, not a failure to reach it. The first run did keep
    // Harbour Point, so an empty list here shows that the copy gave way.
    const h = await nextRun(await keptFromOnlineRun(), [reply]);
    expect(sitesOf(h.front<SiteListCtrl>())).toEqual([]);
    expect(h.ctx.keptLine.state.text).toBeUndefined();
  });

  it('show nothing kept to another user', async () => {
    // Another user id in the store than in the run that kept the copy; the same stored object must
    // yield nothing for it.
    const h = await nextRun(await keptFromOnlineRun(), [{ fail: 'offline' }], {
      supervisorid: '8',
    });
    expect(sitesOf(h.front<SiteListCtrl>())).toEqual([]);
    expect(h.ctx.keptLine.state.text).toBeUndefined();
  });

  it('load afresh once the connection is back, and the fresh reply takes the copy`s place', async () => {
    const kept = await keptFromOnlineRun();
    const h = await nextRun(kept, [{ fail: 'offline' }, NEWER_SITES]);
    // Nothing calls `refresh` here: the return of the connection alone has to bring the second
    // load.
    h.network.goOnline();
    await h.settle();
    expect(sitesOf(h.front<SiteListCtrl>())).toEqual(['Harbour Point', 'Marina Court']);
    expect(h.ctx.keptLine.state.text).toBeUndefined();
    // The fresh reply is the copy a later run without a connection shows.
    const later = await nextRun(kept, [{ fail: 'offline' }]);
    expect(sitesOf(later.front<SiteListCtrl>())).toEqual(['Harbour Point', 'Marina Court']);
  });

  it('wait, once back online, for the work kept meanwhile to go first', async () => {
    const kept = await keptFromOnlineRun();
    const h = await nextRun(kept, [{ fail: 'offline' }, NEWER_SITES]);
    // This call is never released in the test, so the kept work cannot finish and the reload that
    // waits for it must not happen.
    h.http.hold('staff/update_status');
    void h.ctx.outbox.submit({
      label: 'Completion of works order 5',
      work: { kind: 'call', endpoint: 'staff/update_status', fields: {}, accept: 'inserted' },
    });
    // Settles while still offline, so that the work is already waiting when the connection comes
    // back.
    await h.settle();
    h.network.goOnline();
    await h.settle();
    // `NEWER_SITES` is ready to be served, so the single old site shows that the list was not
    // loaded again.
    expect(sitesOf(h.front<SiteListCtrl>())).toEqual(['Harbour Point']);
  });

  it('go with the user who signs out', async () => {
    const kept = await keptFromOnlineRun();
    const h = await nextRun(kept, [SITES]);
    // Removing this one key is enough to count as signing out; the rest of the store stays.
    h.ctx.store.remove('supervisoremail');
    await h.settle();
    expect(kept.values.size).toBe(0);
    // One clear for the whole sign-out, not one for each copy or each step.
    expect(kept.clears).toBe(1);
  });

  it('draw the home`s kept sites while the fresh ones come, then the fresh ones', async () => {
    const kept = await keptFromOnlineRun();
    const h = await workspaceHarness(MANAGER, {
      kept,
      // Holding the reply stops the run between the two drawings, so the kept sites can be seen
      // before the fresh ones replace them.
      script: (http) => http.hold('staff/getsitelist'),
    });
    const home = h.front<SiteListCtrl>();
    expect(sitesOf(home)).toEqual(['Harbour Point']);
    // A copy drawn while its call is still under way is not marked as offline; the age line is for
    // reads that failed.
    expect(h.ctx.keptLine.state.text).toBeUndefined();
    h.http.release('staff/getsitelist', NEWER_SITES);
    await h.settle();
    // `home` is the same controller as before the release, so the fresh list replaced the kept one
    // in place.
    expect(sitesOf(home)).toEqual(['Harbour Point', 'Marina Court']);
  });
});
