/*
 * Posts multipart picture uploads for one periodic works order and checks the reply, the picture
 * names that the overdue list then shows, and the files on disk. The order is looked up once,
 * before the tests, and its own fields fill the upload form. Service, order and pictures folder
 * are shared, and the tests run in the written order: the first expects the other two slots to be
 * empty, and later ones fill them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyValue } from '../../src/core/service/decode';
import { fieldText, type ReplyObject } from '../../src/core/service/replies';
import { encodePng } from '../src/pictures';
import { inject, startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The default picture of an upload, small enough to compare byte for byte with what the service
 * keeps and serves.
 */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);
const PNG = encodePng(2, 2, () => [200, 30, 30]);

/**
 * Each part left out falls back to that of a normal upload, so a test names only what it wants to
 * be different.
 */
interface UploadParts {
  fields?: Record<string, string>;
  fileKey?: string;
  fileName?: string;
  file?: Buffer;
}

/** A multipart body as the phone's uploader sends it: text fields, then one picture. */
async function upload({
  fields = {},
  fileKey = 'file',
  fileName = 'IMG_5-3-2024_9-7-3.jpg',
  file = JPEG,
}: UploadParts) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(fileKey, new Blob([new Uint8Array(file)], { type: 'image/jpg' }), fileName);
  // The Request is never sent; it only encodes the form. The content type must come from this same
  // object, because it carries the boundary that separates the parts of the body.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  // The payload goes as a Buffer because inject looks for the user's id in the raw bytes of a
  // multipart body, and picks the session cookie by it.
  return inject(service, {
    method: 'POST',
    url: '/v1/staff/imgworkorder',
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

let order: ReplyObject;
// Needs the service started by the hook above, so the two must run in this order.
beforeAll(async () => {
  const reply = await service.call('staff/get_overduelist', {
    staff_id: '101',
    site: '11',
    block: '111',
  });
  const rows = reply.value as Record<string, ReplyValue>[];
  const found = rows.find((row) => row.aswo_schedule_id === 1009);
  if (found === undefined) throw new Error('no order to upload to');
  order = found;
});

/**
 * The extra fields come last and so win: with { as_woid: '999999' } only the order id changes. It
 * reads order, so it can be called only once the hooks have run.
 */
const slotFields = (status: string, extra: Record<string, string> = {}) => ({
  as_woid: fieldText(order, 'as_woid'),
  frequency: fieldText(order, 'frequency'),
  site_id: fieldText(order, 'site_id'),
  staff_id: '101',
  status,
  ws_id: '',
  cat: fieldText(order, 'category'),
  subcat: fieldText(order, 'subcategory'),
  ...extra,
});

/**
 * A function, because the data folder is not known until the service has started.
 */
const workImages = () => path.join(service.dataDir, 'uploads', 'work_images');

/**
 * Asks the service again on each call, so the names are those recorded after the latest upload.
 */
async function listedPictures(): Promise<Record<'beimage' | 'pimage' | 'afimage', string>> {
  const reply = await service.call('staff/get_overduelist', {
    staff_id: '101',
    site: '11',
    block: '111',
  });
  const rows = reply.value as Record<string, ReplyValue>[];
  const row = rows.find((entry) => entry.as_woid === order.as_woid);
  return {
    beimage: fieldText(row, 'beimage'),
    pimage: fieldText(row, 'pimage'),
    afimage: fieldText(row, 'afimage'),
  };
}

describe('slot uploads of periodic works', () => {
  it('stores the picture under a name of its own, records the slot and serves the file', async () => {
    const reply = await upload({ fields: slotFields('before') });
    expect(reply.status).toBe(200);
    expect(reply.value).toEqual({ status: 'inserted' });

    const { beimage, pimage, afimage } = await listedPictures();
    // The name must be 14 digits, a hyphen and 12 hex digits, so nothing of the sent
    // IMG_5-3-2024_9-7-3.jpg is left in it.
    expect(beimage).toMatch(/^\d{14}-[0-9a-f]{12}\.jpg$/);
    expect([pimage, afimage]).toEqual(['', '']);
    expect(fs.readFileSync(path.join(workImages(), beimage))).toEqual(JPEG);

    const served = await service.app.inject({
      method: 'GET',
      url: `/uploads/work_images/${beimage}`,
    });
    expect(served.statusCode).toBe(200);
    // Compares the raw bytes, since decoding a picture as text would alter them.
    expect(served.rawPayload).toEqual(JPEG);
  });

  it('replaces the picture of a slot with a new upload, and names a PNG after what it is', async () => {
    await upload({ fields: slotFields('after'), file: JPEG });
    // Both the file name and the part's type say JPEG here, so the .png ending can come only from
    // the content.
    await upload({ fields: slotFields('after'), file: PNG, fileName: 'IMG_1-1-2024_0-0-0.jpg' });
    const { afimage } = await listedPictures();
    expect(afimage).toMatch(/\.png$/);
    expect(fs.readFileSync(path.join(workImages(), afimage))).toEqual(PNG);
  });

  it('keeps a traversing file name from reaching outside the pictures folder', async () => {
    // Lists just the top level of the data folder, where a stray file or folder would show up as a
    // new name.
    const before = fs.readdirSync(service.dataDir);
    const reply = await upload({ fields: slotFields('progress'), fileName: '../../../fm.sqlite' });
    expect(reply.value).toEqual({ status: 'inserted' });
    expect(fs.readdirSync(service.dataDir)).toEqual(before);
    const { pimage } = await listedPictures();
    expect(pimage).not.toContain('fm.sqlite');
    expect(fs.existsSync(path.join(workImages(), pimage))).toBe(true);
  });

  // The rows hold only overrides, because the table is built before order is known. An empty
  // staff_id names nobody, so inject falls back to the main Manager's session, and the 400 is
  // about the field, not about a missing sign-in.
  it.each<
    [
      string,
      Omit<UploadParts, 'fields'> & { slot?: string; fields?: Record<string, string> },
      number,
    ]
  >([
    ['a file that is not a picture', { file: Buffer.from('<script>alert(1)</script>') }, 400],
    ['a wrong slot', { slot: 'sideways' }, 400],
    ['a file under another key', { fileKey: 'upload' }, 400],
    ['a Manager who does not have the block', { fields: { staff_id: '102' } }, 404],
    ['an order of another site', { fields: { site_id: '12' } }, 404],
    ['an unknown order', { fields: { as_woid: '999999' } }, 404],
    ['no staff id', { fields: { staff_id: '' } }, 400],
  ])(
    'refuses %s and stores nothing',
    async (_case, { slot = 'before', fields, ...parts }, status) => {
      // Counted inside the test, as earlier uploads have left their pictures in the folder.
      const files = fs.readdirSync(workImages()).length;
      const reply = await upload({ fields: slotFields(slot, fields), ...parts });
      expect(reply.status).toBe(status);
      expect(fs.readdirSync(workImages())).toHaveLength(files);
    },
  );

  // The JSON text still names staff 101, so the call carries a session and the status depends on
  // the body's type.
  it.each([
    ['a call body', 'application/x-www-form-urlencoded', 415],
    ['a JSON body', 'application/json', 400],
  ])('refuses %s in place of a multipart upload', async (_case, contentType, status) => {
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/imgworkorder',
      headers: { 'content-type': contentType },
      payload: JSON.stringify(slotFields('before')),
    });
    expect(reply.status).toBe(status);
  });
});
