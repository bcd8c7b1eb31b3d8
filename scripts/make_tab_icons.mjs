// Draws the five bottom-tab icons (active and inactive) as small PNGs, simple shapes of our own.
// Run: node scripts/make_tab_icons.mjs
import { crc32, deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

const SIZE = 90;
const OUT = 'public/assets/images/ja/bottom_navigation';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(coverage, [r, g, b]) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    for (let x = 0; x < SIZE; x++) {
      // 4x4 supersampling for soft edges.
      let hit = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (coverage((x + (sx + 0.5) / 4) / SIZE, (y + (sy + 0.5) / 4) / SIZE)) hit++;
      const o = row + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = Math.round((hit / 16) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by);
  const d2 = s(x, y, bx, by, cx, cy);
  const d3 = s(x, y, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

const shapes = {
  tab_icon_home: (x, y) =>
    inTriangle(x, y, [0.5, 0.12], [0.1, 0.48], [0.9, 0.48]) || (x > 0.22 && x < 0.78 && y > 0.45 && y < 0.86 && !(x > 0.42 && x < 0.58 && y > 0.62)),
  tab_icon_talk: (x, y) => {
    const inBody = x > 0.12 && x < 0.88 && y > 0.18 && y < 0.68 && !(Math.min(x - 0.12, 0.88 - x) < 0.1 && Math.min(y - 0.18, 0.68 - y) < 0.1 && dist(x, y, x < 0.5 ? 0.22 : 0.78, y < 0.43 ? 0.28 : 0.58) > 0.1);
    return inBody || inTriangle(x, y, [0.28, 0.66], [0.46, 0.66], [0.24, 0.86]);
  },
  tab_icon_create: (x, y) => {
    const ring = dist(x, y, 0.5, 0.5) < 0.4 && dist(x, y, 0.5, 0.5) > 0.32;
    const plus = (Math.abs(x - 0.5) < 0.05 && Math.abs(y - 0.5) < 0.2) || (Math.abs(y - 0.5) < 0.05 && Math.abs(x - 0.5) < 0.2);
    return ring || plus;
  },
  tab_icon_search: (x, y) => {
    const d = dist(x, y, 0.42, 0.42);
    const ring = d < 0.3 && d > 0.21;
    const t = ((x - 0.62) + (y - 0.62)) / 2;
    const handle = t > 0 && t < 0.22 && Math.abs((x - 0.62) - (y - 0.62)) < 0.1;
    return ring || handle;
  },
  tab_icon_fortune_telling: (x, y) => {
    // A five-pointed star: inside the fan of triangles from its centre to each pair of corners.
    const pts = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? 0.42 : 0.18;
      return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
    });
    return pts.some((p, i) => inTriangle(x, y, [0.5, 0.53], p, pts[(i + 1) % 10]));
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(`${OUT}/${name}_active.png`, png(shape, [0x3b, 0xb8, 0x9f]));
  writeFileSync(`${OUT}/${name}_inactive.png`, png(shape, [0x99, 0x99, 0x99]));
}
console.log(`wrote ${Object.keys(shapes).length * 2} icons to ${OUT}`);
