/*
 * Follows a photo through the life of its upload work: the picture held in memory serves the first
 * try, later tries reopen the stored file, and the file is deleted only once no other work names
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../../../test/support/fakeMedia';
import { UploadFailure } from '../../platform/upload/definitions';
import { HeldPictures } from './heldPictures';

/**
 * Both share one name, so only the address tells the held picture from the stored one.
 */
const taken = { name: 'a.jpg', url: 'blob:taken-a' };
const stored = { name: 'a.jpg', url: 'file:///data/a.jpg' };

describe('the pictures of upload work', () => {
  it('sends the held picture on the first try, and reads the stored one back after', async () => {
    const files = new FakeFiles();
    files.stored.set('a.jpg', stored.url);
    const pictures = new HeldPictures(files);
    pictures.hold('item-1', taken);
    const first = await pictures.open('item-1', stored);
    expect(first).toBe(taken);
    pictures.tried('item-1', first);
    expect(await pictures.open('item-1', stored)).toEqual(stored);
    expect(files.reopened).toEqual(['a.jpg']);
    expect(files.released).toEqual([taken.url]);
  });

  it('lets a picture left waiting go from memory only', () => {
    const files = new FakeFiles();
    const pictures = new HeldPictures(files);
    pictures.hold('item-1', taken);
    pictures.release('item-1');
    // The outbox may release a picture its upload has already let go, so a repeat must add no
    // second entry.
    pictures.release('item-1');
    expect(files.released).toEqual([taken.url]);
    expect(files.removed).toEqual([]);
  });

  it('a picture gone from the phone cannot be sent', async () => {
    const pictures = new HeldPictures(new FakeFiles());
    // Nothing is held or stored here; `classifyFailure` turns `unreadable` into a refusal, which
    // ends the automatic retries.
    await expect(pictures.open('item-1', stored)).rejects.toEqual(new UploadFailure('unreadable'));
  });

  it('deletes a forgotten picture unless other work still names it', async () => {
    const files = new FakeFiles();
    const pictures = new HeldPictures(files);
    await pictures.forget('item-1', stored, true);
    expect(files.removed).toEqual([]);
    await pictures.forget('item-2', stored, false);
    expect(files.removed).toEqual(['a.jpg']);
  });
});
