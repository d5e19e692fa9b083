/*
 * Runs the parser over one listing with three kinds of blob and compares the whole result, so an
 * extra or missing blob or part fails as well.
 */
import { describe, expect, it } from 'vitest';
import { parseBlobRegistry } from './blobRegistry';

// As chrome://blob-internals lists them: a picture held as data, a picture backed by its
// file, and a multipart body of three parts.
const LISTING = `32f6ea87-2978-4e5b-8ec6-0bb594d35e68
Refcount: 1
Status: BlobStatus::DONE: Blob built with no errors.
Content Type: image/jpeg
Type: data
Length: 2,555,792
55d1034e-6989-4491-935d-27791d46cf14
Refcount: 1
Status: BlobStatus::DONE: Blob built with no errors.
Content Type: image/jpeg
Type: file
Path: /tmp/fm-bench-WhcDel/camera.jpg
Modification Time: Thursday, December 24, 2026 at 2:43:59 AM
e05d9c8d-aacc-44fc-8377-9fa87ff1a658
Refcount: 1
Status: BlobStatus::DONE: Blob built with no errors.
Count: 3
Index: 0
Type: data
Length: 914
Index: 1
Type: data
Length: 2,555,792
Index: 2
Type: data
Length: 46
`;

describe('the blob registry listing', () => {
  // The file part has no Length line and keeps the 0 it was pushed with; the third blob has no
  // Content Type line, so its type stays undefined.
  it('gives each blob its type and the kind and size of each of its parts', () => {
    expect(parseBlobRegistry(LISTING)).toEqual([
      { contentType: 'image/jpeg', parts: [{ kind: 'data', bytes: 2_555_792 }] },
      { contentType: 'image/jpeg', parts: [{ kind: 'file', bytes: 0 }] },
      {
        contentType: undefined,
        parts: [
          { kind: 'data', bytes: 914 },
          { kind: 'data', bytes: 2_555_792 },
          { kind: 'data', bytes: 46 },
        ],
      },
    ]);
  });

  // Lines ahead of the first id have no blob to belong to, so a listing without ids gives none.
  it('is empty when the browser holds no blob', () => {
    expect(parseBlobRegistry('')).toEqual([]);
  });
});
