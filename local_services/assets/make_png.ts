/*
 * Writes PNG files byte by byte, with zlib supplying only the checksum and the compression. The
 * seed is hashed to a hue, the pixels are painted into one raw buffer, and the buffer is wrapped
 * in PNG chunks. Equal seeds and sizes give equal pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  // Math.imul keeps the product in 32 bits and ">>> 0" makes it non-negative, so the hue taken
  // from it stays within 0 to 359.
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

/**
 * A small RGBA PNG drawn from a seed text: a soft two-colour gradient with a round face-like badge,
 * so different names give visibly different images.
 */
export function makePng(seed: string, size: number): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  // HSL to RGB at a fixed saturation of 0.55: hue 0 with light 0.78 gives [230, 168, 168].
  const toRgb = (hueDeg: number, light: number): [number, number, number] => {
    const c = (1 - Math.abs(2 * light - 1)) * 0.55;
    const x = c * (1 - Math.abs(((hueDeg / 60) % 2) - 1));
    const m = light - c / 2;
    const [r, g, b] =
      hueDeg < 60 ? [c, x, 0] : hueDeg < 120 ? [x, c, 0] : hueDeg < 180 ? [0, c, x] : hueDeg < 240 ? [0, x, c] : hueDeg < 300 ? [x, 0, c] : [c, 0, x];
    return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
  };
  const top = toRgb(hue, 0.78);
  const bottom = toRgb((hue + 40) % 360, 0.6);
  const badge = toRgb((hue + 180) % 360, 0.9);
  // Each row is one filter byte (0, no filter) followed by four bytes per pixel, so size 2 needs
  // 18 bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const r0 = size * 0.32;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0;
    // The lower bound of 1 avoids 0/0 for a one-pixel image.
    const t = y / Math.max(1, size - 1);
    for (let x = 0; x < size; x++) {
      const dx = x - size / 2;
      const dy = y - size / 2;
      const inBadge = dx * dx + dy * dy < r0 * r0;
      // At size 100 the eyes are centred 11 pixels left and right of the middle and 6 above it.
      // They are tested before the badge, which would otherwise cover them.
      const eye = (Math.abs(dx + size * 0.11) < size * 0.035 || Math.abs(dx - size * 0.11) < size * 0.035) && Math.abs(dy + size * 0.06) < size * 0.05;
      const o = row + 1 + x * 4;
      for (let k = 0; k < 3; k++) {
        const bg = Math.round((top[k] ?? 0) * (1 - t) + (bottom[k] ?? 0) * t);
        raw[o + k] = eye ? 60 : inBadge ? (badge[k] ?? 0) : bg;
      }
      raw[o + 3] = 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
