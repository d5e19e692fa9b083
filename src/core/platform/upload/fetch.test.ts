/*
 * Runs FetchUpload against a stubbed global fetch and checks the multipart bytes, the headers and
 * the kind of each failure. Uploading a stored picture calls fetch twice, first to read the
 * picture and then to post the body, so the stubs tell the two apart by call order. A picture the
 * client already holds needs only the post. The stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdPicture, releasePicture } from '../files/objectAddresses';
import { UploadFailure } from './definitions';
import { FetchUpload } from './fetch';

/**
 * The type image/jpg differs on purpose from the image/jpeg of the stubbed picture, which shows
 * whose type reaches the file part. The empty ws_id shows that an empty field is still sent.
 */
const request = {
  url: 'https://fm.example.test/v1/staff/imgworkorder',
  fileUrl: 'blob:https://app.test/4f1c',
  fileKey: 'file',
  fileName: 'IMG_5-3-2024_9-7-3.jpg',
  mimeType: 'image/jpg',
  fields: { as_woid: '41', status: 'before', ws_id: '' },
};

/** The stored picture, then the service's answer to the upload. */
function stubFetch(status: number) {
  const calls: { url: string; init?: RequestInit }[] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    // Recorded before the answer is chosen, so a length of 1 below means the picture read and 2
    // means the post.
    calls.push(init === undefined ? { url } : { url, init });
    return Promise.resolve(
      calls.length === 1
        ? new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
        : new Response('', { status }),
    );
  });
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('multipart upload', () => {
  it('posts the text fields in order, then one file part named and typed as asked', async () => {
    const calls = stubFetch(200);
    await new FetchUpload().upload(request);
    expect(calls.map((call) => call.url)).toEqual([request.fileUrl, request.url]);
    const init = calls[1]?.init;
    expect(init?.method).toBe('POST');
    expect(init?.credentials).toBe('same-origin');
    const contentType = (init?.headers as Record<string, string>)['Content-Type'] ?? '';
    // The boundary is random for each upload, so it is captured from the header; a header of
    // another shape leaves it undefined.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    const body = init?.body as Blob;
    // A form the service side reads back: the fields in order, then the one file part.
    const form = await new Response(body, { headers: { 'Content-Type': contentType } }).formData();
    expect([...form.keys()]).toEqual(['as_woid', 'status', 'ws_id', 'file']);
    expect(form.get('ws_id')).toBe('');
    const file = form.get('file') as File;
    // Size 3 is the three stubbed bytes, unchanged by the text around them.
    expect([file.name, file.type, file.size]).toEqual(['IMG_5-3-2024_9-7-3.jpg', 'image/jpg', 3]);
    // Parsing hides how the part headers were written, so the raw text is checked as well.
    const wire = await body.text();
    expect(wire).toContain(
      'Content-Disposition: form-data; name="file"; filename="IMG_5-3-2024_9-7-3.jpg"\r\nContent-Type: image/jpg',
    );
    expect(wire).not.toContain('secretCode');
  });

  // fetch resolves for 400 and 500 alike, so the refusal comes from the status check and not from
  // a failed transfer.
  it.each([400, 500])('rejects with the status when the service answers %i', async (status) => {
    stubFetch(status);
    await expect(new FetchUpload().upload(request)).rejects.toEqual(
      new UploadFailure('refused', status),
    );
  });

  it('carries the headers it is given beside its own content type', async () => {
    const calls = stubFetch(200);
    await new FetchUpload().upload({ ...request, headers: { 'Idempotency-Key': 'item-1' } });
    expect(calls[1]?.init?.headers).toEqual({
      'Idempotency-Key': 'item-1',
      'Content-Type': expect.stringMatching(/^multipart\/form-data; boundary=/) as string,
    });
  });

  /**
   * The stored picture reads; the upload itself never answers until it is aborted. Settles
   * once the upload has been sent.
   */
  function stubStalledFetch(): Promise<void> {
    let reads = 0;
    let markSent = (): void => undefined;
    // The executor runs at once, so markSent is already the real resolve when the first fetch
    // comes.
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      reads += 1;
      if (reads === 1) return Promise.resolve(new Response(new Blob([new Uint8Array([1])])));
      markSent();
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
      });
    });
    return sent;
  }

  it('gives up a stalled upload after its time limit, as a time-out', async () => {
    // The limit is 1 ms of real time and starts only once the picture has been read, so it is the
    // post that times out.
    void stubStalledFetch();
    await expect(new FetchUpload(1).upload(request)).rejects.toEqual(new UploadFailure('timeout'));
  });

  it('an upload given up by its signal fails as cancelled', async () => {
    const sent = stubStalledFetch();
    const leaving = new AbortController();
    const pending = new FetchUpload().upload({ ...request, signal: leaving.signal });
    // Aborting before the post would also end as cancelled, but without reaching a running fetch;
    // the wait makes sure the abort hits one.
    await sent;
    leaving.abort();
    await expect(pending).rejects.toEqual(new UploadFailure('cancelled'));
  });

  it('a stored picture that cannot be read is told apart from a failed transfer', async () => {
    // The 404 answers the picture read, the first call, so the upload ends there as unreadable; on
    // the post it would be a refusal.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    await expect(new FetchUpload().upload(request)).rejects.toEqual(
      new UploadFailure('unreadable'),
    );
  });

  it('sends a picture this client holds without reading it back', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const fileUrl = holdPicture(picture);
    const sent: { url: string; body: Blob }[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body as Blob });
      return Promise.resolve(new Response(''));
    });
    try {
      await new FetchUpload().upload({ ...request, fileUrl });
    } finally {
      // Released even when the upload fails, so the picture is not held past this test.
      releasePicture(fileUrl);
    }
    expect(sent.map((call) => call.url)).toEqual([request.url]);
    const wire = new Uint8Array((await sent[0]?.body.arrayBuffer()) ?? new ArrayBuffer(0));
    // The bytes are searched for as bytes, since 0xff is not valid UTF-8 and would be lost in
    // decoding to text.
    expect(Buffer.from(wire).includes(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBe(true);
  });
});
