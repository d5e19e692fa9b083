/*
 * Drives the order list controller through a fake device and a scripted service, covering loading,
 * completion, slot photos, deletion, forms, documents and the notification popup. Cases mostly
 * start in `openList`, which fills the store for the screen's role, scripts the first list reply,
 * opens the screen and hands back its controller. Replies, prompt answers, camera shots and upload
 * outcomes are scripted before the action that uses them, and the expectations then read what the
 * fakes recorded. Actions that start work without returning a promise need `h.settle()` before
 * their effects can be checked.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness, TEST_BASE, type DeviceFakes } from '../../test/support/harness';
import type { ScriptedUpload } from '../../test/support/fakeMedia';
import type { ScreenName } from '../core/navigation/screens';
import { COMMENT_PROMPT } from './completion';
import type { OrderCard } from './cardRules';
import type { OrderListCtrl } from './OrderListCtrl';
import { completedOrder, order } from './testing/orders';

/**
 * Expected as the leading `secretCode` field of the list, completion and delete bodies; the photo
 * upload fields carry no such entry.
 */
const SECRET = 'test-client-code-0123456789abcde';
/**
 * The toast for an empty reply, whichever call received it. It is sticky and so has no
 * `durationMs`, unlike the passing toasts, which expect 3000.
 */
const ADMIN = { message: 'Error Please Contact System Admin', sticky: true };
const OFFLINE = {
  message: 'No connection to the service. Please check your connection and try again.',
  sticky: true,
};
/**
 * Ends in a slash because folders and document paths are appended to it directly.
 */
const MEDIA = 'https://fm.example.test/';
/**
 * Tells the user that work was queued rather than lost. The failed upload cases compare against
 * this very object with `===`, so their tables must name the constant and not an equal copy.
 */
const KEPT = {
  message: 'Saved on this phone. It will be sent when the connection returns.',
  sticky: false,
  durationMs: 3000,
};
const UPLOAD_REFUSED = { message: 'Image not upload try again later', sticky: true };
const place = {
  siteid: '3',
  sitename: 'Harbour View Towers',
  blockid: '11',
  blockname: 'Level 2',
  contractor_id: '5',
};
/**
 * The two roles have different ids, 7 and 9, under different keys, so a body built from the wrong
 * store key shows up as a wrong `staff_id`.
 */
const MANAGER = { supervisorid: '7', ...place };
const AUTHORITY = { authorityid: '9', ...place };

/**
 * `Extract` keeps just the names that `ScreenName` also holds. A renamed screen would drop out of
 * this union, and the endpoint record below would then fail to compile on its surplus key.
 */
type ListScreen = Extract<ScreenName, 'surgentwork' | 'saddhoc' | 'aaddhoc' | 'addhoc'>;

/**
 * The two authority endpoints differ by a single underscore: `aaddhoc` reads
 * `authority/get_adhoc`, `addhoc` reads `authority/getadhoc`.
 */
const LIST_ENDPOINTS: Record<ListScreen, string> = {
  surgentwork: 'staff/get_urgentword',
  saddhoc: 'staff/get_adhoc',
  aaddhoc: 'authority/get_adhoc',
  addhoc: 'authority/getadhoc',
};

/**
 * The first letter decides the role: `surgentwork` and `saddhoc` get the manager's store,
 * `aaddhoc` and `addhoc` the authority's. A further screen starting with "s" would become a
 * manager's one as well.
 */
const storeOf = (screen: ListScreen) => (screen.startsWith('s') ? MANAGER : AUTHORITY);

/**
 * What a case may change about the opening: the first list reply, store values laid over the
 * role's own, and the state of the device fakes before the screen exists.
 */
interface Opening {
  readonly list?: ScriptedReply;
  readonly store?: Record<string, string>;
  readonly prepare?: (fakes: DeviceFakes) => void;
}

async function openList(screen: ListScreen, opening: Opening = {}) {
  const h = await createHarness({
    store: { ...storeOf(screen), ...opening.store },
    // The reply has to be in place before `h.open`, because the controller asks for its list as
    // soon as it opens. Without a given reply the list holds one order, number 57.
    script: (http) => http.reply(LIST_ENDPOINTS[screen], opening.list ?? json([[order()]])),
    ...(opening.prepare === undefined ? {} : { prepare: opening.prepare }),
  });
  await h.open(screen, { id: '3' });
  const ctrl = h.front<OrderListCtrl>();
  // Looks the card up at each call, since the controller builds its cards anew from the current
  // rows. After a reload, `card()` therefore gives the new row, where a card kept in a variable
  // would still show the old one.
  const card = (index = 0) => {
    const found = ctrl.cards[index];
    if (found === undefined) throw new Error('No such card');
    return found;
  };
  // Scripts the next list reply but reloads nothing itself. Call it before the action that is
  // expected to fetch the list again.
  const reloadWith = (reply: ScriptedReply = json([[order()]])) =>
    h.http.reply(LIST_ENDPOINTS[screen], reply);
  return { h, ctrl, card, reloadWith };
}

/**
 * Turns a body into pairs so that `toEqual` also checks the order of the fields, which it ignores
 * between plain objects. A request that was not made gives an empty list, and the case fails on
 * the comparison instead of on a property read.
 */
const entries = (fields: Record<string, unknown> | undefined) => Object.entries(fields ?? {});

/**
 * Gives the phone a position and three addresses that differ only in their street, so the expected
 * text shows which of them was used.
 */
const located = (fakes: DeviceFakes) => {
  fakes.location.position = { latitude: 1.2644, longitude: 103.8222 };
  const road = (thoroughfare: string) => ({
    thoroughfare,
    subLocality: 'Keppel Bay',
    locality: 'Singapore',
    countryName: 'Singapore',
  });
  fakes.geocoder.addresses = [road('Harbour Lane'), road('Bay Road'), road('Quayside Walk')];
};
/**
 * Built from the third address, Quayside Walk. The gaps between commas belong to the text: empty
 * parts keep their place instead of being closed up.
 */
const ADDRESS = ',Quayside Walk,Keppel Bay,Singapore-,,Singapore';

describe('order lists: loading', () => {
  // The bodies differ in more than the staff id: `surgentwork` sends `blockid` ahead of `freqid`,
  // the authority lists send it after, and `saddhoc` sends none.
  it.each<[ListScreen, [string, unknown][]]>([
    [
      'surgentwork',
      [
        ['staff_id', '7'],
        ['blockid', '11'],
        ['freqid', '0'],
        ['site', '3'],
        ['dat', '2026-03-05'],
      ],
    ],
    [
      'saddhoc',
      [
        ['staff_id', '7'],
        ['freqid', '0'],
        ['site', '3'],
        ['dat', '2026-03-05'],
      ],
    ],
    [
      'aaddhoc',
      [
        ['staff_id', '9'],
        ['freqid', '0'],
        ['blockid', '11'],
        ['site', '3'],
        ['dat', '2026-03-05'],
      ],
    ],
    [
      'addhoc',
      [
        ['staff_id', '9'],
        ['freqid', '0'],
        ['blockid', '11'],
        ['site', '3'],
        ['dat', '2026-03-05'],
      ],
    ],
  ])(
    '%s asks for its list of the stored place and shows one card per order',
    async (screen, body) => {
      // The orders sit in an inner array, so a reply with two orders is `[[a, b]]`, not `[a, b]`.
      const { h, ctrl } = await openList(screen, {
        list: json([[order(), order({ adcid: '58' })]]),
      });
      const [request] = h.http.sent(LIST_ENDPOINTS[screen]);
      expect(entries(request?.fields)).toEqual([['secretCode', SECRET], ...body]);
      expect(ctrl.header).toEqual({ site: 'Harbour View Towers', block: 'Level 2' });
      expect(ctrl.cards.map((card) => [card.index, card.row.adcid])).toEqual([
        [0, '57'],
        [1, '58'],
      ]);
      // One pair means that the opening ran a single call under the overlay and lifted it again.
      expect(h.ui.busyLog).toEqual(['show', 'hide']);
      expect(h.ui.toasts).toEqual([]);
    },
  );

  // Builds its own harness because `openList` would fill in the whole place. `toMatchObject` with
  // null fails on a missing key, so the field has to be sent, not left out.
  it('an absent store value goes out as null', async () => {
    const h = await createHarness({
      store: { supervisorid: '7', siteid: '3' },
      script: (http) => http.reply('staff/get_urgentword', json([[]])),
    });
    await h.open('surgentwork', {});
    expect(h.http.sent('staff/get_urgentword')[0]?.fields).toMatchObject({ blockid: null });
  });

  // The third column tells two empty states apart: 0 is a list that arrived without orders,
  // undefined means that no list has arrived. Hence `[[]]` gives 0 and `[]` gives undefined, and
  // the norecord text gives 0 while the norecord object only raises a toast.
  it.each<[string, ScriptedReply, number | undefined, object[]]>([
    ['a list of orders', json([[order()]]), 1, []],
    ['a list without orders', json([[]]), 0, []],
    ['the norecord text', 'norecord', 0, []],
    [
      'the norecord object',
      json({ status: 'norecord' }),
      undefined,
      [{ message: 'No record found', sticky: false, durationMs: 3000 }],
    ],
    ['an empty array', json([]), undefined, []],
    ['an empty reply', '', undefined, [ADMIN]],
    ['no connection', { fail: 'offline' }, undefined, [OFFLINE]],
  ])('on a first load, %s', async (_case, reply, shown, toasts) => {
    const { h, ctrl } = await openList('surgentwork', { list: reply });
    expect(ctrl.state.rows?.length).toBe(shown);
    expect(h.ui.toasts).toEqual(toasts);
  });

  // Starts from two orders, so a result of 2 means the reply left the rows untouched. The norecord
  // object, an empty reply and a failed call keep them; the norecord text and an empty array
  // replace them, with no rows and with undefined.
  it.each<[string, ScriptedReply, number | undefined]>([
    ['the norecord object keeps the orders shown', json({ status: 'norecord' }), 2],
    ['an empty reply keeps them', '', 2],
    ['a failed call keeps them', { fail: 'offline' }, 2],
    ['the norecord text empties the list', 'norecord', 0],
    ['an empty array leaves no list at all', json([]), undefined],
  ])('on a reload, %s', async (_case, reply, shown) => {
    const { ctrl, reloadWith } = await openList('saddhoc', {
      list: json([[order(), order({ adcid: '58' })]]),
    });
    reloadWith(reply);
    await ctrl.updworkorder();
    expect(ctrl.state.rows?.length).toBe(shown);
  });

  // The number is how often the settings were opened. `addhoc` expects 0 under the same
  // conditions, as its list does not prompt for location.
  it.each<[ListScreen, number]>([
    ['surgentwork', 1],
    ['saddhoc', 1],
    ['aaddhoc', 1],
    ['addhoc', 0],
  ])('%s on a phone with location services off leads to the settings (%i)', async (screen, n) => {
    const { h, ctrl } = await openList(screen, {
      prepare: (fakes) => (fakes.location.services = false),
    });
    expect(h.location.settingsOpened).toBe(n);
    // The location prompt and the list run independently, so the card is there although the
    // services are off.
    expect(ctrl.cards).toHaveLength(1);
  });

  // Setting an `Error` as the services value makes the question itself fail, unlike `false`, which
  // is a valid answer.
  it('a failing location-services question is shown as the platform put it', async () => {
    const { h } = await openList('aaddhoc', {
      prepare: (fakes) => (fakes.location.services = new Error('Location unavailable')),
    });
    expect(h.ui.popups).toEqual([
      { kind: 'systemAlert', message: 'The following error occurred: Location unavailable' },
    ]);
  });

  // The last two rows also withhold the permission, so their 0 shows that these lists do not ask,
  // not that the phone had already granted it.
  it.each<[ListScreen, boolean, number]>([
    ['saddhoc', false, 1],
    ['saddhoc', true, 0],
    ['surgentwork', false, 0],
    ['aaddhoc', false, 0],
  ])(
    '%s with storage writable %s asks for the permission %i time(s)',
    async (screen, granted, n) => {
      const { h } = await openList(screen, {
        prepare: (fakes) => (fakes.permissions.granted = granted),
      });
      expect(h.permissions.requests).toBe(n);
    },
  );

  // The manager's screens pass the site name along with its id, the authority's pass the id alone.
  it.each<[ListScreen, string, Record<string, string>]>([
    ['surgentwork', 's_main1', { id: '3', name: 'Harbour View Towers' }],
    ['saddhoc', 's_main1', { id: '3', name: 'Harbour View Towers' }],
    ['aaddhoc', 'a_main1', { id: '3' }],
    ['addhoc', 'a_main1', { id: '3' }],
  ])('the back arrow of %s opens %s of the stored site', async (screen, target, params) => {
    const { h, ctrl } = await openList(screen);
    // Returns nothing to await, so the navigation needs the settle that follows before the history
    // is read.
    ctrl.goBackHistroy();
    await h.settle();
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: target, params });
  });
});

describe('order lists: completion', () => {
  // The list's own fields go between `staff_id` and `site`, and the order of all pairs matters to
  // the comparison. The coordinates are numbers here, but empty strings when no position could be
  // attached.
  const completionBody = (staffId: string, extra: [string, unknown][], comment: string) => [
    ['secretCode', SECRET],
    ['staff_id', staffId],
    ...extra,
    ['site', '3'],
    ['wol_id', '57'],
    ['lat', 1.2644],
    ['lng', 103.8222],
    ['add', ADDRESS],
    ['comment', comment],
  ];

  // The third column wraps the additional fields in one more array, which the `[extra]` parameter
  // takes off again: `[[]]` means no additional fields, while `surgentwork` yields three pairs.
  it.each<[ListScreen, string, [string, unknown][][]]>([
    [
      'surgentwork',
      'staff/updurgentworks',
      [
        [
          ['blockid', '11'],
          ['blockname', 'Level 2'],
          ['sitename', 'Harbour View Towers'],
        ],
      ],
    ],
    ['saddhoc', 'staff/adhoccompasandwhen', [[]]],
    ['aaddhoc', 'authority/adhoccompasandwhen', [[]]],
  ])(
    '%s: the comment, the position, %s, and the list again once it is recorded',
    async (screen, endpoint, [extra]) => {
      const { h, ctrl, card, reloadWith } = await openList(screen, { prepare: located });
      h.http.reply(endpoint, json({ status: 'inserted' }));
      // The reload answers with a completed order, so the label checked at the end can come only
      // from the second list reply.
      reloadWith(json([[completedOrder()]]));
      h.ui.script('Tile replaced and grouted');
      await ctrl.udtstatus(card());
      expect(h.ui.popups).toEqual([
        {
          kind: 'prompt',
          options: {
            title: 'Works Order Comment',
            message: 'Comment:',
            rows: 8,
            cancelText: 'Cancel',
            okText: 'Save',
          },
        },
      ]);
      // One reading, limited to three seconds, is taken for one completion.
      expect(h.location.readings).toEqual([{ timeoutMs: 3000, highAccuracy: true }]);
      expect(entries(h.http.sent(endpoint)[0]?.fields)).toEqual(
        completionBody(screen === 'aaddhoc' ? '9' : '7', extra!, 'Tile replaced and grouted'),
      );
      // The order counts: the second list call has to follow the completion, or it could still
      // show the order as open.
      expect(h.http.endpoints()).toEqual([
        LIST_ENDPOINTS[screen],
        endpoint,
        LIST_ENDPOINTS[screen],
      ]);
      expect(ctrl.controls(card()).completedLabel).toBe(true);
      expect(h.ui.toasts).toEqual([]);
      expect(h.ui.busy).toBe(false);
    },
  );

  // An undefined answer stands for "Cancel". A position is available, so the empty readings show
  // that the comment is asked for before the phone is located.
  it('"Cancel" sends nothing and takes no position', async () => {
    const { h, ctrl, card } = await openList('surgentwork', { prepare: located });
    h.ui.script(undefined);
    await ctrl.udtstatus(card());
    expect(h.location.readings).toEqual([]);
    expect(h.http.endpoints()).toEqual(['staff/get_urgentword']);
  });

  // The empty string is a real answer and differs from the undefined of "Cancel". A plain falsy
  // check on the comment would mix the two up and drop this completion.
  it('"Save" on an empty box sends the empty comment', async () => {
    const { h, ctrl, card, reloadWith } = await openList('saddhoc', { prepare: located });
    h.http.reply('staff/adhoccompasandwhen', json({ status: 'inserted' }));
    reloadWith();
    h.ui.script('');
    await ctrl.udtstatus(card());
    expect(h.http.sent('staff/adhoccompasandwhen')[0]?.fields).toMatchObject({ comment: '' });
  });

  // `fail` runs after `located` and overrides one part of it. In the geocoder case the phone does
  // know its coordinates, yet `lat` and `lng` go out empty together with the address once the call
  // gets through.
  it.each([
    ['no position', (f: DeviceFakes) => (f.location.position = new Error('timeout'))],
    ['a failed geocoder', (f: DeviceFakes) => (f.geocoder.addresses = new Error('offline'))],
  ])('with %s the completion goes out with an empty position', async (_case, fail) => {
    const { h, ctrl, card, reloadWith } = await openList('surgentwork', {
      prepare: (fakes) => {
        located(fakes);
        fail(fakes);
      },
    });
    h.http.reply('staff/updurgentworks', json({ status: 'inserted' }));
    reloadWith();
    h.ui.script('done');
    await ctrl.udtstatus(card());
    expect(h.http.sent('staff/updurgentworks')[0]?.fields).toMatchObject({
      lat: '',
      lng: '',
      add: '',
      comment: 'done',
    });
  });

  // Both replies reached the phone, so they count as refusals and not as a lost connection:
  // nothing is queued, and the typed comment is held as a draft for the next attempt.
  it.each<[string, ScriptedReply, object[]]>([
    ['an empty reply', '', [ADMIN]],
    [
      'a reply other than "inserted"',
      json({ status: 'completed' }),
      [{ message: 'Completion of works order 57 was refused by the service.', sticky: true }],
    ],
  ])(
    '%s: told once, the list stays, and the next tick starts from the typed comment',
    async (_case, reply, toasts) => {
      const { h, ctrl, card, reloadWith } = await openList('surgentwork', { prepare: located });
      // Two replies for two ticks: the first is turned down, the second recorded. The two scripted
      // comments below pair up with them in the same order.
      h.http.reply('staff/updurgentworks', reply, json({ status: 'inserted' }));
      h.ui.script('Tile replaced', 'Tile replaced, grouted');
      await ctrl.udtstatus(card());
      expect(h.ui.toasts).toEqual(toasts);
      expect(h.http.sent('staff/get_urgentword')).toHaveLength(1);

      // Scripted only now, because the refused attempt must not fetch the list; the count of one
      // just above is the opening load.
      reloadWith();
      await ctrl.udtstatus(card());
      // The draft appears as the prompt's `value`, the one difference from the plain prompt
      // options.
      expect(h.ui.popups.at(-1)).toEqual({
        kind: 'prompt',
        options: { ...COMMENT_PROMPT, value: 'Tile replaced' },
      });
      expect(h.http.sent('staff/updurgentworks')[1]?.fields).toMatchObject({
        comment: 'Tile replaced, grouted',
      });
      // Once recorded, the comment is not offered again.
      h.ui.script(undefined);
      await ctrl.udtstatus(card());
      expect(h.ui.popups.at(-1)).toEqual({ kind: 'prompt', options: COMMENT_PROMPT });
      // Answered on its screen, the refusal was told there: it is not kept as well.
      expect(h.ui.toasts).toEqual(toasts);
      expect(h.ctx.outbox.state.items).toEqual([]);
      expect(h.outbox.records.size).toBe(0);
    },
  );

  // The completion has no scripted reply at first, and the case relies on that acting as a dead
  // connection. The reply added later lets the same work through.
  it('no connection: the completion and its comment are kept, the card waits, and go once when back', async () => {
    const { h, ctrl, card, reloadWith } = await openList('surgentwork', { prepare: located });
    h.ui.script('Tile replaced');
    await ctrl.udtstatus(card());
    expect(h.ui.toasts).toEqual([KEPT]);
    // Kept work is not yet recorded by the service, so the list is not fetched again at this
    // point.
    expect(h.http.sent('staff/get_urgentword')).toHaveLength(1);
    expect(ctrl.waiting(card())).toBe(true);
    h.http.reply('staff/updurgentworks', json({ status: 'inserted' }));
    reloadWith();
    await h.ctx.outbox.sendNow();
    const sent = h.http.sent('staff/updurgentworks');
    expect(sent.map((request) => request.fields['comment'])).toEqual([
      'Tile replaced',
      'Tile replaced',
    ]);
    // The repeat carries the key of the first attempt, by which a service can recognise the two as
    // one completion if the first did arrive.
    expect(sent[1]?.headers['Idempotency-Key']).toBe(sent[0]?.headers['Idempotency-Key']);
    expect(ctrl.waiting(card())).toBe(false);
    // The outbox listener starts the reload without awaiting it, so the second list call is
    // counted only after settling.
    await h.settle();
    expect(h.http.sent('staff/get_urgentword')).toHaveLength(2);
  });

  it.each<[ListScreen, string]>([
    ['surgentwork', 'staff/updurgentworks'],
    ['aaddhoc', 'authority/adhoccompasandwhen'],
  ])(
    '%s: a card whose completion waits on the phone offers no second one until it is sent',
    async (screen, endpoint) => {
      // The second order, 58, is there to show that waiting work blocks its own card and not its
      // neighbour.
      const { h, ctrl, card, reloadWith } = await openList(screen, {
        list: json([[order(), order({ adcid: '58' })]]),
        prepare: located,
      });
      // A photo that waits is no completion: the tick stays.
      h.camera.script({ path: 'file:///cache/shot.jpg' });
      // `false` stands for an upload without a connection, which puts the photo in the outbox
      // instead of failing it for good.
      h.upload.script(false);
      await ctrl.takeImage(card());
      // `waiting` counts any kind of kept work, whereas the tick gives way only to a kept call. A
      // photo therefore sets the first and leaves the second alone.
      expect(ctrl.waiting(card())).toBe(true);
      expect(ctrl.controls(card()).tick).toBe(true);

      h.ui.script('Tile replaced');
      await ctrl.udtstatus(card());
      expect(ctrl.controls(card())).toMatchObject({ tick: false, photos: true });
      expect(ctrl.controls(card(1)).tick).toBe(true);

      // Two list replies follow because two kept items go out, the photo and the completion, and
      // each one sent triggers a reload of its own.
      h.http.reply(endpoint, json({ status: 'inserted' }));
      reloadWith();
      reloadWith();
      await h.ctx.outbox.sendNow();
      await h.settle();
      expect(h.ctx.outbox.waiting).toEqual([]);
      // The reloaded order is still an open one and nothing waits for it any more, so the tick
      // returns.
      expect(ctrl.controls(card()).tick).toBe(true);
    },
  );

  // Compare the geocoder failure above, where the call went through with empty fields. Here the
  // call fails too, so the coordinates are kept with the work and only the address is still to be
  // found.
  it('offline, the position waits with the completion, and its address is asked for when it goes', async () => {
    const { h, ctrl, card, reloadWith } = await openList('surgentwork', {
      prepare: (fakes) => {
        located(fakes);
        fakes.geocoder.addresses = new Error('offline');
      },
    });
    h.ui.script('Tile replaced');
    await ctrl.udtstatus(card());
    expect(h.ui.toasts).toEqual([KEPT]);
    // The harness itself serves as the fakes here. This brings the addresses back before the kept
    // work is sent.
    located(h);
    h.http.reply('staff/updurgentworks', json({ status: 'inserted' }));
    reloadWith();
    await h.ctx.outbox.sendNow();
    // Index 1 is the repeat; index 0 is the attempt that failed while offline.
    expect(h.http.sent('staff/updurgentworks')[1]?.fields).toMatchObject({
      lat: 1.2644,
      lng: 103.8222,
      add: ADDRESS,
      comment: 'Tile replaced',
    });
  });
});

describe('order lists: slot photos', () => {
  // The `status` is the name of the slot: before, progress or after. The `ws_id` is the order's
  // `adhoc_wsid`, as text.
  const slotFields = (staffId: string, status: string, wsId: string) => [
    ['as_woid', '57'],
    ['site_id', '3'],
    ['staff_id', staffId],
    ['status', status],
    ['ws_id', wsId],
  ];

  // The boolean is the `correctOrientation` handed to the camera. `aaddhoc` differs in that, in
  // its staff id and in the wording of its success toast.
  it.each<[ListScreen, string, boolean, string, string]>([
    ['surgentwork', 'staff/imgurgentword', true, '7', 'Image has been uploaded successfully.'],
    ['saddhoc', 'staff/imgadhoc', true, '7', 'Image has been uploaded successfully.'],
    ['aaddhoc', 'authority/imgadhoc', false, '9', 'Image upload successfully'],
  ])(
    '%s: an empty slot opens the camera and uploads to %s',
    async (screen, endpoint, corrected, staffId, toast) => {
      const { h, ctrl, card, reloadWith } = await openList(screen, {
        list: json([[order({ adhoc_wsid: '900' })]]),
      });
      h.camera.script({ path: 'file:///cache/shot.jpg' });
      // A finished upload fetches the list again, so its reply has to be ready before the photo is
      // taken.
      reloadWith();
      await ctrl.takeImage1(card());
      expect(h.ui.popups).toEqual([]);
      expect(h.camera.requests).toEqual([
        { source: 'camera', quality: 25, correctOrientation: corrected },
      ]);
      const [upload] = h.upload.requests;
      // The file name holds the date and time without leading zeros: 5 March 2026, 9:30:00 becomes
      // `5-3-2026_9-30-0`, while the list bodies write the same day as 2026-03-05.
      expect(upload).toMatchObject({
        url: `${TEST_BASE}${endpoint}`,
        fileKey: 'file',
        fileName: 'IMG_5-3-2026_9-30-0.jpg',
        mimeType: 'image/jpg',
      });
      expect(entries(upload?.fields)).toEqual(slotFields(staffId, 'progress', '900'));
      expect(h.ui.toasts).toEqual([{ message: toast, sticky: false, durationMs: 3000 }]);
      // The opening load and one reload; a photo that goes at once must not fetch the list twice.
      expect(h.http.sent(LIST_ENDPOINTS[screen])).toHaveLength(2);
      expect(h.ui.busy).toBe(false);
    },
  );

  // The default order has no `adhoc_wsid`. The field still has to be present, as an empty string
  // rather than null or a missing key.
  it('an order without a reference sends `ws_id` as the empty text', async () => {
    const { h, ctrl, card, reloadWith } = await openList('surgentwork');
    h.camera.script({ path: 'file:///cache/shot.jpg' });
    reloadWith();
    await ctrl.takeImage(card());
    expect(entries(h.upload.requests[0]?.fields)).toEqual(slotFields('7', 'before', ''));
  });

  // `aaddhoc` takes its pictures from the same folder as the urgent list; only `saddhoc` has the
  // adhoc folder.
  it.each<[ListScreen, string]>([
    ['surgentwork', 'uploads/urgentworkorder_images/'],
    ['saddhoc', 'uploads/adhoc_images/'],
    ['aaddhoc', 'uploads/urgentworkorder_images/'],
  ])(
    '%s shows a filled slot`s picture from %s first; "Close" sends nothing',
    async (screen, folder) => {
      const { h, ctrl, card } = await openList(screen, {
        list: json([[order({ afadhoc_image: 'no_image.jpg', afimagestatus: 'after' })]]),
      });
      // With `afimagestatus` set to after, even the file name `no_image.jpg` counts as a filled
      // slot.
      expect(ctrl.slotFilled(card(), 'after')).toBe(true);
      expect(ctrl.slotFilled(card(), 'before')).toBe(false);
      // Not awaited here, because the promise ends only once the dialog is answered; awaiting it
      // at this point would hang the test.
      const taking = ctrl.takeImage2(card());
      await h.settle();
      expect(ctrl.photos?.dialog.state).toEqual({
        open: true,
        title: 'After Image',
        src: `${MEDIA}${folder}no_image.jpg`,
      });
      ctrl.photos?.dialog.answer(false);
      await taking;
      expect(h.camera.requests).toEqual([]);
      expect(h.upload.requests).toEqual([]);
    },
  );

  // A 400 is the service's refusal and gets the sticky toast, while no connection and a timeout
  // leave the photo to be sent later. Neither outcome reloads the list, as nothing on the service
  // has changed.
  it.each<[ListScreen, ScriptedUpload, object]>([
    ['surgentwork', { fail: 'refused', status: 400 }, UPLOAD_REFUSED],
    ['saddhoc', { fail: 'refused', status: 400 }, UPLOAD_REFUSED],
    ['aaddhoc', { fail: 'refused', status: 400 }, UPLOAD_REFUSED],
    ['surgentwork', false, KEPT],
    ['aaddhoc', { fail: 'timeout' }, KEPT],
  ])(
    '%s: a failed upload (%j) lifts the overlay, says so, keeps the photo and reloads nothing',
    async (screen, outcome, told) => {
      const { h, ctrl, card } = await openList(screen);
      h.camera.script({ path: 'file:///cache/shot.jpg' });
      h.upload.script(outcome);
      await ctrl.takeImage1(card());
      expect(h.ui.busy).toBe(false);
      expect(h.ui.toasts).toEqual([told]);
      expect(h.http.sent(LIST_ENDPOINTS[screen])).toHaveLength(1);
      // The photo stays in the outbox after a refusal as well, under a label made of the slot and
      // the order number.
      expect(h.ctx.outbox.state.items.map((item) => item.label)).toEqual([
        'Progress photo of works order 57',
      ]);
      // A refused photo is still stored but does not count as waiting, so the card shows waiting
      // work only for the kept outcomes.
      expect(ctrl.waiting(card())).toBe(told === KEPT);
    },
  );

  // What holds the first tap here is the dialog with the stored picture, since the before slot is
  // filled. The second tap aims at another slot, which shows that the guard covers the whole
  // screen and not one slot.
  it('a second tap while the camera is open does nothing', async () => {
    const { h, ctrl, card } = await openList('surgentwork', {
      list: json([[order({ beadhoc_image: 'b.jpg' })]]),
    });
    const first = ctrl.takeImage(card());
    await h.settle();
    // Can be awaited safely: a tap refused by the guard ends at once instead of queueing behind
    // the first.
    await ctrl.takeImage1(card());
    expect(h.camera.requests).toEqual([]);
    ctrl.photos?.dialog.answer(false);
    await first;
    expect(h.camera.requests).toEqual([]);
  });

  it('leaving the screen closes an open stored-picture dialog', async () => {
    const { h, ctrl, card } = await openList('surgentwork', {
      list: json([[order({ beadhoc_image: 'b.jpg' })]]),
    });
    const taking = ctrl.takeImage(card());
    await h.settle();
    ctrl.goBackHistroy();
    // This resolves only if closing the dialog also ends the pending photo action; otherwise the
    // test would time out here.
    await taking;
    expect(ctrl.photos?.dialog.state.open).toBe(false);
  });
});

describe('order lists: delete', () => {
  // Question, endpoint, id field and acknowledgement all belong to the list. The words `deleted`
  // and `delete` are not interchangeable, and the order's number goes out as `adcid` on one list
  // and as `wos_id` on the other.
  it.each<[ListScreen, string, string, string, string, string]>([
    ['saddhoc', 'Do you confirm?', 'staff/deladhoc', 'adcid', 'deleted', 'Successfully deleted'],
    [
      'aaddhoc',
      'Do you confirm to delete the schedule?',
      'authority/delschedule',
      'wos_id',
      'delete',
      'Schedule successfully deleted',
    ],
  ])(
    '%s asks "%s", sends %s and reloads',
    async (screen, question, endpoint, idField, ack, done) => {
      const { h, ctrl, card, reloadWith } = await openList(screen);
      h.http.reply(endpoint, json({ status: ack }));
      // The norecord text empties the list, which is why the rows end as an empty array and not as
      // undefined.
      reloadWith('norecord');
      h.ui.script(true);
      await ctrl.delwrkschfun(card());
      expect(h.ui.popups).toEqual([{ kind: 'confirm', options: { title: '', message: question } }]);
      expect(entries(h.http.sent(endpoint)[0]?.fields)).toEqual([
        ['secretCode', SECRET],
        ['staff_id', screen === 'saddhoc' ? '7' : '9'],
        [idField, '57'],
      ]);
      expect(h.ui.toasts).toEqual([{ message: done, sticky: false, durationMs: 3000 }]);
      expect(ctrl.state.rows).toEqual([]);
    },
  );

  it('cancelling the confirmation sends nothing', async () => {
    const { h, ctrl, card } = await openList('saddhoc');
    h.ui.script(false);
    await ctrl.delwrkschfun(card());
    expect(h.http.endpoints()).toEqual(['staff/get_adhoc']);
  });

  // Only the list's own word counts as a deletion. Another status is passed over without a toast,
  // and an empty reply brings the general error; in each case the order stays.
  it.each<[string, ScriptedReply, object[]]>([
    ['the other list`s acknowledgement', json({ status: 'delete' }), []],
    ['norecord', json({ status: 'norecord' }), []],
    ['an empty reply', '', [ADMIN]],
  ])(
    'answered by %s, the card stays and the list is not reloaded',
    async (_case, reply, toasts) => {
      const { h, ctrl, card } = await openList('saddhoc');
      h.http.reply('staff/deladhoc', reply);
      h.ui.script(true);
      await ctrl.delwrkschfun(card());
      expect(h.ui.toasts).toEqual(toasts);
      expect(h.http.sent('staff/get_adhoc')).toHaveLength(1);
      expect(ctrl.cards).toHaveLength(1);
    },
  );
});

describe('order lists: forms and documents', () => {
  it.each<[ListScreen, ScreenName, ScreenName]>([
    ['saddhoc', 'saddadhoc', 'seditaddhoc'],
    ['aaddhoc', 'aaddadhoc', 'aeditaddhoc'],
  ])('%s adds through %s and edits through %s', async (screen, add, edit) => {
    const { h, ctrl, card } = await openList(screen);
    await ctrl.editOrder(card());
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: edit, params: { id: '57' } });
    // Opens the list afresh, because the first controller's screen now lies behind the edit form.
    // The add button is then pressed on the new front controller.
    await h.open(screen, { id: '3' });
    await h.front<OrderListCtrl>().addOrder();
    expect(h.ctx.nav.history.at(-1)).toEqual({ name: add, params: {} });
  });

  // The last column wraps the tap, so one test body serves both the pencil, which needs a card,
  // and the add button, which does not.
  it.each<[ListScreen, ScreenName, (ctrl: OrderListCtrl, card: OrderCard) => Promise<void>]>([
    ['saddhoc', 'seditaddhoc', (ctrl, card) => ctrl.editOrder(card)],
    ['aaddhoc', 'aeditaddhoc', (ctrl, card) => ctrl.editOrder(card)],
    ['saddhoc', 'saddadhoc', (ctrl) => ctrl.addOrder()],
    ['aaddhoc', 'aaddadhoc', (ctrl) => ctrl.addOrder()],
  ])('%s: a double tap opens %s once', async (screen, form, tap) => {
    const { h, ctrl, card } = await openList(screen);
    const before = h.ctx.nav.history.length;
    // Both taps start before either is awaited, so the second arrives while the first is still
    // opening the form. Awaiting them in turn would test two separate taps.
    await Promise.all([tap(ctrl, card()), tap(ctrl, card())]);
    expect(h.ctx.nav.history.slice(before).map((entry) => entry.name)).toEqual([form]);
  });

  it.each<[ListScreen, string]>([
    ['surgentwork', 'urgentworksorder_pdf/pdfdownload_app/3/03/2026/57/5/I'],
    ['saddhoc', 'adhocworksorder_pdf/pdfdownload_app/3/03/2026/57/5/I'],
    ['aaddhoc', 'urgentworksorder_pdf/pdfdownload_app/3/03/2026/57/5/I'],
  ])('%s opens the order`s document %s in the viewer', async (screen, path) => {
    const { h, ctrl, card } = await openList(screen, { list: json([[completedOrder()]]) });
    ctrl.viewdoc(card());
    // The document's address travels as a query value and is therefore encoded whole, slashes and
    // colon included.
    expect(h.documentViewer.opened).toEqual([
      {
        address: `https://viewer.example.test/view?url=${encodeURIComponent(MEDIA + path)}`,
        options: { target: '_blank', toolbar: false },
      },
    ]);
    // Opening a document adds no service call; the single entry is the list's own load.
    expect(h.http.endpoints()).toEqual([LIST_ENDPOINTS[screen]]);
  });
});

describe('order lists: the notification popup', () => {
  const notified = {
    image: 'leak.jpg',
    loc: 'Corridor by the lifts',
    desc: 'Sprinkler head leaking',
  };

  // The picture name is what triggers the popup on this screen, so emptying it is what keeps the
  // popup from returning.
  it('surgentwork shows an opened notification with its picture once, then empties its keys', async () => {
    const { h, ctrl } = await openList('surgentwork', { store: notified });
    expect(ctrl.notification.state).toEqual({
      open: true,
      picture: `${MEDIA}uploads/urgentworkorder_images/leak.jpg`,
      location: 'Corridor by the lifts',
      description: 'Sprinkler head leaking',
    });
    expect(ctrl.cards).toHaveLength(1);
    // Marks the log's length so that just the writes caused by closing are compared, without those
    // made earlier.
    const before = h.keyValue.log.length;
    ctrl.notification.close();
    // The keys are emptied after the popup's promise resolves, not inside `close()`, so the writes
    // show up only after settling.
    await h.settle();
    expect(h.keyValue.log.slice(before)).toEqual([
      ['set', 'desc', ''],
      ['set', 'loc', ''],
      ['set', 'image', ''],
    ]);
    expect(ctrl.notification.state.open).toBe(false);

    // The second opening needs a list reply of its own. Its controller is new and has only the
    // emptied keys to go by.
    h.http.reply('staff/get_urgentword', json([[order()]]));
    await h.open('surgentwork', {});
    expect(h.front<OrderListCtrl>().notification.state.open).toBe(false);
  });

  // Here the location is the trigger. The leftover `image` must neither appear in the popup nor be
  // cleared, so the log holds two writes instead of three.
  it('aaddhoc shows the location and description without a picture, and keeps `image`', async () => {
    const { h, ctrl } = await openList('aaddhoc', { store: { ...notified, image: 'old.jpg' } });
    expect(ctrl.notification.state).toMatchObject({
      open: true,
      picture: '',
      location: 'Corridor by the lifts',
    });
    const before = h.keyValue.log.length;
    ctrl.notification.close();
    await h.settle();
    expect(h.keyValue.log.slice(before)).toEqual([
      ['set', 'desc', ''],
      ['set', 'loc', ''],
    ]);
  });

  // The first two rows empty just the key that triggers the popup and leave the others filled, so
  // the remaining texts alone do not open it. The last two have all keys set, but their lists take
  // no notification.
  it.each<[ListScreen, Record<string, string>]>([
    ['surgentwork', { ...notified, image: '' }],
    ['aaddhoc', { ...notified, loc: '' }],
    ['saddhoc', notified],
    ['addhoc', notified],
  ])('%s opened without a notification shows no popup', async (screen, store) => {
    const { ctrl } = await openList(screen, { store });
    expect(ctrl.notification.state.open).toBe(false);
  });

  it('a back press closes the popup as OK does, and the screen stays', async () => {
    const { h, ctrl } = await openList('surgentwork', { store: notified });
    h.shell.pressBack();
    await h.settle();
    expect(ctrl.notification.state.open).toBe(false);
    expect(h.frontName).toBe('surgentwork');
    // Shows that the back press went the way of a normal close, which empties the keys, and did
    // not merely hide the popup.
    expect(h.ctx.store.get('image')).toBe('');
  });

  // The first screen's popup is dismissed without emptying the keys the second one reads. Had they
  // been emptied before that, the new screen would find no `image` and show nothing.
  it('a newer notification opened over the popup is shown in its place, not lost', async () => {
    const { h, ctrl } = await openList('surgentwork', { store: notified });
    h.ctx.store.set('desc', 'Lift stuck at level 3');
    h.http.reply('staff/get_urgentword', json([[order()]]));
    await h.open('surgentwork', {});
    expect(ctrl.notification.state.open).toBe(false);
    expect(h.front<OrderListCtrl>().notification.state).toMatchObject({
      open: true,
      description: 'Lift stuck at level 3',
    });
  });
});
