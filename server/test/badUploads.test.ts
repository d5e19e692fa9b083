/*
 * Sends malformed or forged picture uploads to `staff/imgworkorder` and checks the reply together
 * with what appeared on disk. One service runs for the whole suite, and an overdue order read from
 * it at the start supplies the ids for the form fields. The tests then vary the file name, the
 * fields, the picture, the multipart framing or the session. File listings taken around a request
 * show what it stored, so the uploads have to run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesUnder } from './snapshot';
import { rawMultipart, type RawPart } from './rawMultipart';
import { MANAGER, inject, startService, type TestService } from './support';

let service: TestService;
/**
 * `beforeAll` fills this from the service, and a form built inside a test body picks up its ids
 * from here.
 */
let order: Record<string, string>;
beforeAll(async () => {
  service = await startService();
  const due = await service.call('staff/get_overduelist', {
    staff_id: '101',
    site: '11',
    block: '111',
  });
  // The ids become strings because multipart fields carry text. The optional chaining does not
  // stop an empty list: the ids would then be the text `undefined`, and the uploads meant to
  // succeed would fail.
  const [first] = due.value as Record<string, unknown>[];
  order = { as_woid: String(first?.['as_woid']), site_id: String(first?.['site_id']) };
});
afterAll(() => service.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * Fourteen digits, a dash, twelve lower-case hex digits and a fixed extension leave no room for
 * any piece of the name the client sent. The anchors at both ends also rule out a deeper folder or
 * a second extension such as `.jpg.php`.
 */
const OUR_NAME = /^uploads\/work_images\/\d{14}-[0-9a-f]{12}\.jpg$/;

/**
 * Overrides are spread last, so `{ status: '../../before' }` replaces `before` and the field is
 * still sent once. A test that needs the same field twice appends a further part to the returned
 * array instead.
 */
const slotFields = (overrides: Record<string, string> = {}): RawPart[] =>
  Object.entries({
    ...order,
    staff_id: String(MANAGER.staffId),
    status: 'before',
    ws_id: '',
    ...overrides,
  }).map(([name, value]) => ({ name, value }));

async function send(parts: readonly RawPart[]) {
  const { contentType, payload } = rawMultipart(parts);
  return inject(service, {
    method: 'POST',
    url: '/v1/staff/imgworkorder',
    headers: { 'content-type': contentType, cookie: service.sessionOf(MANAGER.staffId) },
    payload,
  });
}

/** Sends an upload and answers its reply and the files it added under the data folder. */
async function uploadWith(parts: readonly RawPart[]) {
  // Has to be listed before the request goes out, since a file stored by then would count as an
  // old one.
  const before = new Set(filesUnder(service.dataDir));
  const reply = await send(parts);
  // Paths are compared, not contents: a file rewritten in place or removed does not show up here,
  // while files left by earlier tests are filtered out.
  const added = filesUnder(service.dataDir).filter((file) => !before.has(file));
  return { reply, added };
}

/** The body without its last part's end: the transfer stopped inside the picture. */
const cutShort = (body: { contentType: string; payload: Buffer }) => ({
  ...body,
  payload: body.payload.subarray(0, body.payload.length - 40),
});

const picture = (fileName: string, value: Buffer = JPEG): RawPart => ({
  name: 'file',
  value,
  fileName,
});

describe('the file name of an upload', () => {
  it.each([
    ['a climb out of the folder', '../../../../fm.sqlite'],
    ['an absolute path', '/etc/passwd'],
    ['a Windows path', 'C:\\Windows\\win.ini'],
    ['backslash climbs', '..\\..\\index.html'],
    ['a NUL', 'photo.jpg\u0000.html'],
    ['a very long name', `${'x'.repeat(4000)}.jpg`],
    ['unicode', 'фото_写真_😀.jpg'],
    ['a hidden file', '.htaccess'],
    ['no name at all', ''],
    ['an executable extension', 'run.php'],
  ])('is never used: %s', async (_case, fileName) => {
    const { reply, added } = await uploadWith([...slotFields(), picture(fileName)]);
    expect(reply.value).toEqual({ status: 'inserted' });
    // Exactly one new file also proves that nothing was written a second time under the name the
    // client chose.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(OUR_NAME);
  });
});

describe('an upload that is refused', () => {
  it.each([
    ['a climbing order id', slotFields({ as_woid: '../20' })],
    ['a site id with a path', slotFields({ site_id: '11/../12' })],
    ['a slot name with a path', slotFields({ status: '../../before' })],
    ['a NUL in the user id', slotFields({ staff_id: '101\u0000' })],
    ['another user`s id', slotFields({ staff_id: '107' })],
    ['another user`s id after its own', [...slotFields(), { name: 'staff_id', value: '107' }]],
    ['no user id', slotFields().filter((part) => part.name !== 'staff_id')],
  ])('stores nothing: %s', async (_case, fields) => {
    // The picture is the same one that the file name tests get stored, so it gives the service no
    // reason of its own to refuse.
    const { reply, added } = await uploadWith([...fields, picture('IMG_1.jpg')]);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(added).toEqual([]);
  });

  // The last row is the 12 bytes of `JPEG` followed by 10 MiB of zeros, 10,485,772 bytes in total.
  // Its start is that of an accepted picture, which leaves the size as the difference.
  it.each([
    ['a page posing as a picture', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a vector picture, which can carry scripts', Buffer.from('<svg onload="alert(1)"/>')],
    ['an empty file', Buffer.alloc(0)],
    ['a picture over the size limit', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)])],
  ])('stores nothing: %s', async (_case, file) => {
    const { reply, added } = await uploadWith([...slotFields(), picture('IMG_1.jpg', file)]);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(added).toEqual([]);
  });

  it.each([
    [
      'a file part of a name not asked for',
      [picture('IMG_1.jpg')].map((part) => ({ ...part, name: '../file' })),
    ],
    ['two pictures in one upload', [picture('IMG_1.jpg'), picture('IMG_2.jpg')]],
    ['no picture', []],
  ])('stores nothing: %s', async (_case, files) => {
    const { reply, added } = await uploadWith([...slotFields(), ...files]);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(added).toEqual([]);
  });

  it.each([
    ['no boundary', 'multipart/form-data', rawMultipart([...slotFields(), picture('IMG_1.jpg')])],
    [
      'a body cut short',
      undefined,
      cutShort(rawMultipart([...slotFields(), picture('IMG_1.jpg')])),
    ],
    ['a body of another boundary', undefined, rawMultipart([picture('IMG_1.jpg')], 'other')],
  ])('is a bad request, not a fault: %s', async (_case, contentType, body) => {
    const before = filesUnder(service.dataDir);
    // Goes to `inject` directly because `send` would pair the body with its own matching header. A
    // row with `undefined` takes the header of an empty form, so the body written with `other` as
    // its boundary arrives under a header that does not announce it.
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/imgworkorder',
      headers: {
        'content-type': contentType ?? rawMultipart([]).contentType,
        cookie: service.sessionOf(MANAGER.staffId),
      },
      payload: body.payload,
    });
    // Exactly 400 is asked for here, where the tests above accept any status from 400 up: broken
    // framing must not end as a server error.
    expect(reply.status).toBe(400);
    expect(filesUnder(service.dataDir)).toEqual(before);
  });

  it('never shows a part`s name as markup', async () => {
    const name = '<img src=x onerror=alert(document.cookie)>';
    // The name is set after the spread and so replaces `file`, which makes the markup the name of
    // the part and not of the picture.
    const reply = await send([...slotFields(), { ...picture('IMG_1.jpg'), name }]);
    expect(reply.status).toBe(400);
    expect(reply.contentType).toMatch(/^text\/plain/);
    expect(reply.body).not.toContain('<');
  });

  it('without a session stores nothing', async () => {
    const before = filesUnder(service.dataDir);
    const { contentType, payload } = rawMultipart([...slotFields(), picture('IMG_1.jpg')]);
    // Uses the app's own `inject` with no cookie header, hence `statusCode` below instead of the
    // helper's `status`. The form itself carries the Manager's id, which must not stand in for a
    // session.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/v1/staff/imgworkorder',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(reply.statusCode).toBe(404);
    expect(filesUnder(service.dataDir)).toEqual(before);
  });
});
