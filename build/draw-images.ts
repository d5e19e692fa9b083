// Draws the pictures the client ships (loader, logo, default avatar) so that they stay ours
// and reproducible: `node build/draw-images.mjs` rewrites them.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

/**
 * Works bit by bit: the negated low bit is a mask of all ones or zero, so the polynomial is
 * applied only when that bit is set. The final shift makes the result unsigned, since
 * writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * Each row is one filter byte (0, unfiltered) followed by four bytes per pixel. At width 240 a row
 * takes 961 bytes, so pixel (2, 1) starts at 961 + 1 + 8 = 970.
 */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      rows.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An animated GIF whose frames use a palette of at most 64 colours (indices 0..63). */
function gif(
  width: number,
  height: number,
  palette: [number, number, number][],
  frames: number[][],
  delayCs: number,
): Buffer {
  const out = [Buffer.from('GIF89a')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen.set([0xf5, 0, 0], 4); // global table of 64 entries
  out.push(screen);
  const table = Buffer.alloc(64 * 3);
  palette.forEach(([r, g, b], index) => table.set([r, g, b], index * 3));
  out.push(table);
  // The loop count of 0 makes the animation repeat forever.
  out.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0]));
  for (const frame of frames) {
    // Palette index 0 is transparent, and the frame is cleared before the next, so old dots leave
    // no trace. The delay is in hundredths of a second, low byte first.
    out.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    out.push(descriptor);
    // Minimum code size 6, codes of 7 bits: a clear code before the table would grow keeps
    // every code literal, which any decoder reads.
    const codes: number[] = [];
    const clear = 64;
    const end = 65;
    // After a clear, 60 codes add at most 59 table entries, 66 to 124. That stays below 128, where
    // codes would widen to 8 bits.
    frame.forEach((index, position) => {
      if (position % 60 === 0) codes.push(clear);
      codes.push(index);
    });
    codes.push(end);
    const bytes: number[] = [];
    let buffer = 0;
    let bits = 0;
    for (const code of codes) {
      // Codes are packed from the lowest bit up. Clear (64) then index 0 gives 14 bits: byte 0x40
      // goes out and 6 bits wait for the next code.
      buffer |= code << bits;
      bits += 7;
      while (bits >= 8) {
        bytes.push(buffer & 0xff);
        buffer >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) bytes.push(buffer & 0xff);
    const blocks = [6];
    // A sub-block's length is a single byte, hence at most 255 bytes each; a zero length ends the
    // list.
    for (let start = 0; start < bytes.length; start += 255) {
      const part = bytes.slice(start, start + 255);
      blocks.push(part.length, ...part);
    }
    blocks.push(0);
    out.push(Buffer.from(blocks));
  }
  out.push(Buffer.from([0x3b]));
  return Buffer.concat(out);
}

// The loader: eight dots on a ring, the bright one turning.
const size = 64;
const shades = 8;
const palette: [number, number, number][] = [[0, 0, 0]];
// Grey levels run from 90 at step 0 to 255 at step 7. They take indices 1 to 8, because 0 is the
// background.
for (let step = 0; step < shades; step += 1) {
  const level = 90 + Math.round((165 * step) / (shades - 1));
  palette.push([level, level, 255 - Math.round(step * 8)]);
}
const frames: number[][] = [];
for (let frame = 0; frame < shades; frame += 1) {
  const pixels = new Array<number>(size * size).fill(0);
  for (let dot = 0; dot < shades; dot += 1) {
    const angle = (dot / shades) * Math.PI * 2;
    const cx = size / 2 + Math.cos(angle) * 22;
    const cy = size / 2 + Math.sin(angle) * 22;
    // Adding shades keeps the remainder from going negative. The brightest index, 8, falls on dot
    // 7 in frame 0 and on dot 0 in frame 1, moving one dot per frame.
    const shade = 1 + ((dot - frame + shades) % shades);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        // Dots have radius 6 and reach at most 32 + 22 + 6 = 60, so none leaves the 64-pixel
        // square.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= 36) pixels[y * size + x] = shade;
      }
    }
  }
  frames.push(pixels);
}
// Output paths are relative to the working directory, so run this from the project root. Ten
// hundredths for each of eight frames gives a turn of 0.8 seconds.
writeFileSync('src/img/loader.gif', gif(size, size, palette, frames, 10));

// The logo: a roof over a spanner-like bar, in the client's blue.
const blue: Rgba = [29, 79, 145, 255];
const amber: Rgba = [242, 169, 0, 255];
const clear: Rgba = [0, 0, 0, 0];
writeFileSync(
  'src/img/logo-lg.png',
  png(240, 80, (x, y) => {
    // Two slanting strokes, 14 pixels wide across: at y = 28 they cover distances 30 to 44 from
    // the centre line.
    const roof =
      y >= 8 &&
      y <= 40 &&
      Math.abs(x - 120) <= (y - 8) * 2.2 &&
      Math.abs(x - 120) >= (y - 8) * 2.2 - 14;
    const house =
      y > 40 && y <= 72 && Math.abs(x - 120) <= 52 && (Math.abs(x - 120) >= 44 || y >= 66);
    const bar = y >= 50 && y <= 58 && x >= 84 && x <= 156;
    const head = (x - 84) ** 2 + (y - 54) ** 2 <= 100 || (x - 156) ** 2 + (y - 54) ** 2 <= 100;
    // Amber is tested first, so the bar's round ends cover the walls where they overlap.
    if (bar || head) return amber;
    return roof || house ? blue : clear;
  }),
);

// The default avatar: a grey head and shoulders.
writeFileSync(
  'server/assets/default-avatar.png',
  png(96, 96, (x, y) => {
    const head = (x - 48) ** 2 + (y - 36) ** 2 <= 18 ** 2;
    // Half an ellipse centred on the bottom edge; it peaks at y = 64, below the head, which ends
    // at 54.
    const body = y >= 62 && (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 32 ** 2 <= 1;
    return head || body ? [120, 130, 145, 255] : [220, 226, 234, 255];
  }),
);
