/*
 * Opens the periodic works screen as the Authority through a harness that fakes the service, store
 * and phone, and checks what it sends and shows. `openView` scripts one reply for each list before
 * the screen opens, because opening it sends the three calls at once. The tests then act on the
 * cards and read the recorded requests, toasts, popups and navigation. Those that hold a reply
 * back or change a phone setting build their own harness.
 */
import { describe, expect, it, vi } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import type { PeriodicWorksCtrl } from './PeriodicWorksCtrl';
import { completed, order } from './testing/orders';

const SECRET = 'test-client-code-0123456789abcde';
/**
 * There is no `supervisorid` here, which is why the gallery test below expects a null `staff_id`.
 */
const authority = {
  authorityid: '21',
  siteid: '3',
  sitename: 'Harbour View Towers',
  blockid: '11',
  blockname: 'Level 2',
};
/**
 * The order matters twice: `openView` pairs its replies with these by position, and the first test
 * expects the calls in this order. They fill the due, completed and overdue sections in turn.
 */
const ENDPOINTS = [
  'authority/get_overduelist',
  'authority/get_competelist',
  'authority/get_overduefulllist',
];

async function openView(lists = [json([order()]), json([completed()]), json([order()])]) {
  const h = await createHarness({
    store: authority,
    script: (http) => ENDPOINTS.forEach((endpoint, at) => http.reply(endpoint, lists[at]!)),
  });
  // The spy goes on before the screen opens, since the one call counted below is made during
  // opening.
  const recheck = vi.spyOn(h.ctx.session, 'recheckAccount');
  // The site comes from the store; the parameter is not used for the calls.
  await h.open('aworkorder', { id: '99' });
  const ctrl = h.front<PeriodicWorksCtrl>();
  return { h, ctrl, recheck };
}

describe('periodic works view (Authority)', () => {
  it('re-checks the account and asks for the three lists of the stored site and block', async () => {
    const { h, ctrl, recheck } = await openView();
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(h.http.endpoints()).toEqual(ENDPOINTS);
    for (const request of h.http.requests) {
      // Comparing entries rather than objects also fixes the order of the fields, which `toEqual`
      // on an object would ignore.
      expect(Object.entries(request.fields)).toEqual([
        ['secretCode', SECRET],
        ['staff_id', '21'],
        ['site', '3'],
        ['block', '11'],
      ]);
    }
    expect(h.keyValue.log).toEqual([]);
    expect(ctrl.header).toEqual({ site: 'Harbour View Towers', block: 'Level 2' });
    expect(ctrl.sections.map((section) => section.rows.length)).toEqual([1, 1, 1]);
  });

  it('the first reply lifts the overlay while the other lists are still out', async () => {
    const h = await createHarness({ store: authority });
    h.http.reply('authority/get_overduelist', json([order()]));
    h.http.hold('authority/get_competelist').hold('authority/get_overduefulllist');
    await h.open('aworkorder', { id: '3' });
    expect(h.ui.busy).toBe(false);
    // Each of the three calls shows the overlay, yet a single reply hides it: the shows are not
    // counted against the hides.
    expect(h.ui.busyLog).toEqual(['show', 'show', 'show', 'hide']);
  });

  it('has no field work: the tick and the slot buttons do nothing', async () => {
    const { h, ctrl } = await openView();
    const card = ctrl.cards(ctrl.sections[0]!)[0]!;
    // Opening has already sent the list calls, so the check is that this count does not grow.
    const before = h.http.requests.length;
    await Promise.all([ctrl.udtstatus(card), ctrl.takeImage(card), ctrl.takeImage2(card)]);
    await h.settle();
    expect(ctrl.photos).toBeUndefined();
    expect(h.http.requests).toHaveLength(before);
    expect(h.camera.requests).toEqual([]);
    expect(h.ui.popups).toEqual([]);
  });

  it('asks nothing about location services', async () => {
    const h = await createHarness({
      store: authority,
      prepare: (f) => (f.location.services = false),
    });
    await h.open('aworkorder', { id: '3' });
    expect(h.location.settingsOpened).toBe(0);
  });

  it('a site without orders: empty sections, "No record found" for the due and overdue lists', async () => {
    const norecord = json({ status: 'norecord' });
    const { h, ctrl } = await openView([norecord, norecord, norecord]);
    expect(ctrl.sections.map((section) => section.rows)).toEqual([[], [], []]);
    // Three empty replies give two toasts, because the completed list stays silent when it has no
    // records.
    expect(h.ui.toasts.map((toast) => toast.message)).toEqual([
      'No record found',
      'No record found',
    ]);
  });

  it('a completed daily order still offers its pictures, which the gallery asks for without a Manager id', async () => {
    const { h, ctrl } = await openView([json([]), json([completed({ frequency: 1 })]), json([])]);
    const [card] = ctrl.cards(ctrl.sections[1]!);
    expect(ctrl.controls(card!)).toMatchObject({ viewImages: true, comments: true, tick: false });
    h.http.reply('staff/imageview', json([]));
    await ctrl.viewImages(card!);
    await h.settle();
    expect(h.frontName).toBe('simggallary');
    expect(Object.entries(h.http.sent('staff/imageview')[0]?.fields ?? {})).toEqual([
      ['secretCode', SECRET],
      ['staff_id', null],
      ['wocs_id', '41'],
      ['site_id', '3'],
      ['wsid', '[90,91]'],
    ]);
  });

  it('"Comments" asks for the remarks under the Authority`s own id', async () => {
    const { h, ctrl } = await openView();
    h.http.reply('staff/dispcomt', json({ comments: 'Doors cleaned' }));
    // `popupcmt` waits for the alert to be dismissed, so the answer is scripted beforehand.
    h.ui.script(true);
    await ctrl.popupcmt(ctrl.cards(ctrl.sections[1]!)[0]!);
    // `woid` is the first completion, 90 out of [90,91], and not the order's own number, 41.
    expect(h.http.sent('staff/dispcomt')[0]?.fields).toEqual({
      secretCode: SECRET,
      staff_id: '21',
      site_id: '3',
      woid: '90',
    });
    expect(h.ui.popups).toEqual([
      { kind: 'alert', options: { title: 'Comments', message: '• Doors cleaned' } },
    ]);
  });

  it('the back arrow opens the Authority`s site dashboard with the stored site', async () => {
    const { h, ctrl } = await openView();
    ctrl.goBackHistroy();
    // `goBackHistroy` returns nothing to await, so the navigation has to settle before the history
    // is read.
    await h.settle();
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: 'a_main1', params: { id: '3' } });
  });
});
