/*
 * Opens the gallery screen in the harness with a scripted `staff/imageview` reply and checks the
 * request it sends, the items it builds and the toasts it shows. The cases follow the controller's
 * branches: a list of records, a `norecord` object, an empty reply and any other object. The last
 * two tests cover the missing Manager id and the way back.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import type { GalleryCtrl } from './GalleryCtrl';

const params = { woid: '41', site: '3', wsid: '[90,91]' };

async function openGallery(
  reply: ScriptedReply,
  store: Record<string, string> = { supervisorid: '7' },
) {
  // The reply is registered while the harness is built, because opening the screen sends the call
  // straight away.
  const h = await createHarness({ store, script: (http) => http.reply('staff/imageview', reply) });
  await h.open('simggallary', params);
  return { h, ctrl: h.front<GalleryCtrl>() };
}

describe('photo gallery', () => {
  it('asks for the order`s pictures without the overlay and shows them in reply order', async () => {
    const { h, ctrl } = await openGallery(
      json([
        { wo_image: 'after-1.jpg', imagestatus: 'after' },
        { wo_image: 'before-1.jpg', imagestatus: 'before' },
      ]),
    );
    // Comparing entries instead of objects also pins the order of the fields. `secretCode` is not
    // among the fields the controller passes; it is added on the way out.
    expect(Object.entries(h.http.sent('staff/imageview')[0]?.fields ?? {})).toEqual([
      ['secretCode', 'test-client-code-0123456789abcde'],
      ['staff_id', '7'],
      ['wocs_id', '41'],
      ['site_id', '3'],
      ['wsid', '[90,91]'],
    ]);
    expect(h.ui.busyLog).toEqual([]);
    expect(ctrl.items).toEqual([
      { src: 'https://fm.example.test/uploads/work_images/after-1.jpg', caption: 'after' },
      { src: 'https://fm.example.test/uploads/work_images/before-1.jpg', caption: 'before' },
    ]);
    expect(h.http.sent('staff/login')).toEqual([]);
  });

  it.each([
    [
      'norecord',
      json({ status: 'norecord' }),
      { message: 'No record found', sticky: false, durationMs: 3000 },
    ],
    ['an empty reply', '', { message: 'Error Please Contact System Admin', sticky: true }],
  ])('answered by %s, shows a toast and no pictures', async (_case, reply, toast) => {
    const { h, ctrl } = await openGallery(reply);
    expect(h.ui.toasts).toEqual([toast]);
    expect(ctrl.items).toEqual([]);
  });

  it('any other reply adds no pictures and says nothing', async () => {
    // An object that is neither a list nor `norecord` falls through to the controller's silent
    // return.
    const { h, ctrl } = await openGallery(json({ status: 'inserted' }));
    expect(ctrl.items).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
  });

  it('for an Authority, who has no Manager id, sends the id as null', async () => {
    const { h } = await openGallery(json([]), { authorityid: '21' });
    // `toBeNull` would fail on `undefined`, so this proves the field is sent as null and not left
    // out.
    expect(h.http.sent('staff/imageview')[0]?.fields.staff_id).toBeNull();
  });

  it('back returns to the list that opened it', async () => {
    const h = await createHarness({ store: { supervisorid: '7' } });
    h.http.reply('staff/imageview', json([]));
    // Opened first so that the gallery has a screen beneath it for back to uncover.
    await h.open('aworkorder', { id: '3' });
    await h.open('simggallary', params);
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('aworkorder');
  });
});
