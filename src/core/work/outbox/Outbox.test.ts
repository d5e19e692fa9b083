/*
 * Runs the outbox against fakes for storage, network, uploads, files, geocoder and clock, and
 * checks what is sent, what is kept and what the user sees. Most tests script a reply or a
 * failure, submit work, then move the clock, call `sendNow` or change the signed-in user, and read
 * the fakes' logs. A restart is played by building a second outbox on the first one's store. With
 * no reply scripted, a call ends without an answer and its work waits, which many tests rely on to
 * get a waiting item.
 */
import { describe, expect, it } from 'vitest';
import { json, type FakeHttp, type ScriptedReply } from '../../../../test/support/fakeHttp';
import { createFakePlatform, settle, testConfig } from '../../../../test/support/harness';
import { FakeFiles } from '../../../../test/support/fakeMedia';
import { FakeOutboxStore } from '../../../../test/support/fakeOutboxStore';
import { FakeUi } from '../../../../test/support/fakeUi';
import type { GeocodedAddress } from '../../platform/geocoder/definitions';
import { UploadFailure } from '../../platform/upload/definitions';
import { placeOf } from '../../position/positionStep';
import { ServiceClient, ServiceFailure } from '../../service/ServiceClient';
import { retryDelayMs } from './backoff';
import { classifyFailure, classifyReply } from './classify';
import type { WorkOwner } from '../owner';
import { parseItem, type Work } from './items';
import { Outbox, type NewWork, type Timers } from './Outbox';
import { ALL_SENT_TEXT, DISCARD_QUESTION, OutboxBarCtrl } from './OutboxBarCtrl';

/** A clock that moves only when told, running what falls due. */
class FakeTimers implements Timers {
  #now = 0;
  readonly #due: { at: number; run: () => void }[] = [];
  /**
   * Each pause asked for, in order. An entry stays here after its timer has run or been cancelled,
   * so a test can read the whole series of pauses.
   */
  readonly waits: number[] = [];

  now(): number {
    return this.#now;
  }

  /**
   * Nothing runs until `advance` reaches the entry's time. The returned function cancels it, and
   * calling that after the entry has run does nothing.
   */
  later(ms: number, run: () => void): () => void {
    const entry = { at: this.#now + ms, run };
    this.waits.push(ms);
    this.#due.push(entry);
    return () => {
      const at = this.#due.indexOf(entry);
      // An entry that has already run is no longer in the list and gives -1. Without this check,
      // `splice(-1, 1)` would take out the last entry, which is some other timer.
      if (at >= 0) this.#due.splice(at, 1);
    };
  }

  /**
   * Moves the clock first and then runs what is due, so a timer set by that work counts from the
   * new time and waits for a later call. Even a very long step therefore does not play out a whole
   * chain of retries.
   */
  async advance(ms: number): Promise<void> {
    this.#now += ms;
    // `filter` makes a new array, so removing entries from the list inside the loop does not make
    // the loop skip any.
    for (const entry of this.#due.filter((candidate) => candidate.at <= this.#now)) {
      this.#due.splice(this.#due.indexOf(entry), 1);
      entry.run();
    }
    // The callbacks only start asynchronous work. This lets the promises behind it run on, so the
    // caller can check the outcome straight away.
    await settle();
  }
}

/**
 * Without a scripted reply this work ends up waiting. The acknowledgement it accepts is
 * `inserted`, so a reply such as `completed` counts as a refusal.
 */
const completion = (wol_id: string): NewWork => ({
  label: `Completion of works order ${wol_id}`,
  mark: `periodic:${wol_id}`,
  work: {
    kind: 'call',
    endpoint: 'staff/update_status',
    fields: { staff_id: '7', wol_id, remarks: 'done' },
    accept: 'inserted',
  },
});

/**
 * `extra` is spread last, so a test can add a mark or a dependency, or replace the label, without
 * repeating the upload.
 */
const photo = (name: string, extra: Partial<NewWork> = {}): NewWork => ({
  label: `Photo ${name}`,
  work: {
    kind: 'upload',
    endpoint: 'staff/addincident',
    picture: { name, url: `file:///data/${name}` },
    fields: {},
    fileKey: 'file',
  },
  ...extra,
});

/** An outbox on the fake platform, with the bar that speaks for it. */
function outboxOf(store = new FakeOutboxStore(), files = new FakeFiles()) {
  // The `files` passed in replaces the platform's own, so a test can fill it beforehand and two
  // outboxes can share it, as they can share a store.
  const fakes = { ...createFakePlatform({ outbox: store }), files };
  const { platform, http, upload, network, geocoder } = fakes;
  const ui = new FakeUi();
  const timers = new FakeTimers();
  let ids = 0;
  const outbox = new Outbox({
    store,
    client: new ServiceClient(http, testConfig),
    upload,
    files,
    network,
    locate: (position) => placeOf(platform, position),
    timers,
    // The count starts again with each outbox: the first item is `item-1`, the next `item-2`.
    // Tests name items by these ids, and an outbox built on a used store would hand out the same
    // ids again if work were submitted to it.
    newId: () => `item-${(ids += 1)}`,
  });
  // The bar watches before any work is submitted or `start` is called, so a toast about work sent
  // at start-up also reaches `ui`.
  const bar = new OutboxBarCtrl(outbox, ui);
  bar.watch();
  return { outbox, bar, store, files, http, upload, ui, network, timers, geocoder };
}

const INSERTED = json({ status: 'inserted' });

describe('what an attempt established', () => {
  // `unknown` means the service may or may not have recorded the work, so it has to be tried
  // again; `refused` means repeating it by itself will not help. The status decides, not only the
  // kind of failure: 400 and 404 are refusals while 429 and 503 are not, and an upload failing as
  // `refused` is final with 413 but still open with 502.
  it.each<[string, string, unknown]>([
    ['no connection', 'unknown', new ServiceFailure('offline')],
    ['a time-out', 'unknown', new ServiceFailure('timeout')],
    ['a call given up with back', 'unknown', new ServiceFailure('cancelled')],
    ['a fault of the service', 'unknown', new ServiceFailure('status', 503)],
    ['too many requests', 'unknown', new ServiceFailure('status', 429)],
    ['a body cut short', 'unknown', new ServiceFailure('unparsable')],
    ['a request refused', 'refused', new ServiceFailure('status', 400)],
    ['a missing endpoint', 'refused', new ServiceFailure('status', 404)],
    ['an upload cut off', 'unknown', new UploadFailure('offline')],
    ['a stalled upload', 'unknown', new UploadFailure('timeout')],
    ['an upload refused', 'refused', new UploadFailure('refused', 413)],
    ['an upload the service could not take now', 'unknown', new UploadFailure('refused', 502)],
    ['a picture no longer on the phone', 'refused', new UploadFailure('unreadable')],
    ['anything else', 'unknown', new Error('odd')],
  ])('%s is %s', (_case, outcome, error) => {
    expect(classifyFailure(error)).toBe(outcome);
  });

  it.each<[string, string, unknown]>([
    ['the success form', 'sent', { status: 'inserted' }],
    ['another acknowledgement', 'refused', { status: 'completed' }],
    ['the norecord object', 'refused', { status: 'norecord' }],
    ['an empty reply', 'refused', ''],
    ['an error text', 'refused', 'error'],
  ])('a reply with %s is %s', (_case, outcome, reply) => {
    // The cast lets the rows hold replies of differing shapes, a plain text among them, without
    // typing each one.
    expect(classifyReply(reply as never, 'inserted')).toBe(outcome);
  });

  it.each<[string, string, unknown]>([
    ['the first of its acknowledgements', 'sent', { status: 'inserted' }],
    ['the second of its acknowledgements', 'sent', { status: 'updated' }],
    ['an acknowledgement it does not take', 'refused', { status: 'deleted' }],
    ['the norecord object', 'refused', { status: 'norecord' }],
  ])('a call taking several acknowledgements, answered with %s, is %s', (_case, outcome, reply) => {
    expect(classifyReply(reply as never, ['inserted', 'updated'])).toBe(outcome);
  });

  it('keeps a call with several acknowledgements across a restart, and reads no other shape', () => {
    const work = { kind: 'call', endpoint: 'staff/firstinspection', fields: { result: '5' } };
    // Builds a stored body that differs only in `accept`, so the second check fails to parse
    // because of the number 7 in the list and nothing else.
    const body = (accept: unknown) =>
      JSON.stringify({ label: 'Save', work: { ...work, accept }, state: 'waiting', owner: null });
    expect(parseItem('a', 1, body(['inserted', 'updated']))?.work).toEqual({
      ...work,
      accept: ['inserted', 'updated'],
    });
    expect(parseItem('b', 2, body(['inserted', 7]))).toBeUndefined();
  });
});

describe('the pause between tries', () => {
  it('doubles from a few seconds up to a few minutes', () => {
    // The pause is 5 seconds doubled for each earlier failure: the sixth is 5,000 x 32 = 160,000
    // ms. The seventh would be 320,000 and is held at 300,000, as is the twentieth.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(retryDelayMs)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
  });
});

describe('the outbox', () => {
  it('writes the work to the device before its first try and lets it go once recorded', async () => {
    const { outbox, store, http } = outboxOf();
    // Leaves the call unanswered, so the test can look at the store while the first try is still
    // under way.
    http.hold('staff/update_status');
    const result = outbox.submit(completion('41'));
    await settle();
    expect([...store.records.keys()]).toEqual(['item-1']);
    expect(http.sent('staff/update_status')).toHaveLength(1);
    http.release('staff/update_status', INSERTED);
    expect(await result).toEqual({ kind: 'sent', id: 'item-1', reply: { status: 'inserted' } });
    // The log has exactly one write and one removal, so work recorded on its first try leaves
    // nothing behind and is not written a second time.
    expect(store.log).toEqual(['put item-1', 'remove item-1']);
    expect(outbox.state.items).toEqual([]);
  });

  it('sends the body as the service expects it, and the item id as the idempotency key', async () => {
    const { outbox, http } = outboxOf();
    http.reply('staff/update_status', INSERTED);
    await outbox.submit(completion('41'));
    const [request] = http.sent('staff/update_status');
    // Compares pairs in an array because their order counts. Comparing two objects with `toEqual`
    // would pass with the fields in any order.
    expect(Object.entries(request?.fields ?? {})).toEqual([
      ['secretCode', testConfig.secretCode],
      ['staff_id', '7'],
      ['wol_id', '41'],
      ['remarks', 'done'],
    ]);
    expect(request?.headers['Idempotency-Key']).toBe('item-1');
  });

  it('keeps waiting work across a restart and sends it, in order, when the new run starts', async () => {
    const first = outboxOf();
    expect((await first.outbox.submit(completion('41'))).kind).toBe('waiting');
    expect((await first.outbox.submit(completion('42'))).kind).toBe('waiting');
    // Only the head was tried: the second waits behind it rather than overtaking it.
    expect(first.http.sent('staff/update_status')).toHaveLength(1);

    // Same store and files, but a new fake service, so the calls counted below are those of the
    // new run alone.
    const second = outboxOf(first.store, first.files);
    second.http.reply('staff/update_status', INSERTED, INSERTED);
    await second.outbox.start();
    await settle();
    expect(second.http.sent('staff/update_status').map((r) => r.fields['wol_id'])).toEqual([
      '41',
      '42',
    ]);
    // The keys are the ids given in the first run. An id is kept with its item, so a try after a
    // restart carries the same key as the one before it.
    expect(
      second.http.sent('staff/update_status').map((r) => r.headers['Idempotency-Key']),
    ).toEqual(['item-1', 'item-2']);
    expect(first.store.records.size).toBe(0);
    expect(second.ui.toasts).toEqual([{ message: ALL_SENT_TEXT, sticky: false, durationMs: 3000 }]);
  });

  it('tries again after a growing pause while no answer comes, and at once when back online', async () => {
    const { outbox, http, timers, network } = outboxOf();
    await outbox.start();
    await outbox.submit(completion('41'));
    expect(timers.waits).toEqual([5_000]);
    // One millisecond short of the 5,000 ms pause nothing may go out; the next step of 1 ms
    // reaches it and the second try is made.
    await timers.advance(4_999);
    expect(http.sent('staff/update_status')).toHaveLength(1);
    await timers.advance(1);
    expect(http.sent('staff/update_status')).toHaveLength(2);
    await timers.advance(10_000);
    expect(http.sent('staff/update_status')).toHaveLength(3);
    expect(timers.waits).toEqual([5_000, 10_000, 20_000]);
    http.reply('staff/update_status', INSERTED);
    // The clock stands at 15,000 and the next try is not due until 35,000, so the fourth call can
    // only come from the network's return.
    network.goOnline();
    await settle();
    expect(http.sent('staff/update_status')).toHaveLength(4);
    expect(outbox.waiting).toEqual([]);
    // Nothing is left to try: the pending pause does not send anything again.
    await timers.advance(60_000);
    expect(http.sent('staff/update_status')).toHaveLength(4);
  });

  it('"Send now" tapped while a try is under way tries again at once when that one fails', async () => {
    const { outbox, http, timers } = outboxOf();
    http.hold('staff/update_status');
    void outbox.submit(completion('41'));
    await settle();
    // Not awaited, because the call under way is still held and the test has to release it first.
    // The tap must not start a second call beside the held one; it is remembered until that call
    // fails.
    void outbox.sendNow();
    http.release('staff/update_status', { fail: 'offline' });
    await settle();
    // The clock has not moved, so the second call comes from the remembered tap and not from a
    // pause running out.
    expect(http.sent('staff/update_status')).toHaveLength(2);
    // Without a tap, the next failure waits out its pause.
    http.release('staff/update_status', { fail: 'offline' });
    await settle();
    expect(http.sent('staff/update_status')).toHaveLength(2);
    // The tap was used up by one extra try. After the second failure a real pause is asked for
    // again, which keeps a single tap from causing an endless run of immediate tries.
    expect(timers.waits.at(-1)).toBeGreaterThan(0);
  });

  it('keeps refused work, never resends it by itself, and retries or discards it on the word', async () => {
    const { outbox, bar, http, ui, timers, store } = outboxOf();
    http.reply('staff/update_status', json({ status: 'completed' }));
    expect((await outbox.submit(completion('41'))).kind).toBe('refused');
    expect(outbox.refused.map((item) => item.label)).toEqual(['Completion of works order 41']);
    // Ten minutes is twice the longest pause of 300,000 ms, so a retry still planned for the
    // refused item would have run by now.
    await timers.advance(600_000);
    await outbox.sendNow();
    expect(http.sent('staff/update_status')).toHaveLength(1);

    http.reply('staff/update_status', json({ status: 'completed' }));
    // Only this explicit call sends refused work again. Refused a second time, the same item
    // returns to the list, which still holds one entry and not two.
    await outbox.retry('item-1');
    expect(http.sent('staff/update_status')).toHaveLength(2);
    expect(outbox.refused).toHaveLength(1);

    // Scripts the answer to the confirm question: with `false` the item must stay, with `true` it
    // goes from both the list and the store.
    ui.script(false);
    await bar.discard('item-1');
    expect(outbox.refused).toHaveLength(1);
    ui.script(true);
    await bar.discard('item-1');
    expect(ui.popups.at(-1)).toMatchObject({
      kind: 'confirm',
      options: { message: DISCARD_QUESTION },
    });
    expect(outbox.state.items).toEqual([]);
    expect(store.records.size).toBe(0);
  });

  it('work that needs an earlier reply waits for it and takes its field from it', async () => {
    const files = new FakeFiles();
    files.stored.set('a.jpg', 'file:///cache/a.jpg');
    const { outbox, http, upload } = outboxOf(new FakeOutboxStore(), files);
    const report = await outbox.submit(completion('41'));
    // The value of `inid` in the reply to the item `on` goes into the field `inid` of the upload.
    // The reply below carries 58, so the picture is sent with `{ inid: '58' }`.
    const dependency = { on: report.id, replyField: 'inid', into: 'inid' };
    expect((await outbox.submit(photo('a.jpg', { dependency }))).kind).toBe('waiting');
    // The save is still waiting, so the picture has no value for its field yet and must not be
    // uploaded without it.
    expect(upload.requests).toEqual([]);
    http.reply('staff/update_status', json({ status: 'inserted', inid: '58' }));
    await outbox.sendNow();
    expect(upload.requests.map((request) => request.fields)).toEqual([{ inid: '58' }]);
    expect(outbox.state.items).toEqual([]);
  });

  it('work whose earlier item is discarded goes with it', async () => {
    const { outbox, http, upload } = outboxOf();
    http.reply('staff/update_status', json({ status: 'error' }));
    const report = await outbox.submit(completion('41'));
    const dependency = { on: report.id, replyField: 'inid', into: 'inid' };
    await outbox.submit(photo('a.jpg', { dependency }));
    // The picture stays waiting although the save it needs was refused, since a retry of the save
    // could still supply the reply. Discarding the save ends that chance, so the picture goes too.
    expect(outbox.waiting).toHaveLength(1);
    await outbox.discard(report.id);
    expect(outbox.state.items).toEqual([]);
    expect(upload.requests).toEqual([]);
  });

  it('holds a waiting picture in the file store only, and reads it back once per try', async () => {
    const files = new FakeFiles();
    files.stored.set('a.jpg', 'file:///cache/a.jpg');
    const { outbox, upload } = outboxOf(new FakeOutboxStore(), files);
    // The first upload fails and the second succeeds, which gives one try with the picture from
    // the screen and one with the picture read back from the file store.
    upload.script(false, true);
    expect((await outbox.submit(photo('a.jpg'))).kind).toBe('waiting');
    // The first try sends the picture the screen holds; after it, memory lets it go.
    expect(files.reopened).toEqual([]);
    expect(files.released).toEqual(['file:///data/a.jpg']);
    await outbox.sendNow();
    expect(files.reopened).toEqual(['a.jpg']);
    expect(files.released).toEqual(['file:///data/a.jpg', 'file:///data/a.jpg']);
    // The stored file is deleted once, after the upload that succeeded. Deleting it after the
    // failed try would leave nothing to send later.
    expect(files.removed).toEqual(['a.jpg']);
    expect(upload.requests.map((request) => request.fileUrl)).toEqual([
      'file:///data/a.jpg',
      'file:///data/a.jpg',
    ]);
  });

  it('a picture two pieces of work name is deleted only once both are sent', async () => {
    const files = new FakeFiles();
    files.stored.set('a.jpg', 'file:///cache/a.jpg');
    const { outbox, upload } = outboxOf(new FakeOutboxStore(), files);
    upload.script(false);
    await outbox.submit(photo('a.jpg'));
    await outbox.submit(photo('a.jpg', { label: 'Photo a.jpg again' }));
    await outbox.sendNow();
    // The first submit uses up the one scripted failure, the second waits behind it without a try,
    // and `sendNow` sends both: 1 + 2 = 3. The file has to outlast the first success, because the
    // second item still names it.
    expect(upload.requests).toHaveLength(3);
    expect(files.removed).toEqual(['a.jpg']);
    expect(outbox.state.items).toEqual([]);
  });

  it('a picture gone from the phone is refused, not tried for ever', async () => {
    // The file store is empty here. The first try does not need it, as it uses the picture the
    // screen holds; the next one reads the store and finds nothing, so the item is refused without
    // a second upload.
    const { outbox, upload } = outboxOf();
    upload.script(false);
    await outbox.submit(photo('gone.jpg'));
    await outbox.sendNow();
    expect(upload.requests).toHaveLength(1);
    expect(outbox.refused.map((item) => item.label)).toEqual(['Photo gone.jpg']);
  });

  it('back on the first try leaves it at once; the work stays and goes later', async () => {
    const { outbox, http } = outboxOf();
    http.hold('staff/update_status');
    const leaving = new AbortController();
    const result = outbox.submit(completion('41'), { signal: leaving.signal });
    await settle();
    // The service has still not answered at this point. Aborting ends the screen's wait, not the
    // work, so the result is `waiting` and the item stays in the list.
    leaving.abort();
    expect((await result).kind).toBe('waiting');
    expect(outbox.waiting).toHaveLength(1);
  });

  it('a device store that cannot be written still tries the work at once', async () => {
    const store = new FakeOutboxStore();
    // Makes the next write to the store fail, which is the one made before the first try. The
    // submit must go on to the service and not reject.
    store.failNext = new Error('full');
    const { outbox, http } = outboxOf(store);
    http.reply('staff/update_status', INSERTED);
    expect((await outbox.submit(completion('41'))).kind).toBe('sent');
  });

  it.each<[string, (work: Work) => unknown]>([
    ['an unknown kind', (work) => ({ ...work, kind: 'fax' })],
    ['fields that are not texts', (work) => ({ ...work, fields: { a: {} } })],
  ])('skips a kept record with %s', async (_case, spoil) => {
    const store = new FakeOutboxStore();
    const good = outboxOf(store);
    await good.outbox.submit(completion('41'));
    const [record] = [...store.records.values()];
    if (record === undefined) throw new Error('nothing kept');
    const body = JSON.parse(record.body) as { work: Work };
    // The spoilt copy has `seq` 0, ahead of the good record. If it were taken in or stopped the
    // reading, the good item behind it would not be sent as the single call expected below.
    store.records.set('spoilt', {
      id: 'spoilt',
      seq: 0,
      body: JSON.stringify({ ...body, work: spoil(body.work) }),
    });
    const next = outboxOf(store);
    next.http.reply('staff/update_status', INSERTED);
    await next.outbox.start();
    await settle();
    expect(next.http.sent('staff/update_status')).toHaveLength(1);
  });
});

/**
 * Alex and Morgan share the staff id 101 and differ only in role, so a comparison by id alone
 * would show one the other's work. Priya has Alex's role and another id.
 */
const ALEX: WorkOwner = { role: 'manager', staffId: '101' };
const PRIYA: WorkOwner = { role: 'manager', staffId: '107' };
const MORGAN: WorkOwner = { role: 'authority', staffId: '101' };

/** The kept record of an item as the release before owners wrote it. */
const formerRecord = (id: string, seq: number, work: Work, extra: object = {}) => ({
  id,
  seq,
  body: JSON.stringify({ label: `Work ${id}`, work, state: 'waiting', ...extra }),
});

/**
 * A record no longer in the store reads as an empty object, so asking for one of its fields gives
 * `undefined` and does not throw.
 */
const keptBody = (store: FakeOutboxStore, id: string): Record<string, unknown> =>
  JSON.parse(store.records.get(id)?.body ?? '{}') as Record<string, unknown>;

describe('whose work it is', () => {
  it('is kept under its user: another user neither sees nor sends it, and it goes once its user is back', async () => {
    const { outbox, http, ui, store } = outboxOf();
    outbox.actFor(ALEX);
    expect((await outbox.submit(completion('41'))).kind).toBe('waiting');
    expect(outbox.holds('periodic:41')).toBe(true);
    outbox.actFor(undefined);
    outbox.actFor(PRIYA);
    expect(outbox.waiting).toEqual([]);
    expect(outbox.holds('periodic:41')).toBe(false);
    // This reply stays unused: `sendNow` under Priya must leave Alex's work alone, and the call
    // counted below is the one made when it was submitted.
    http.reply('staff/update_status', INSERTED);
    await outbox.sendNow();
    expect(http.sent('staff/update_status')).toHaveLength(1);

    // The stamp is kept with the work: a restart under Priya changes nothing.
    expect(keptBody(store, 'item-1')['owner']).toEqual(ALEX);
    const next = outboxOf(store);
    next.outbox.actFor(PRIYA);
    next.http.reply('staff/update_status', INSERTED);
    await next.outbox.start();
    await settle();
    expect(next.http.sent('staff/update_status')).toEqual([]);
    // Nothing was sent for Priya, so she must not be told that all work is sent, even though her
    // own list is empty.
    expect(next.ui.toasts).toEqual([]);

    // Alex signing in is reason enough to send it: the sign-in has just reached the service.
    next.outbox.actFor(ALEX);
    await settle();
    expect(next.http.sent('staff/update_status')).toHaveLength(1);
    expect(store.records.size).toBe(0);
    expect(next.ui.toasts).toEqual([{ message: ALL_SENT_TEXT, sticky: false, durationMs: 3000 }]);
    expect(ui.toasts).toEqual([]);
  });

  it('refused work is listed to its user only, and only its user may retry or discard it', async () => {
    const { outbox, bar, http, ui } = outboxOf();
    outbox.actFor(ALEX);
    http.reply('staff/update_status', json({ status: 'completed' }));
    await outbox.submit(completion('41'));
    expect(outbox.refused).toHaveLength(1);
    outbox.actFor(MORGAN);
    expect(outbox.refused).toEqual([]);
    // The confirm question would be answered with yes if it came up. The empty `popups` list below
    // shows that the bar stops before asking when the item is not the signed-in user's.
    ui.script(true);
    await outbox.retry('item-1');
    await bar.discard('item-1');
    await outbox.discard('item-1');
    expect(http.sent('staff/update_status')).toHaveLength(1);
    expect(ui.popups).toEqual([]);
    outbox.actFor(ALEX);
    // Still there under the same id once Alex is back, so none of the three calls made as Morgan
    // touched it.
    expect(outbox.refused.map((item) => item.id)).toEqual(['item-1']);
  });

  it('work done while nobody is signed in goes only while nobody is', async () => {
    const { outbox, http } = outboxOf();
    expect((await outbox.submit(completion('41'))).kind).toBe('waiting');
    outbox.actFor(ALEX);
    http.reply('staff/update_status', INSERTED);
    await outbox.sendNow();
    expect(http.sent('staff/update_status')).toHaveLength(1);
    // Signing out is enough to send work done with nobody signed in; no `sendNow` is needed. The
    // reply scripted earlier was left over for this call, as Alex's `sendNow` sent nothing.
    outbox.actFor(undefined);
    await settle();
    expect(http.sent('staff/update_status')).toHaveLength(2);
    expect(outbox.state.items).toEqual([]);
  });

  const call = (endpoint: string, fields: Record<string, string>): Work => ({
    kind: 'call',
    endpoint,
    fields,
    accept: 'inserted',
  });
  const picture: Work = {
    kind: 'upload',
    endpoint: 'staff/addincident',
    picture: { name: 'a.jpg', url: 'file:///data/a.jpg' },
    fields: {},
    fileKey: 'file',
  };

  // The former records carry no owner, so one is worked out from the call. The two calls both name
  // staff 101, and the start of the endpoint gives the role: `staff/` makes it Alex's,
  // `authority/` makes it Morgan's. The upload names nobody and goes to Priya, who is signed in.
  it.each<[string, ReturnType<typeof formerRecord>, WorkOwner | null]>([
    [
      'a Manager`s work goes to the staff it names',
      formerRecord('a', 1, call('staff/update_status', { staff_id: '101' })),
      ALEX,
    ],
    [
      'an Authority`s work goes to the Authority it names',
      formerRecord('a', 1, call('authority/adhoccompasandwhen', { staff_id: '101' })),
      MORGAN,
    ],
    [
      'work that names nobody goes to whoever is signed in as it is read',
      formerRecord('a', 1, picture),
      PRIYA,
    ],
  ])('an item kept by the release before owners: %s', async (_case, record, owner) => {
    const store = new FakeOutboxStore();
    store.records.set(record.id, record);
    const { outbox } = outboxOf(store);
    // Has to come before `start`, which reads the store: work that names nobody is claimed for
    // whoever is signed in at that moment.
    outbox.actFor(PRIYA);
    await outbox.start();
    expect(outbox.state.items.map((item) => item.owner)).toEqual([owner]);
    // Written down, the claim holds whoever signs in next.
    expect(keptBody(store, 'a')['owner']).toEqual(owner);
  });

  it('a kept picture that waits for a kept save goes to the save`s user', async () => {
    const store = new FakeOutboxStore();
    const save = formerRecord('save', 1, call('staff/addincident', { staff_id: '101' }));
    const dependency = { on: 'save', replyField: 'inid', into: 'inid' };
    // The picture itself names nobody, so taken alone it would fall to Priya. It follows the save
    // it depends on instead; with different owners, one user's picture would wait for another
    // user's reply.
    const photoOfSave = formerRecord('photo', 2, picture, { dependency });
    for (const record of [save, photoOfSave]) store.records.set(record.id, record);
    const { outbox } = outboxOf(store);
    outbox.actFor(PRIYA);
    await outbox.start();
    expect(outbox.state.items.map((item) => [item.id, item.owner])).toEqual([
      ['save', ALEX],
      ['photo', ALEX],
    ]);
    expect(outbox.waiting).toEqual([]);
  });
});

describe('a refusal of the first try', () => {
  it('is handed back to a screen that waits for it, and nothing is kept', async () => {
    const { outbox, http, store } = outboxOf();
    // One reply for each tap. Both are refusals for a call that accepts `inserted`, and each must
    // settle its own submit.
    http.reply('staff/update_status', json({ status: 'completed' }), json({ status: 'norecord' }));
    // Each tap's answer goes back to its screen; none of them piles up as refused work.
    const taps = [1, 2].map(() => outbox.submit(completion('41'), { handBackRefusal: true }));
    expect((await Promise.all(taps)).map((result) => result.kind)).toEqual(['refused', 'refused']);
    expect(outbox.state.items).toEqual([]);
    expect(store.records.size).toBe(0);
  });

  /** The first try ends without the screen taking its answer; then "Send now" gets `reply`. */
  type Leaving = (
    outbox: Outbox,
    http: FakeHttp,
  ) => Promise<(reply: ScriptedReply) => Promise<void>>;
  // Ends the first try by scripting no reply. The submit returns `waiting`, so the screen has had
  // its answer before any refusal arrives.
  const noAnswer: Leaving = async (outbox, http) => {
    await outbox.submit(completion('41'), { handBackRefusal: true });
    return async (reply) => {
      http.reply('staff/update_status', reply);
      await outbox.sendNow();
    };
  };
  const backPressed: Leaving = async (outbox, http) => {
    http.hold('staff/update_status');
    const leaving = new AbortController();
    const result = outbox.submit(completion('41'), {
      signal: leaving.signal,
      handBackRefusal: true,
    });
    await settle();
    leaving.abort();
    await result;
    // Lets the abandoned try finish inside the outbox before the test goes on to `sendNow`.
    await settle();
    return async (reply) => {
      // Not awaited yet: the endpoint is still held, so `sendNow` cannot end until the reply is
      // released two lines further on. The `settle` between them gives the new call time to go
      // out.
      const sending = outbox.sendNow();
      await settle();
      http.release('staff/update_status', reply);
      await sending;
    };
  };

  it.each<[string, Leaving]>([
    ['the first try got no answer', noAnswer],
    ['the user left the first try with back', backPressed],
  ])('is kept with Retry and Discard when %s', async (_case, leave) => {
    const { outbox, http } = outboxOf();
    const sendNowWith = await leave(outbox, http);
    expect(outbox.waiting).toHaveLength(1);
    // The submit asked for refusals to be handed back, but it has already returned, so nobody is
    // left to take this one. It is kept in the refused list, where the user can still act on it.
    await sendNowWith(json({ status: 'completed' }));
    expect(outbox.refused.map((item) => item.label)).toEqual(['Completion of works order 41']);
  });
});

describe('where the work was done', () => {
  // The tests expect the address to come from the third entry. That is why the three differ by
  // road name, and why a list cut to two counts as no place found.
  const threePlaces: GeocodedAddress[] = ['First', 'Second', 'Third'].map((name) => ({
    thoroughfare: `${name} Road`,
    locality: 'Singapore',
    postalCode: '098401',
    countryName: 'Singapore',
  }));
  const located = (wol_id: string): NewWork => {
    const work = completion(wol_id).work;
    // Narrows the type so the fields can be spread below; an upload would have no `accept` to
    // carry over.
    if (work.kind !== 'call') throw new Error('not a call');
    return {
      ...completion(wol_id),
      work: { ...work, fields: { staff_id: '7', wol_id, lat: '', lng: '', add: '', remarks: 'r' } },
      place: { latitude: 1.2645, longitude: 103.8223 },
    };
  };
  const placeSent = (http: FakeHttp) =>
    http.sent('staff/update_status').map((request) => {
      const { lat, lng, add } = request.fields;
      return [lat, lng, add];
    });
  // Built from the third address: road, then locality and postal code joined by a dash, then
  // country. The parts the fake address lacks stay as empty places between the commas.
  const ADDRESS = ',Third Road,,Singapore-098401,,Singapore';

  it('the first try goes as its screen placed it; the reading is kept for the tries after', async () => {
    const first = outboxOf();
    expect((await first.outbox.submit(located('41'))).kind).toBe('waiting');
    // The screen has only just asked the geocoder, in vain: its first try does not again.
    expect(first.geocoder.requests).toEqual([]);
    expect(placeSent(first.http)).toEqual([['', '', '']]);
    expect(keptBody(first.store, 'item-1')['place']).toEqual({
      latitude: 1.2645,
      longitude: 103.8223,
    });

    const next = outboxOf(first.store);
    next.geocoder.addresses = threePlaces;
    next.http.reply('staff/update_status', INSERTED);
    await next.outbox.start();
    await settle();
    expect(next.geocoder.requests).toHaveLength(1);
    // The coordinates are the kept reading, sent as numbers, and the address is the one the
    // geocoder gives on this try.
    expect(placeSent(next.http)).toEqual([[1.2645, 103.8223, ADDRESS]]);
    // The body keeps its order: the position stands where the service expects it.
    expect(Object.keys(next.http.sent('staff/update_status')[0]?.fields ?? {})).toEqual([
      'secretCode',
      'staff_id',
      'wol_id',
      'lat',
      'lng',
      'add',
      'remarks',
    ]);
  });

  it.each<[string, GeocodedAddress[] | Error, unknown[]]>([
    ['a geocoder that fails while the service answers', new Error('no address'), ['', '', '']],
    ['a geocoder that places it nowhere', threePlaces.slice(0, 2), ['', '', '']],
    ['a geocoder that answers', threePlaces, [1.2645, 103.8223, ADDRESS]],
  ])(
    'on a later try, with %s the completion goes with what it gave',
    async (_case, addresses, sent) => {
      const { outbox, http, geocoder } = outboxOf();
      await outbox.submit(located('41'));
      geocoder.addresses = addresses;
      http.reply('staff/update_status', INSERTED);
      await outbox.sendNow();
      // Leaves out the first try, which went with empty places whatever the geocoder is set to. An
      // empty place does not hold the work back: the service accepted it, so the item is gone.
      expect(placeSent(http).slice(1)).toEqual([sent]);
      expect(outbox.state.items).toEqual([]);
    },
  );

  it('a geocoder that fails while the service cannot be reached leaves the reading for the next try', async () => {
    const { outbox, http, geocoder, store } = outboxOf();
    await outbox.submit(located('41'));
    geocoder.addresses = new Error('offline');
    await outbox.sendNow();
    // Neither the address nor the call came through, so the reading must stay in the store.
    // Dropping it here would leave the later tries with empty places for good.
    expect(keptBody(store, 'item-1')['place']).toBeDefined();
    geocoder.addresses = threePlaces;
    http.reply('staff/update_status', INSERTED);
    await outbox.sendNow();
    expect(placeSent(http)).toEqual([
      ['', '', ''],
      ['', '', ''],
      [1.2645, 103.8223, ADDRESS],
    ]);
  });

  it('an address found while the service does not answer is kept, not asked for again', async () => {
    const { outbox, http, geocoder, store } = outboxOf();
    await outbox.submit(located('41'));
    geocoder.addresses = threePlaces;
    await outbox.sendNow();
    // Once the address is found it is written into the kept fields and the reading is dropped. The
    // geocoder set to fail below is therefore not asked, and the next try sends the same three
    // values.
    expect(keptBody(store, 'item-1')['place']).toBeUndefined();
    geocoder.addresses = new Error('offline');
    http.reply('staff/update_status', INSERTED);
    await outbox.sendNow();
    expect(geocoder.requests).toHaveLength(1);
    expect(placeSent(http).slice(1)).toEqual([
      [1.2645, 103.8223, ADDRESS],
      [1.2645, 103.8223, ADDRESS],
    ]);
  });
});

describe('the marks of a card', () => {
  it('tell a waiting completion from a waiting picture', async () => {
    const { outbox, upload } = outboxOf();
    upload.script(false);
    await outbox.submit(photo('a.jpg', { mark: 'order:1' }));
    // Without a kind, `holds` counts any waiting work under the mark; with `call` it passes over
    // the picture. A card can so tell that its completion is still to be done although a photo of
    // it waits.
    expect([outbox.holds('order:1'), outbox.holds('order:1', 'call')]).toEqual([true, false]);
    await outbox.submit({ ...completion('1'), mark: 'order:1' });
    expect(outbox.holds('order:1', 'call')).toBe(true);
  });
});
