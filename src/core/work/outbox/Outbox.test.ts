/*
 * Checks how work is kept on the device, tried, retried, refused and let go, with fakes in place
 * of the network, files, store, popups and clock. The two tables and the pause test call the pure
 * rules directly; the other tests drive a real `Outbox` built by `outboxOf`. Time moves only
 * through `FakeTimers.advance`, and `settle` lets promise chains finish before anything is
 * counted. Where no answer is scripted for a call, the try counts as unanswered and the work
 * waits. A restart is played by building a second outbox on the first one's store.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../../../../test/support/fakeDevice';
import { FakeHttp, json } from '../../../../test/support/fakeHttp';
import { TEST_BASE, testConfig } from '../../../../test/support/harness';
import { FakeFiles, FakeUpload } from '../../../../test/support/fakeMedia';
import { FakeOutboxStore } from '../../../../test/support/fakeOutboxStore';
import { FakeUi } from '../../../../test/support/fakeUi';
import { UploadFailure } from '../../platform/upload/definitions';
import { ServiceClient, ServiceFailure } from '../../service/ServiceClient';
import { retryDelayMs } from './backoff';
import { classifyFailure, classifyReply } from './classify';
import type { Work } from './items';
import { ALL_SENT_TEXT, DISCARD_QUESTION, Outbox, type NewWork, type Timers } from './Outbox';

/** A clock that moves only when told, running what falls due. */
class FakeTimers implements Timers {
  #now = 0;
  readonly #due: { at: number; run: () => void }[] = [];
  /**
   * Every pause asked for, in order, including those cancelled later, so a test can check the
   * back-off without waiting for it.
   */
  readonly waits: number[] = [];

  now(): number {
    return this.#now;
  }

  /**
   * Files the callback under an absolute time: at 5,000 with a pause of 10,000 it falls due at
   * 15,000. The returned function cancels it.
   */
  later(ms: number, run: () => void): () => void {
    const entry = { at: this.#now + ms, run };
    this.waits.push(ms);
    this.#due.push(entry);
    return () => {
      const at = this.#due.indexOf(entry);
      // An entry that has already run is no longer in the list. `indexOf` then gives -1, and
      // splicing at -1 would drop somebody else's timer.
      if (at >= 0) this.#due.splice(at, 1);
    };
  }

  async advance(ms: number): Promise<void> {
    this.#now += ms;
    // `filter` makes a copy, so entries can leave `#due` during the loop without any being
    // skipped. A timer set by a callback is not in that copy and waits for the next `advance`,
    // even if it is already due.
    for (const entry of this.#due.filter((candidate) => candidate.at <= this.#now)) {
      this.#due.splice(this.#due.indexOf(entry), 1);
      entry.run();
    }
    // The callbacks only start asynchronous tries; waiting here lets their requests and results
    // show before the test goes on.
    await settle();
  }
}

const settle = async (): Promise<void> => {
  // Uses the real `setTimeout`, not the fake clock. Each round lets the promise callbacks queued
  // so far run, and ten rounds cover chains that hop through several steps.
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * A call that counts as recorded only when the reply's status is 'inserted', since that is what
 * `accept` names.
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
 * `extra` is spread last, so a test can replace the label or add a dependency.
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

/**
 * Hand over the store and files of an earlier outbox to play a restart: what was kept survives,
 * while the network, popups, clock and id counter start afresh.
 */
function outboxOf(store = new FakeOutboxStore(), files = new FakeFiles()) {
  const http = new FakeHttp(TEST_BASE);
  const upload = new FakeUpload();
  const ui = new FakeUi();
  const network = new FakeNetwork();
  const timers = new FakeTimers();
  let ids = 0;
  const outbox = new Outbox({
    store,
    client: new ServiceClient(http, testConfig),
    upload,
    files,
    network,
    ui,
    timers,
    // Predictable ids let tests name an item directly: the first work submitted is 'item-1', the
    // next 'item-2'.
    newId: () => `item-${(ids += 1)}`,
  });
  return { outbox, store, files, http, upload, ui, network, timers };
}

const INSERTED = json({ status: 'inserted' });

describe('what an attempt established', () => {
  // 'unknown' means the service may or may not have recorded the work, so it is worth another try;
  // 'refused' means that repeating it by itself would not help. The status code decides within one
  // kind of failure: 503, 502 and 429 are unknown, while 400, 404 and 413 are refused.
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
    // The acknowledgement must match exactly: 'completed' is refused here because 'inserted' was
    // asked for. The cast lets malformed replies past the type.
    expect(classifyReply(reply as never, 'inserted')).toBe(outcome);
  });
});

describe('the pause between tries', () => {
  it('doubles from a few seconds up to a few minutes', () => {
    // The pause after failure n is 5,000 doubled n - 1 times: the sixth gives 160,000. The seventh
    // would give 320,000 and is cut to the ceiling of 300,000, as is the twentieth.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(retryDelayMs)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
  });
});

describe('the outbox', () => {
  it('writes the work to the device before its first try and lets it go once recorded', async () => {
    const { outbox, store, http } = outboxOf();
    // Holding the reply keeps the first try open, so the store can be looked at while the request
    // is still under way.
    http.hold('staff/update_status');
    const result = outbox.submit(completion('41'));
    await settle();
    expect([...store.records.keys()]).toEqual(['item-1']);
    expect(http.sent('staff/update_status')).toHaveLength(1);
    http.release('staff/update_status', INSERTED);
    expect(await result).toEqual({ kind: 'sent', id: 'item-1', reply: { status: 'inserted' } });
    expect(store.log).toEqual(['put item-1', 'remove item-1']);
    expect(outbox.state.items).toEqual([]);
  });

  it('sends the body as the service expects it, and the item id as the idempotency key', async () => {
    const { outbox, http } = outboxOf();
    http.reply('staff/update_status', INSERTED);
    await outbox.submit(completion('41'));
    const [request] = http.sent('staff/update_status');
    // Comparing pairs in an array checks the order of the fields too; `toEqual` on two objects
    // would ignore it.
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

    const second = outboxOf(first.store, first.files);
    second.http.reply('staff/update_status', INSERTED, INSERTED);
    await second.outbox.start();
    await settle();
    expect(second.http.sent('staff/update_status').map((r) => r.fields['wol_id'])).toEqual([
      '41',
      '42',
    ]);
    // Each item goes out under the id it was kept with, so the service can recognise a repeat of a
    // request from before the restart.
    expect(
      second.http.sent('staff/update_status').map((r) => r.headers['Idempotency-Key']),
    ).toEqual(['item-1', 'item-2']);
    expect(first.store.records.size).toBe(0);
    // One toast tells of the whole run, not one for each item sent.
    expect(second.ui.toasts).toEqual([{ message: ALL_SENT_TEXT, sticky: false, durationMs: 3000 }]);
  });

  it('tries again after a growing pause while no answer comes, and at once when back online', async () => {
    const { outbox, http, timers, network } = outboxOf();
    await outbox.start();
    await outbox.submit(completion('41'));
    // `submit` has already made the first try, so one failure is counted and the first pause is
    // 5,000.
    expect(timers.waits).toEqual([5_000]);
    // One millisecond short of the pause nothing may go out; the next single millisecond sets off
    // the second try.
    await timers.advance(4_999);
    expect(http.sent('staff/update_status')).toHaveLength(1);
    await timers.advance(1);
    expect(http.sent('staff/update_status')).toHaveLength(2);
    await timers.advance(10_000);
    expect(http.sent('staff/update_status')).toHaveLength(3);
    expect(timers.waits).toEqual([5_000, 10_000, 20_000]);
    http.reply('staff/update_status', INSERTED);
    // The third failure left a pause of 20,000 pending. The clock does not move here, so the
    // fourth request can come only from the network's return.
    network.goOnline();
    await settle();
    expect(http.sent('staff/update_status')).toHaveLength(4);
    expect(outbox.waiting).toEqual([]);
    // Nothing is left to try: the pending pause does not send anything again.
    await timers.advance(60_000);
    expect(http.sent('staff/update_status')).toHaveLength(4);
  });

  it('keeps refused work, never resends it by itself, and retries or discards it on the word', async () => {
    const { outbox, http, ui, timers, store } = outboxOf();
    http.reply('staff/update_status', json({ status: 'completed' }));
    expect((await outbox.submit(completion('41'))).kind).toBe('refused');
    expect(outbox.refused.map((item) => item.label)).toEqual(['Completion of works order 41']);
    // Ten minutes is twice the longest pause, so a retry still scheduled for refused work would
    // have shown itself by now.
    await timers.advance(600_000);
    await outbox.sendNow();
    expect(http.sent('staff/update_status')).toHaveLength(1);

    // `retry` does send, and a second refusal leaves the same single item in the refused list, not
    // a copy beside it.
    http.reply('staff/update_status', json({ status: 'completed' }));
    await outbox.retry('item-1');
    expect(http.sent('staff/update_status')).toHaveLength(2);
    expect(outbox.refused).toHaveLength(1);

    // Answers the coming question with no: the item must survive until the user agrees to lose it.
    ui.script(false);
    await outbox.discard('item-1');
    expect(outbox.refused).toHaveLength(1);
    ui.script(true);
    await outbox.discard('item-1');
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
    // Reads as: from the reply to item `on`, take `replyField` and send it in this work's field
    // `into`. The report is still waiting, but its result already carries the id to point at.
    const dependency = { on: report.id, replyField: 'inid', into: 'inid' };
    expect((await outbox.submit(photo('a.jpg', { dependency }))).kind).toBe('waiting');
    expect(upload.requests).toEqual([]);
    http.reply('staff/update_status', json({ status: 'inserted', inid: '58' }));
    await outbox.sendNow();
    // The photo was submitted with no fields; '58' was filled in from the report's reply. A single
    // `sendNow` sent both, the report first.
    expect(upload.requests.map((request) => request.fields)).toEqual([{ inid: '58' }]);
    expect(outbox.state.items).toEqual([]);
  });

  it('work whose earlier item is discarded goes with it', async () => {
    const { outbox, http, ui, upload } = outboxOf();
    // This reply does not match `accept`, so the report is refused and the photo that depends on
    // it has no reply to take its field from.
    http.reply('staff/update_status', json({ status: 'error' }));
    const report = await outbox.submit(completion('41'));
    const dependency = { on: report.id, replyField: 'inid', into: 'inid' };
    await outbox.submit(photo('a.jpg', { dependency }));
    expect(outbox.waiting).toHaveLength(1);
    ui.script(true);
    await outbox.discard(report.id);
    // One yes clears both: the photo could not be sent without the report's reply and would
    // otherwise wait for good.
    expect(outbox.state.items).toEqual([]);
    expect(upload.requests).toEqual([]);
  });

  it('holds a waiting picture in the file store only, and reads it back once per try', async () => {
    const files = new FakeFiles();
    files.stored.set('a.jpg', 'file:///cache/a.jpg');
    const { outbox, upload } = outboxOf(new FakeOutboxStore(), files);
    // The first upload fails and the second succeeds, which gives exactly one try from memory and
    // one from the file store.
    upload.script(false, true);
    expect((await outbox.submit(photo('a.jpg'))).kind).toBe('waiting');
    // The first try sends the picture the screen holds; after it, memory lets it go.
    expect(files.reopened).toEqual([]);
    expect(files.released).toEqual(['file:///data/a.jpg']);
    await outbox.sendNow();
    expect(files.reopened).toEqual(['a.jpg']);
    // Each try ends by releasing the picture it held, whether it failed or succeeded; the stored
    // file itself is removed only after the success.
    expect(files.released).toEqual(['file:///data/a.jpg', 'file:///data/a.jpg']);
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
    // One failed try, then one success for each of the two pieces of work.
    expect(upload.requests).toHaveLength(3);
    // Removing the file after the first success would leave the second piece without its picture;
    // a single entry shows it went once.
    expect(files.removed).toEqual(['a.jpg']);
    expect(outbox.state.items).toEqual([]);
  });

  it('a picture gone from the phone is refused, not tried for ever', async () => {
    const { outbox, upload } = outboxOf();
    // Nothing was put in the file store. The first try still works from the picture in hand and
    // fails; the second has to read it back and finds nothing.
    upload.script(false);
    await outbox.submit(photo('gone.jpg'));
    await outbox.sendNow();
    // Still one: the second try ended before any upload began.
    expect(upload.requests).toHaveLength(1);
    expect(outbox.refused.map((item) => item.label)).toEqual(['Photo gone.jpg']);
  });

  it('back on the first try leaves it at once; the work stays and goes later', async () => {
    const { outbox, http } = outboxOf();
    http.hold('staff/update_status');
    const leaving = new AbortController();
    const result = outbox.submit(completion('41'), leaving.signal);
    await settle();
    // The held call is never answered, so only this abort can settle `result`. It is the same
    // signal that back sets off from the busy overlay.
    leaving.abort();
    expect((await result).kind).toBe('waiting');
    expect(outbox.waiting).toHaveLength(1);
  });

  it('a device store that cannot be written still tries the work at once', async () => {
    const store = new FakeOutboxStore();
    store.failNext = new Error('full');
    const { outbox, http } = outboxOf(store);
    http.reply('staff/update_status', INSERTED);
    // The failed write neither rejects `submit` nor stops the try: with the service answering, the
    // work is still recorded.
    expect((await outbox.submit(completion('41'))).kind).toBe('sent');
  });

  it.each<[string, (work: Work) => unknown]>([
    ['an unknown kind', (work) => ({ ...work, kind: 'fax' })],
    ['fields that are not texts', (work) => ({ ...work, fields: { a: {} } })],
  ])('skips a kept record with %s', async (_case, spoil) => {
    const store = new FakeOutboxStore();
    const good = outboxOf(store);
    // No reply is scripted, so this work stays in the store and gives a well-formed record to copy
    // and spoil.
    await good.outbox.submit(completion('41'));
    const [record] = [...store.records.values()];
    if (record === undefined) throw new Error('nothing kept');
    const body = JSON.parse(record.body) as { work: Work };
    // The spoilt copy sits beside the good record under its own id, so the next start has to read
    // both.
    store.records.set('spoilt', {
      id: 'spoilt',
      seq: 0,
      body: JSON.stringify({ ...body, work: spoil(body.work) }),
    });
    const next = outboxOf(store);
    next.http.reply('staff/update_status', INSERTED);
    await next.outbox.start();
    await settle();
    // Exactly one request: the good record is sent, and the spoilt one neither goes out nor blocks
    // it.
    expect(next.http.sent('staff/update_status')).toHaveLength(1);
  });
});
