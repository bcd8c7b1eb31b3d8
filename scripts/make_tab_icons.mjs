// Draws the five bottom-tab icons (active and inactive) as small PNGs, simple shapes of our own.
// Run: node scripts/make_tab_icons.mjs   (--check: no writes)
import { OUT as IMAGES, encodePng, writeImage } from './image_toolkit.mjs';

const SIZE = 90;
const OUT = `${IMAGES}/bottom_navigation`;

// 4x4 supersampling of a coverage function over the unit square gives soft edges.
const png = (coverage, [r, g, b]) =>
  encodePng(SIZE, SIZE, (x, y) => {
    let hit = 0;
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (coverage((x + (sx + 0.5) / 4) / SIZE, (y + (sy + 0.5) / 4) / SIZE)) hit++;
    return [r, g, b, Math.round((hit / 16) * 255)];
  });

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

for (const [name, shape] of Object.entries(shapes)) {
  writeImage(`${OUT}/${name}_active.png`, png(shape, [0x3b, 0xb8, 0x9f]));
  writeImage(`${OUT}/${name}_inactive.png`, png(shape, [0x99, 0x99, 0x99]));
}
