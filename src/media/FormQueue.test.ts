import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test/support/harness';
import { FormQueue, UPLOAD_FAILED_TEXT } from './FormQueue';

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
    await queue.uploadimg();
    expect(h.camera.requests).toEqual([
      { source: 'camera', quality: 25, correctOrientation: false },
    ]);
    const name = `${NOW.getTime()}.jpg`;
    expect(queue.pictures).toEqual([{ name, url: `file:///data/${name}` }]);
    expect(queue.canAdd).toBe(false);
    expect(h.upload.requests).toEqual([]);
  });

  it('a cancelled camera adds nothing; delImg takes a picture off the queue', async () => {
    const { h, queue } = await queueOf(3, 'dated');
    h.camera.script({ path: 'file:///cache/a.jpg' });
    await queue.uploadimg();
    await queue.uploadimg();
    expect(queue.pictures.map((picture) => picture.name)).toEqual(['IMG_5-3-2024_9-7-3.jpg']);
    queue.delImg(0);
    expect(queue.pictures).toEqual([]);
    expect(h.files.stored.size).toBe(1);
  });

  it('sends every picture at once with its file key; the first to end opens the list, each failure is told', async () => {
    const { h, queue } = await queueOf(3);
    h.camera.script({ path: 'a' }, { path: 'b' }, { path: 'c' });
    await queue.uploadimg();
    await queue.uploadimg();
    await queue.uploadimg();
    h.upload.script(true, false, false);
    let opened = 0;
    await queue.send({
      endpoint: 'staff/addincident',
      fields: { inid: '5' },
      done: () => (opened += 1),
    });
    expect(
      h.upload.requests.map((request) => [request.url, request.fileKey, request.fields]),
    ).toEqual([
      ['https://fm.example.test/v1/staff/addincident', 'file', { inid: '5' }],
      ['https://fm.example.test/v1/staff/addincident', 'file1', { inid: '5' }],
      ['https://fm.example.test/v1/staff/addincident', 'file2', { inid: '5' }],
    ]);
    expect(opened).toBe(1);
    expect(h.ui.toasts).toEqual([
      { message: UPLOAD_FAILED_TEXT, sticky: true },
      { message: UPLOAD_FAILED_TEXT, sticky: true },
    ]);
    expect(h.ui.busy).toBe(false);
  });

  it('a failed only upload still opens the list', async () => {
    const { h, queue } = await queueOf(1);
    h.camera.script({ path: 'a' });
    await queue.uploadimg();
    h.upload.script(false);
    let opened = 0;
    await queue.send({ endpoint: 'staff/addadhoc', fields: {}, done: () => (opened += 1) });
    expect(opened).toBe(1);
    expect(h.ui.toasts).toEqual([{ message: UPLOAD_FAILED_TEXT, sticky: true }]);
  });

  it('with an empty queue goes straight to the list', async () => {
    const { h, queue } = await queueOf(1);
    let opened = 0;
    await queue.send({ endpoint: 'staff/addadhoc', fields: {}, done: () => (opened += 1) });
    expect(opened).toBe(1);
    expect(h.upload.requests).toEqual([]);
    expect(h.ui.busyLog).toEqual([]);
  });
});
