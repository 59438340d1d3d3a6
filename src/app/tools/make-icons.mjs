// Draws the app icons (public/icons/icon-N.png): a blue rounded square with a white open ring and a cross.
// Run: node src/app/tools/make-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZES = [64, 120, 144, 152, 192, 384, 512];
const BLUE = [0x35, 0x69, 0xe5];

/**
 * The CRC-32 that PNG requires, worked out bit by bit without a table. The final `>>> 0` makes the
 * result unsigned, as `writeUInt32BE` refuses negative numbers.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: the length counts only the data, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Coverage of the shape at a point given in units of the icon (0..1).
function inRoundedSquare(x, y) {
  // The point is clamped to the square inset by `r` and its distance to that spot compared with
  // `r`. The corner (0, 0) is about 0.27 away, so it falls outside.
  const r = 0.19;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
function isWhite(x, y) {
  const dx = x - 0.5, dy = y - 0.5;
  const d = Math.hypot(dx, dy);
  const angle = Math.atan2(dy, dx); // 0 at the right
  // Leaving out angles within 45 degrees of the right opens a quarter of the ring there.
  const ring = d >= 0.23 && d <= 0.31 && Math.abs(angle) > Math.PI / 4;
  const cross = (Math.abs(dx) <= 0.04 && Math.abs(dy) <= 0.12) || (Math.abs(dy) <= 0.04 && Math.abs(dx) <= 0.12);
  return ring || cross;
}

function draw(size) {
  const ss = 4;
  // Each row is one filter byte (0, no filter) followed by four bytes per pixel.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0;
    for (let px = 0; px < size; px++) {
      let inside = 0, white = 0;
      for (let sy = 0; sy < ss; sy++) for (let sx = 0; sx < ss; sx++) {
        const x = (px + (sx + 0.5) / ss) / size, y = (py + (sy + 0.5) / ss) / size;
        if (inRoundedSquare(x, y)) { inside++; if (isWhite(x, y)) white++; }
      }
      const n = ss * ss;
      // Colour is averaged over the inside samples only, so edges don't darken; coverage goes to
      // alpha. With 8 of 16 samples inside, alpha is 128.
      const a = inside / n, w = inside ? white / inside : 0;
      const o = py * (size * 4 + 1) + 1 + px * 4;
      for (let i = 0; i < 3; i++) raw[o + i] = Math.round(BLUE[i] * (1 - w) + 255 * w);
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA), standard compression and filtering, no
  // interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync('public/icons', { recursive: true });
for (const s of SIZES) writeFileSync(`public/icons/icon-${s}.png`, draw(s));
console.log('icons:', SIZES.join(', '));
