/*
 * Exercises `FormQueue` through the test harness: pictures are scripted into the fake camera and
 * queued with `uploadimg`, then `send` passes them through the outbox to a scripted upload. The
 * assertions look at what the user would notice (toasts, the overlay, the list opening) and at
 * what stays behind in the outbox. Camera and upload scripts are used up in order, so they must be
 * set before the calls that consume them.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test/support/harness';
import { KEPT_TEXT } from '../core/work/fieldWork';
import { FormQueue, UPLOAD_FAILED_TEXT } from './FormQueue';

/**
 * Months count from zero in `Date`, so this is 5 March 2024, 9:07:03. Dated names write the parts
 * without padding, which gives `5-3-2024_9-7-3`.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3);

async function queueOf(limit: number, naming: 'dated' | 'clock' = 'clock') {
  const h = await createHarness({ now: NOW });
  const queue = new FormQueue(h.ctx, { limit, correctOrientation: false, naming });
  return { h, queue };
}

describe('form queue', () => {
  it('takes camera pictures up to its limit, named by the clock, and uploads nothing yet', async () => {
    const { h, queue } = await queueOf(1);
    h.camera.script({ path: 'file:///cache/a.jpg' }, { path: 'file:///cache/b.jpg' });
    await queue.uploadimg();
    // With a limit of 1 the queue is already full, so this call returns before the camera opens;
    // that is why a single camera request is expected and `b.jpg` is never taken.
    await queue.uploadimg();
    expect(h.camera.requests).toEqual([
      { source: 'camera', quality: 25, correctOrientation: false },
    ]);
    const name = `${NOW.getTime()}.jpg`;
    // The address is in the data directory rather than the cache, because the camera's file is
    // moved under its new name before it enters the queue.
    expect(queue.pictures).toEqual([{ name, url: `file:///data/${name}` }]);
    expect(queue.canAdd).toBe(false);
    expect(h.upload.requests).toEqual([]);
  });

  it('a cancelled camera adds nothing; delImg takes a picture off the queue', async () => {
    const { h, queue } = await queueOf(3, 'dated');
    h.camera.script({ path: 'file:///cache/a.jpg' });
    await queue.uploadimg();
    // The script held one picture and is now used up, so this call ends as a cancelled camera: no
    // picture is added.
    await queue.uploadimg();
    expect(queue.pictures.map((picture) => picture.name)).toEqual(['IMG_5-3-2024_9-7-3.jpg']);
    queue.delImg(0);
    expect(queue.pictures).toEqual([]);
    // `delImg` only shortens the list. The stored file remains on the device, hence one file with
    // no pictures queued.
    expect(h.files.stored.size).toBe(1);
  });

  it('sends every picture in order with its file key; the first to end opens the list, each refusal is told', async () => {
    const { h, queue } = await queueOf(3);
    h.camera.script({ path: 'a' }, { path: 'b' }, { path: 'c' });
    await queue.uploadimg();
    await queue.uploadimg();
    await queue.uploadimg();
    const refused = { fail: 'refused', status: 400 } as const;
    // One outcome per picture, in queue order: the first is accepted, the second and third are
    // refused.
    h.upload.script(true, refused, refused);
    let opened = 0;
    await queue.send({
      endpoint: 'staff/addincident',
      fields: { inid: '5' },
      label: 'the incident',
      done: () => (opened += 1),
    });
    expect(
      h.upload.requests.map((request) => [request.url, request.fileKey, request.fields]),
    ).toEqual([
      ['https://fm.example.test/v1/staff/addincident', 'file', { inid: '5' }],
      ['https://fm.example.test/v1/staff/addincident', 'file1', { inid: '5' }],
      ['https://fm.example.test/v1/staff/addincident', 'file2', { inid: '5' }],
    ]);
    // All three uploads reach the code that opens the list, but only the first to end calls
    // `done`; a second call would open the list again.
    expect(opened).toBe(1);
    // Refusals are told one by one, unlike kept pictures, which share a single toast: two refused
    // uploads make two toasts.
    expect(h.ui.toasts).toEqual([
      { message: UPLOAD_FAILED_TEXT, sticky: true },
      { message: UPLOAD_FAILED_TEXT, sticky: true },
    ]);
    expect(h.ui.busy).toBe(false);
    // Labels count from 1 while file keys count from 0, so the picture sent as `file1` is "Photo
    // 2".
    expect(h.ctx.outbox.refused.map((item) => item.label)).toEqual([
      'Photo 2 of the incident',
      'Photo 3 of the incident',
    ]);
  });

  it.each([
    [
      'refused',
      { fail: 'refused', status: 403 } as const,
      { message: UPLOAD_FAILED_TEXT, sticky: true },
    ],
    ['unsent', false, { message: KEPT_TEXT, sticky: false, durationMs: 3000 }],
  ])('a %s only upload still opens the list, and says so', async (_case, outcome, told) => {
    const { h, queue } = await queueOf(1);
    h.camera.script({ path: 'a' });
    await queue.uploadimg();
    h.upload.script(outcome);
    let opened = 0;
    await queue.send({
      endpoint: 'staff/addadhoc',
      fields: {},
      label: 'the order',
      done: () => (opened += 1),
    });
    // `done` runs whatever the outcome, since the record itself is saved before its pictures are
    // sent. A failed picture must not hold the user on the form.
    expect(opened).toBe(1);
    expect(h.ui.toasts).toEqual([told]);
    // Refused or unsent, the picture remains an outbox item, so it is not lost when the form
    // closes.
    expect(h.ctx.outbox.state.items).toHaveLength(1);
  });

  it('pictures behind one that could not be sent wait in order, told once', async () => {
    const { h, queue } = await queueOf(3);
    h.camera.script({ path: 'a' }, { path: 'b' }, { path: 'c' });
    // Each capture is awaited before the next begins, because `uploadimg` ignores a call made
    // while the camera is still open.
    for (let n = 0; n < 3; n += 1) await queue.uploadimg();
    // Only one outcome is needed: once the first picture cannot be sent, the two behind it wait
    // without an attempt of their own. That leaves one request but three waiting items.
    h.upload.script(false);
    let opened = 0;
    await queue.send({
      endpoint: 'staff/addincident',
      fields: { inid: '5' },
      label: 'the incident',
      done: () => (opened += 1),
    });
    expect(h.upload.requests).toHaveLength(1);
    expect(opened).toBe(1);
    expect(h.ui.toasts).toEqual([{ message: KEPT_TEXT, sticky: false, durationMs: 3000 }]);
    expect(h.ctx.outbox.waiting).toHaveLength(3);
    expect(h.ui.busy).toBe(false);
  });

  it('with an empty queue goes straight to the list', async () => {
    const { h, queue } = await queueOf(1);
    let opened = 0;
    await queue.send({
      endpoint: 'staff/addadhoc',
      fields: {},
      label: 'the order',
      done: () => (opened += 1),
    });
    expect(opened).toBe(1);
    expect(h.upload.requests).toEqual([]);
    // `send` returns before it shows the overlay when there are no pictures, so the overlay must
    // not even flash.
    expect(h.ui.busyLog).toEqual([]);
  });
});
