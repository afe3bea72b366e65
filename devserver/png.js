// Small PNG pictures the stand-in makes itself: goods thumbnails and query codes.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `width` × `height`; `pixel(x, y)` gives [r, g, b]. */
export function makePng(width, height, pixel) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** A plain picture of one colour with a lighter band, so thumbnails tell apart. */
export function swatchPng(width, height, [r, g, b]) {
  return makePng(width, height, (x, y) => (y > height * 0.4 && y < height * 0.6 ? [Math.min(255, r + 60), Math.min(255, g + 60), Math.min(255, b + 60)] : [r, g, b]));
}

/** A code-like picture of 21 × 21 cells whose pattern follows `seed`: each code looks different. */
export function codePng(seed, cell = 8) {
  let s = (seed * 2654435761) >>> 0 || 1;
  const cells = [];
  for (let i = 0; i < 21 * 21; i++) {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    cells.push(s & 1);
  }
  const finder = (x, y) => {
    for (const [fx, fy] of [[0, 0], [14, 0], [0, 14]]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4) ? 1 : 0;
    }
    return null;
  };
  const size = 21 * cell;
  return makePng(size, size, (x, y) => {
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    const f = finder(cx, cy);
    const dark = f ?? cells[cy * 21 + cx];
    return dark ? [20, 20, 20] : [255, 255, 255];
  });
}
