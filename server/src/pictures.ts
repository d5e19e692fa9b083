import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A truecolour PNG painted pixel by pixel. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const insideCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A head-and-shoulders silhouette on a plain background, the picture of people without a photo. */
export function silhouette(size: number, background: Rgb, figure: Rgb): Buffer {
  return encodePng(size, size, (x, y) => {
    const head = insideCircle(x, y, size / 2, size * 0.38, size * 0.18);
    const shoulders = y > size * 0.6 && insideCircle(x, y, size / 2, size * 1.02, size * 0.42);
    return head || shoulders ? figure : background;
  });
}

/** Diagonal stripes in two colours: a stand-in for a photo of works in the demo data. */
export function stripes(width: number, height: number, first: Rgb, second: Rgb): Buffer {
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / 24) % 2 === 0 ? first : second));
}
