import fs from 'node:fs';
import type { Page } from '@playwright/test';

/** A photo of a run: its file for the library to hand over, and the width that tells it apart. */
export interface Photo {
  readonly file: string;
  readonly width: number;
}

export const PHOTO_HEIGHT = 150;

/**
 * Draws a photo of the given width as a JPEG file. The client draws every picture again before
 * sending it, so its bytes cannot be matched; its size survives, and no two photos of a run
 * share one, so each picture stored on the service tells which photo it is.
 */
export async function drawPhoto(
  page: Page,
  label: string,
  width: number,
  file: string,
): Promise<Photo> {
  const base64 = await page.evaluate(
    async ({ text, size }) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('This browser cannot draw.');
      context.fillStyle = `hsl(${(size.width * 37) % 360} 60% 60%)`;
      context.fillRect(0, 0, size.width, size.height);
      context.fillStyle = '#000';
      context.font = '16px sans-serif';
      context.fillText(text, 8, size.height / 2, size.width - 16);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { text: label, size: { width, height: PHOTO_HEIGHT } },
  );
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return { file, width };
}

/** The markers that open a JPEG frame header, which holds the picture's size. */
const FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** The width of a JPEG picture, read from its frame header; undefined for anything else. */
export function jpegWidth(bytes: Buffer): number | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 9 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    if (FRAME_MARKERS.has(marker)) return bytes.readUInt16BE(offset + 7);
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return undefined;
}
