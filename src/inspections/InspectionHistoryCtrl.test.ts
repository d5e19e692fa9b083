/*
 * Drives the inspection history screen through a harness with scripted replies, checking the
 * requests sent, the list state, toasts and navigation. The first group runs once per entry of
 * ROLES, because both roles share one controller; the last group covers where they part.
 * openHistory performs the entry, so the form list and the first history request are already
 * answered when a case begins. Replies scripted for an endpoint are therefore counted from the
 * entry: the first answers it, later ones answer searches or Clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { json, type FakeHttp } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import type { InspectionHistoryCtrl } from './InspectionHistoryCtrl';

/**
 * The controller never puts this among its fields, yet each compared body must start with it: it
 * is added below the controller, at the service call.
 */
const SECRET = 'test-client-code-0123456789abcde';
/**
 * Expected when a reply is empty text. The controller raises no such toast; it only sees undefined
 * and returns.
 */
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
const context = {
  siteid: '3',
  sitename: 'Harbour View Towers',
  blockid: '11',
  blockname: 'Level 2',
};

/**
 * The keys must match what rowOf reads, `insepctionno` included, or the mapped row loses its
 * value. Cases override ins_key to tell rows apart.
 */
const row = (fields: Record<string, string> = {}) => ({
  site_name: 'Harbour View Towers',
  insform_name: 'Monthly lobby check',
  insepctionno: 'INS-0007',
  inspectioncompleted_date: '2026-03-04 16:05:11',
  ins_key: 'k7',
  ...fields,
});

const forms = json([
  [
    { insform_id: '4', insform_name: 'Monthly lobby check' },
    { insform_id: '5', insform_name: 'Roof' },
  ],
]);

/**
 * Both staff keys hold '7', so one staff_id expectation serves either role although each reads its
 * own key.
 */
const ROLES = [
  {
    role: 'Manager',
    screen: 'sinspectionhistory',
    endpoint: 'staff/inspectionhistory',
    store: { supervisorid: '7' },
  },
  {
    role: 'Authority',
    screen: 'ainspectionhistory',
    endpoint: 'authority/inspectionhistory',
    store: { authorityid: '7' },
  },
] as const;
type Role = (typeof ROLES)[number];

/**
 * `id` is the screen parameter, by default equal to the stored siteid; passing another value shows
 * which of the two a request used.
 */
async function openHistory(
  role: Role,
  script: (http: FakeHttp) => void = () => undefined,
  id = '3',
) {
  const h = await createHarness({
    store: { ...context, ...role.store },
    script: (http) => {
      script(http);
      // Queued after the case's own script, so scripted replies are used first and these defaults
      // serve whatever the case left unscripted.
      http.reply('staff/formlist', forms).reply(role.endpoint, json([[row()]]));
    },
  });
  // Gives the history a screen beneath it, which the back button can return to.
  await h.open('second');
  await h.open(role.screen, { id });
  return { h, ctrl: h.front<InspectionHistoryCtrl>() };
}

/**
 * Entries instead of an object, because toEqual ignores key order in objects but not in arrays. A
 * missing request becomes an empty list and fails as a readable difference.
 */
const body = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

describe.each(ROLES)('inspection history ($role)', (role) => {
  it('asks for the storage permission, then the forms and the whole history at once', async () => {
    const { h, ctrl } = await openHistory(role);
    expect(h.permissions.requests).toBe(1);
    expect(h.http.endpoints()).toEqual(['staff/formlist', role.endpoint]);
    expect(body(h.http.requests[0]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['site_id', '3'],
      ['block', '11'],
    ]);
    expect(body(h.http.requests[1]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['site_id', '3'],
    ]);
    // Two shows before the first hide prove that the second request starts without waiting for the
    // first to finish.
    expect(h.ui.busyLog).toEqual(['show', 'show', 'hide', 'hide']);
    expect(ctrl.header).toEqual({ site: 'Harbour View Towers', block: 'Level 2' });
    expect(ctrl.state.searchOpen).toBe(false);
    expect(ctrl.state.forms.map((f) => f.name)).toEqual(['Select', 'Monthly lobby check', 'Roof']);
    expect(ctrl.state.rows).toEqual([
      {
        siteName: 'Harbour View Towers',
        formName: 'Monthly lobby check',
        inspectionNo: 'INS-0007',
        completedOn: '2026-03-04 16:05:11',
        insKey: 'k7',
      },
    ]);
    expect(ctrl.state.heading).toBe('');
  });

  it('a search with no criteria sends only the staff and the site', async () => {
    const { h, ctrl } = await openHistory(role, (http) =>
      http.reply(role.endpoint, json([[row()]]), json([[row({ ins_key: 'k8' })]])),
    );
    await ctrl.searchfun();
    // Criteria never chosen stay undefined and their keys are left out altogether, not sent empty.
    expect(h.http.sent(role.endpoint).map((r) => Object.keys(r.fields))).toEqual([
      ['secretCode', 'staff_id', 'site_id'],
      ['secretCode', 'staff_id', 'site_id'],
    ]);
  });

  it('a search sends the chosen criteria in order, dates as yyyy-MM-dd', async () => {
    const { h, ctrl } = await openHistory(role, (http) =>
      http.reply(role.endpoint, json([[row()]]), json([[row()]]), json([[row()]])),
    );
    ctrl.chooseForm('4');
    ctrl.chooseFrom('2026-03-01T10:00:00');
    ctrl.chooseTo('2026-03-05');
    // The time part is dropped on choosing: '2026-03-01T10:00:00' is kept as 2026-03-01 and shown
    // as 01/03/2026.
    expect([ctrl.shownFrom(), ctrl.shownTo()]).toEqual(['01/03/2026', '05/03/2026']);
    // Each picker is bounded by the other's date, so the chosen range cannot be turned round
    // through the pickers.
    expect([ctrl.fromMax, ctrl.toMin]).toEqual(['2026-03-05', '2026-03-01']);
    await ctrl.searchfun();
    expect(body(h.http.sent(role.endpoint)[1]?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['form_id', '4'],
      ['start_date', '2026-03-01'],
      ['end_date', '2026-03-05'],
      ['site_id', '3'],
    ]);

    ctrl.clearfun();
    // Choosing "Select" gives an empty id, which differs from never choosing: form_id is then sent
    // as ''. The earlier end date is gone because Clear reset the criteria.
    ctrl.chooseForm('');
    ctrl.chooseFrom('2026-02-10');
    await ctrl.searchfun();
    // Taken from the end because Clear sent a history request of its own between the two searches.
    expect(body(h.http.sent(role.endpoint).at(-1)?.fields)).toEqual([
      ['secretCode', SECRET],
      ['staff_id', '7'],
      ['form_id', ''],
      ['start_date', '2026-02-10'],
      ['site_id', '3'],
    ]);
  });

  it('norecord empties the list under "No Record Found"; a later search with rows clears it', async () => {
    const { ctrl } = await openHistory(role, (http) =>
      http.reply(
        role.endpoint,
        json([[row()]]),
        'norecord',
        json([[row(), row({ ins_key: 'k9' })]]),
      ),
    );
    await ctrl.searchfun();
    expect(ctrl.state.heading).toBe('No Record Found');
    expect(ctrl.state.rows).toEqual([]);
    await ctrl.searchfun();
    expect(ctrl.state.heading).toBe('');
    expect(ctrl.state.rows.map((r) => r.insKey)).toEqual(['k7', 'k9']);
  });

  it('an empty reply to a search keeps the list', async () => {
    const { h, ctrl } = await openHistory(role, (http) =>
      http.reply(role.endpoint, json([[row()]]), ''),
    );
    await ctrl.searchfun();
    // fetchHistory returns before touching rows or heading, so the row loaded on entry survives.
    expect(h.ui.toasts).toEqual([ADMIN]);
    expect(ctrl.state.rows).toHaveLength(1);
  });

  it('Clear starts afresh: criteria emptied, panel folded, both lists again', async () => {
    const { h, ctrl } = await openHistory(role, (http) => {
      http.reply('staff/formlist', forms).reply(role.endpoint, json([[row()]]));
    });
    // Unfolds the panel first, so that the folding done by Clear can be observed.
    ctrl.searchhide();
    ctrl.chooseForm('5');
    ctrl.chooseTo('2026-03-05');
    ctrl.clearfun();
    // clearfun does not return its requests' promises, so the case has to settle before looking at
    // their results.
    await h.settle();
    expect(ctrl.state.searchOpen).toBe(false);
    expect(ctrl.state.criteria).toEqual({ formId: undefined, from: undefined, to: undefined });
    expect(h.http.endpoints()).toEqual([
      'staff/formlist',
      role.endpoint,
      'staff/formlist',
      role.endpoint,
    ]);
  });

  it('Clear answered by no forms leaves only "Select" to choose, as on a first entry', async () => {
    const { h, ctrl } = await openHistory(role, (http) => {
      http
        .reply('staff/formlist', forms, json({ status: 'norecord' }))
        .reply(role.endpoint, json([[row()]]), json([[row()]]));
    });
    expect(ctrl.state.forms.map((form) => form.name)).toEqual([
      'Select',
      'Monthly lobby check',
      'Roof',
    ]);
    ctrl.clearfun();
    await h.settle();
    // start() puts the list back to "Select" before loading, and a norecord reply writes nothing.
    // Without that reset the three earlier entries would remain.
    expect(ctrl.state.forms.map((form) => form.name)).toEqual(['Select']);
  });

  it('a report opens through the viewer as an inline document', async () => {
    const { h, ctrl } = await openHistory(role);
    ctrl.viewfile(ctrl.state.rows[0]!);
    // The row's insKey, k7, becomes part of the report address, which is encoded whole to travel
    // as a single query value.
    expect(h.documentViewer.opened).toEqual([
      {
        address:
          'https://viewer.example.test/view?url=' +
          encodeURIComponent('https://fm.example.test/inspection_iu_pdf/pdfdownload_app/k7/I'),
        options: { target: '_blank', toolbar: false },
      },
    ]);
  });

  it('an empty form list and an empty history tell the user; norecord forms toast', async () => {
    const empty = await openHistory(role, (http) =>
      http.reply('staff/formlist', '').reply(role.endpoint, ''),
    );
    expect(empty.h.ui.toasts).toEqual([ADMIN, ADMIN]);
    expect(empty.ctrl.state.forms.map((f) => f.name)).toEqual(['Select']);

    const none = await openHistory(role, (http) =>
      http.reply('staff/formlist', json({ status: 'norecord' })).reply(role.endpoint, 'norecord'),
    );
    // Norecord comes as an object for forms and as plain text for the history. Only the first
    // raises a toast; the second shows as the heading.
    expect(none.h.ui.toasts).toEqual([
      { message: 'No record found', sticky: false, durationMs: 3000 },
    ]);
    expect(none.ctrl.state.heading).toBe('No Record Found');
  });

  it('a granted storage permission is not asked for again', async () => {
    const h = await createHarness({
      store: { ...context, ...role.store },
      // Must be set before the screen opens, since open() checks the permission straight away.
      prepare: (fakes) => (fakes.permissions.granted = true),
    });
    await h.open(role.screen, { id: '3' });
    expect(h.permissions.requests).toBe(0);
  });
});

describe('inspection history: where the roles differ', () => {
  it('the Authority searches the screen`s site, the Manager the stored one', async () => {
    const manager = await openHistory(ROLES[0], () => undefined, '99');
    const authority = await openHistory(ROLES[1], () => undefined, '99');
    await manager.ctrl.searchfun();
    await authority.ctrl.searchfun();
    expect(manager.h.http.sent(ROLES[0].endpoint).map((r) => r.fields.site_id)).toEqual(['3', '3']);
    // The entry request takes the stored site for both roles; only the Authority's search switches
    // to the parameter, giving '3' and then '99'.
    expect(authority.h.http.sent(ROLES[1].endpoint).map((r) => r.fields.site_id)).toEqual([
      '3',
      '99',
    ]);
  });

  it('back: the Manager opens the site dashboard, the Authority steps back', async () => {
    const manager = await openHistory(ROLES[0]);
    manager.ctrl.goBackHistroy();
    // The dashboard's code loads on its first opening, which may take more than a settle.
    await vi.waitFor(() => expect(manager.h.frontName).toBe('s_main1'));
    // The dashboard receives the site's id and name, matching the stored siteid and sitename.
    expect(manager.h.ctx.nav.history.at(-1)?.params).toEqual({
      id: '3',
      name: 'Harbour View Towers',
    });

    const authority = await openHistory(ROLES[1]);
    authority.h.shell.pressBack();
    await authority.h.settle();
    expect(authority.h.frontName).toBe('second');
  });
});
