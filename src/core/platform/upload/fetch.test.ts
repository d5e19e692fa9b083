import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdPicture, releasePicture } from '../files/objectAddresses';
import { FetchUpload } from './fetch';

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
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    const body = init?.body as Blob;
    // A form the service side reads back: the fields in order, then the one file part.
    const form = await new Response(body, { headers: { 'Content-Type': contentType } }).formData();
    expect([...form.keys()]).toEqual(['as_woid', 'status', 'ws_id', 'file']);
    expect(form.get('ws_id')).toBe('');
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['IMG_5-3-2024_9-7-3.jpg', 'image/jpg', 3]);
    const wire = await body.text();
    expect(wire).toContain(
      'Content-Disposition: form-data; name="file"; filename="IMG_5-3-2024_9-7-3.jpg"\r\nContent-Type: image/jpg',
    );
    expect(wire).not.toContain('secretCode');
  });

  it('rejects when the service refuses the upload', async () => {
    stubFetch(500);
    await expect(new FetchUpload().upload(request)).rejects.toThrow('500');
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
      releasePicture(fileUrl);
    }
    expect(sent.map((call) => call.url)).toEqual([request.url]);
    const wire = new Uint8Array((await sent[0]?.body.arrayBuffer()) ?? new ArrayBuffer(0));
    expect(Buffer.from(wire).includes(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBe(true);
  });
});
