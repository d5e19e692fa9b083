/** One blob of the browser's registry: its type, if it has one, and the parts it is made of. */
export interface RegisteredBlob {
  readonly contentType: string | undefined;
  readonly parts: readonly { readonly kind: string; readonly bytes: number }[];
}

/**
 * Reads the browser's own listing of the blobs it keeps (chrome://blob-internals): a blob's id
 * on a line of its own, then its fields, then one "Type:" and "Length:" line for each part.
 */
export function parseBlobRegistry(listing: string): RegisteredBlob[] {
  const blobs: { contentType: string | undefined; parts: { kind: string; bytes: number }[] }[] = [];
  for (const line of listing.split('\n').map((text) => text.trim())) {
    if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(line)) {
      blobs.push({ contentType: undefined, parts: [] });
      continue;
    }
    const blob = blobs.at(-1);
    const [field, value = ''] = line.split(/:\s*/, 2);
    if (blob === undefined) continue;
    if (field === 'Content Type') blob.contentType = value;
    else if (field === 'Type') blob.parts.push({ kind: value, bytes: 0 });
    else if (field === 'Length') {
      const part = blob.parts.at(-1);
      if (part !== undefined) part.bytes = Number(value.replace(/,/g, ''));
    }
  }
  return blobs;
}
