/** Sealed bytes as the text a file of the phone holds, and back. */

/** Bytes a call's arguments can hold at once: a long list's reply is far larger. */
const CHUNK = 0x8000;

export function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  const all = new Uint8Array(bytes);
  let binary = '';
  for (let start = 0; start < all.length; start += CHUNK)
    binary += String.fromCharCode(...all.subarray(start, start + CHUNK));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
