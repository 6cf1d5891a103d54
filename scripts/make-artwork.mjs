// Draws the app's own artwork (icon, adaptive icon, favicon, sign-in logo, web install icons) as
// PNG files.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Remainder of each byte value under the reflected CRC-32 polynomial, so crc32 can take a byte per
 * step instead of a bit. XOR yields signed integers; >>> 0 makes them unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
/**
 * Calls pixel at sample centres in 0..1 coordinates; it must return r, g, b in 0..255 and alpha in
 * 0..1.
 */
function png(size, pixel) {
  const rows = [];
  const S = 3; // samples per axis, for smooth edges
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, PNG's "no filter" mark for the row.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const [pr, pg, pb, pa] = pixel((x + (sx + 0.5) / S) / size, (y + (sy + 0.5) / S) / size);
          // Colours are weighted by alpha so transparent samples don't darken edges: 3 opaque
          // white samples of 9 give white at alpha 85, not grey.
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      const o = 1 + x * 4;
      row[o] = a ? Math.round(r / a) : 0;
      row[o + 1] = a ? Math.round(g / a) : 0;
      row[o + 2] = a ? Math.round(b / a) : 0;
      row[o + 3] = Math.round((a / (S * S)) * 255);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA); the last three bytes stay 0 for the standard
  // compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const GREEN = hex('#7CC7A4'),
  BLUE = hex('#6FB7D6'),
  ORANGE = hex('#F6A64D'),
  WHITE = [255, 255, 255];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Measures the distance to an inner square shrunk by the radius. With inset 0.04 and radius 0.22,
 * (0.9, 0.5) is 0.16 away and inside, while (0.9, 0.9) is about 0.226 away and cut off by the
 * corner.
 */
const roundedSquare = (x, y, inset, radius) => {
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - inset - radius), 0);
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - inset - radius), 0);
  return Math.hypot(dx, dy) <= radius;
};

// A shopping bag: body, handle ring, and an accent dot.
function bag(x, y) {
  const body =
    x > 0.3 &&
    x < 0.7 &&
    y > 0.4 &&
    y < 0.76 &&
    roundedSquare((x - 0.3) / 0.4, (y - 0.4) / 0.36, 0, 0.12);
  const d = Math.hypot(x - 0.5, y - 0.4);
  // Reaches to 0.42, past the body's top at 0.4, so no gap shows between them.
  const handle = y < 0.42 && d > 0.085 && d < 0.125;
  const dot = Math.hypot(x - 0.5, y - 0.6) < 0.05;
  // Tested before the body, which would otherwise cover it.
  if (dot) return ORANGE;
  if (body || handle) return WHITE;
  return null;
}

function icon(x, y, { inset = 0.04, background = true } = {}) {
  const mark = bag(x, y);
  if (mark) return [...mark, 1];
  if (background && roundedSquare(x, y, inset, 0.22)) return [...mix(GREEN, BLUE, (x + y) / 2), 1];
  return [0, 0, 0, 0];
}

// Paths resolve against the working directory, and assets/images must already exist; only
// public/icons is created here.
writeFileSync(
  'assets/images/icon.png',
  png(1024, (x, y) => icon(x, y)),
);
writeFileSync(
  'assets/images/favicon.png',
  png(48, (x, y) => icon(x, y)),
);
writeFileSync(
  'assets/images/logo.png',
  png(512, (x, y) => icon(x, y)),
);
// The web shop's install icons, at the two sizes browsers ask for.
mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(
    `public/icons/icon-${size}.png`,
    png(size, (x, y) => icon(x, y)),
  );
}
// The adaptive icon's mask crops the outer third, so the mark sits smaller on a coloured disc.
writeFileSync(
  'assets/images/adaptive-icon.png',
  png(1024, (x, y) => {
    // Stretching the coordinates shrinks the mark to two thirds: the body's left edge moves from
    // 0.3 to about 0.367.
    const sx = (x - 0.5) * 1.5 + 0.5,
      sy = (y - 0.5) * 1.5 + 0.5;
    const mark = bag(sx, sy);
    if (mark) return [...mark, 1];
    return Math.hypot(x - 0.5, y - 0.5) < 0.33
      ? [...mix(GREEN, BLUE, (x + y) / 2), 1]
      : [0, 0, 0, 0];
  }),
);
// Android draws the notification icon as a white silhouette; the dot is cut out of the bag.
writeFileSync(
  'assets/images/notification-icon.png',
  png(96, (x, y) => {
    // Dividing enlarges the mark 1.9 times, so the body spans 0.12 to 0.88 across; 0.52 centres
    // bag and handle vertically.
    const mark = bag((x - 0.5) / 1.9 + 0.5, (y - 0.5) / 1.9 + 0.52);
    // Compares by identity, so bag must return the WHITE array itself, not a copy.
    return mark === WHITE ? [...WHITE, 1] : [0, 0, 0, 0];
  }),
);
console.log('artwork written to assets/images');
