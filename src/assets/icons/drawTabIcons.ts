// Draws the tab-bar pictures (one focused and one unfocused picture per tab kind) as small PNG files.
// Run with `npx tsx src/assets/icons/drawTabIcons.ts` after changing a shape or a colour.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { COLOR } from '../../core/Const';

const SIZE = 72;
/**
 * Each pixel is tested at 4 x 4 = 16 points, which gives shape edges up to 17 levels of opacity
 * instead of a hard step.
 */
const SUPERSAMPLE = 4;

/** A shape answers whether a point of the unit square (0..1, y downwards) is inside it. */
type Shape = (x: number, y: number) => boolean;

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/**
 * A point is inside when it lies on the same side of all three edges. Accepting all signs positive
 * or all negative makes the order of the corners irrelevant; a point on an edge counts as inside.
 */
function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
}

/** Three arcs chasing each other round a circle, each ending in an arrowhead. */
function recycleShape(): Shape {
  const ring = minus(disc(0.5, 0.5, 0.36), disc(0.5, 0.5, 0.26));
  const gaps: Shape = (x, y) => {
    // atan2 gives -180 to 180, so the angle becomes 180 to 540 and the remainder below never sees
    // a negative number. The next line yields the signed distance to a gap centre: for angle 340
    // and gap 330, (340 - 330 + 540) % 360 - 180 = 10, which is under 16 and so in the gap.
    const angle = (Math.atan2(y - 0.5, x - 0.5) * 180) / Math.PI + 360;
    return [90, 210, 330].some((g) => Math.abs(((angle - g + 540) % 360) - 180) < 16);
  };
  // Each head has its base where the gap begins and its tip 4 degrees past the gap centre. For 90
  // it runs from 74 to 94, leaving the rest of the gap, up to 106, open. The base spans radii 0.18
  // to 0.44, wider than the ring's 0.26 to 0.36.
  const heads = [90, 210, 330].map((g) => {
    const a = ((g - 16) * Math.PI) / 180;
    const tip = ((g + 4) * Math.PI) / 180;
    // Takes the angle in radians; y points down, so growing angles run clockwise in the picture.
    const at = (deg: number, r: number) => [0.5 + r * Math.cos(deg), 0.5 + r * Math.sin(deg)] as const;
    const [ox, oy] = at(a, 0.44);
    const [ix, iy] = at(a, 0.18);
    const [tx, ty] = at(tip, 0.31);
    return triangle(ox, oy, ix, iy, tx, ty);
  });
  // The heads are added after the gaps are cut, since they lie inside the gaps and would be cut
  // away too.
  return union(minus(ring, gaps), ...heads);
}

/**
 * Each key becomes the stem of two file names, such as recycle_active.png, so renaming a key
 * changes the files written.
 */
const SHAPES: Record<string, Shape> = {
  recycle: recycleShape(),
  // Rising bars over a base line.
  sale: union(
    rect(0.16, 0.8, 0.84, 0.86),
    rect(0.2, 0.52, 0.34, 0.76),
    rect(0.43, 0.36, 0.57, 0.76),
    rect(0.66, 0.18, 0.8, 0.76),
  ),
  // A tied parcel.
  tab1: union(
    minus(rect(0.16, 0.24, 0.84, 0.84), rect(0.24, 0.32, 0.76, 0.76)),
    rect(0.46, 0.24, 0.54, 0.84),
    rect(0.16, 0.46, 0.84, 0.54),
  ),
  // Four tiles.
  tab2: union(
    rect(0.16, 0.16, 0.46, 0.46),
    rect(0.54, 0.16, 0.84, 0.46),
    rect(0.16, 0.54, 0.46, 0.84),
    rect(0.54, 0.54, 0.84, 0.84),
  ),
  // A head over shoulders.
  tab3: union(
    disc(0.5, 0.32, 0.17),
    (x, y) => y >= 0.56 && y <= 0.86 && ((x - 0.5) / 0.34) ** 2 + ((y - 0.86) / 0.3) ** 2 <= 1,
  ),
};

/**
 * Needs a # and six hex digits: #1677ff gives 22, 119, 255. The short form #fff would be read as
 * 0, 15, 255.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final >>> 0 makes the result unsigned; bitwise operators return signed numbers, and
 * writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers type and data, hence the
 * subarray from byte 4. The type must be four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(shape: Shape, colour: string): Buffer {
  const [r, g, b] = rgb(colour);
  // Each row is one filter byte plus 72 x 4 colour bytes, 289 in all. The filter byte stays 0 from
  // alloc, which means unfiltered.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let py = 0; py < SIZE; py++) {
    const row = py * (SIZE * 4 + 1);
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++)
        for (let sx = 0; sx < SUPERSAMPLE; sx++)
          if (shape((px + (sx + 0.5) / SUPERSAMPLE) / SIZE, (py + (sy + 0.5) / SUPERSAMPLE) / SIZE)) hits++;
      const o = row + 1 + px * 4;
      // The colour is written even where nothing was hit; only alpha varies. With 8 of 16 hits it
      // is 127.5, rounded to 128.
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = Math.round((255 * hits) / SUPERSAMPLE ** 2);
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Writes beside this script and overwrites pictures of the same name.
for (const [name, shape] of Object.entries(SHAPES)) {
  writeFileSync(join(__dirname, `${name}_active.png`), png(shape, COLOR.THEME_COLOR));
  writeFileSync(join(__dirname, `${name}_inactive.png`), png(shape, COLOR.TITLE_INACTIVE));
}
