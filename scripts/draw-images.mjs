// Draws the app's own pictures into assets/images. Run: node scripts/draw-images.mjs
// Shapes are signed-distance functions, so edges come out anti-aliased without a graphics library;
// the PNG writer uses only Node's zlib. Words are drawn from Debian's Liberation Sans
// (apt-get install fonts-liberation) through scripts/truetype.mjs.
import { deflateSync } from 'node:zlib';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadFont, textMask, wrap } from './truetype.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// `opaque` drops the alpha channel (a quarter fewer bytes for full-page pictures).
function encodePng(canvas, opaque = false) {
  const { w, h, px } = canvas;
  const ch = opaque ? 3 : 4;
  const at = (y, i) => Math.round(px[(y * w + Math.floor(i / ch)) * 4 + (i % ch)] * 255);
  const raw = Buffer.alloc((w * ch + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter "up" compresses flat illustrations well.
    const row = y * (w * ch + 1);
    raw[row] = y === 0 ? 0 : 2;
    for (let i = 0; i < w * ch; i++) {
      const v = at(y, i);
      raw[row + 1 + i] = y === 0 ? v : (v - at(y - 1, i)) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(c, a = 1) {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

// `scale` pixels per unit: shapes are placed in layout units, so a picture meant for 3x screens
// is laid out at its shown size and still gets one-pixel soft edges.
function canvas(w, h, bg, scale = 1) {
  const px = new Float64Array(w * h * 4);
  if (bg) for (let i = 0; i < w * h; i++) px.set(bg, i * 4);
  return { w, h, px, scale };
}

// Paints colour `col` wherever the distance function is negative, with a one-pixel soft edge.
function paint(cv, col, sdf0, box0) {
  const s = cv.scale ?? 1;
  const sdf = s === 1 ? sdf0 : (x, y) => sdf0(x / s, y / s) * s;
  const [x0, y0, x1, y1] = (box0 ?? [0, 0, cv.w / s, cv.h / s]).map((v) => v * s);
  const xa = Math.max(0, Math.floor(x0) - 2);
  const ya = Math.max(0, Math.floor(y0) - 2);
  const xb = Math.min(cv.w, Math.ceil(x1) + 2);
  const yb = Math.min(cv.h, Math.ceil(y1) + 2);
  for (let y = ya; y < yb; y++) {
    for (let x = xa; x < xb; x++) {
      const d = sdf(x + 0.5, y + 0.5);
      const cov = Math.min(1, Math.max(0, 0.5 - d));
      if (cov <= 0) continue;
      const a = col[3] * cov;
      const i = (y * cv.w + x) * 4;
      const da = cv.px[i + 3];
      const oa = a + da * (1 - a);
      for (let k = 0; k < 3; k++) {
        cv.px[i + k] = oa === 0 ? 0 : (col[k] * a + cv.px[i + k] * da * (1 - a)) / oa;
      }
      cv.px[i + 3] = oa;
    }
  }
}

const circle = (cx, cy, r) => [
  (x, y) => Math.hypot(x - cx, y - cy) - r,
  [cx - r, cy - r, cx + r, cy + r],
];
const ring = (cx, cy, r, w) => [
  (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
  [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
];
const rrect = (x0, y0, x1, y1, r) => [
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  [x0, y0, x1, y1],
];
function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * t, py - dy * t);
}
const line = (ax, ay, bx, by, w) => [
  (x, y) => segDist(x, y, ax, ay, bx, by) - w / 2,
  [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
];
// Arc from angle a0 to a1 (radians, clockwise on screen since y grows downwards).
const arc = (cx, cy, r, a0, a1, w) => [
  (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += Math.PI * 2;
    while (a > a0 + Math.PI * 2) a -= Math.PI * 2;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    const e0 = Math.hypot(x - (cx + r * Math.cos(a0)), y - (cy + r * Math.sin(a0)));
    const e1 = Math.hypot(x - (cx + r * Math.cos(a1)), y - (cy + r * Math.sin(a1)));
    return Math.min(e0, e1) - w / 2;
  },
  [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
];
function polygon(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [
    (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  ];
}
const draw = (cv, col, [sdf, box]) => paint(cv, col, sdf, box);
// Cuts a shape out of what is already drawn (used for ticket notches and holes).
function erase(cv, [sdf0, box]) {
  const s = cv.scale ?? 1;
  const sdf = s === 1 ? sdf0 : (x, y) => sdf0(x / s, y / s) * s;
  const [x0, y0, x1, y1] = box.map((v) => v * s);
  for (let y = Math.max(0, Math.floor(y0) - 2); y < Math.min(cv.h, Math.ceil(y1) + 2); y++) {
    for (let x = Math.max(0, Math.floor(x0) - 2); x < Math.min(cv.w, Math.ceil(x1) + 2); x++) {
      const cov = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
      cv.px[(y * cv.w + x) * 4 + 3] *= 1 - cov;
    }
  }
}

const ORANGE = hex('#FF5F1C');
const ORANGE_DARK = hex('#D94A0F');
const WHITE = hex('#FFFFFF');
const WHITE_SOFT = hex('#FFFFFF', 0.25);
const GREY = hex('#9BA5AA');
const GREY_LIGHT = hex('#E1E1E1');
const INK = hex('#3A3A3A');
const RED = hex('#E53935');

// The lowercase word "tiquora" from strokes; h is the x-height, returns the width used.
function wordmark(cv, col, x, base, h) {
  const w = h * 0.2;
  const r = h / 2 - w / 2;
  const gap = h * 0.28;
  let cx = x + w / 2;
  const mid = base - h / 2;
  // t
  draw(cv, col, line(cx + r * 0.35, base - h * 1.45, cx + r * 0.35, base - r * 0.5, w));
  draw(
    cv,
    col,
    arc(cx + r * 0.35 + r * 0.5, base - r * 0.5 - w / 2, r * 0.5, Math.PI / 2, Math.PI, w),
  );
  draw(cv, col, line(cx - r * 0.3, base - h, cx + r * 1.2, base - h, w));
  cx += r * 1.2 + gap;
  // i
  draw(cv, col, line(cx, base - h + w / 2, cx, base - w / 2, w));
  draw(cv, col, circle(cx, base - h * 1.38, w * 0.62));
  cx += gap + r;
  // q
  draw(cv, col, ring(cx, mid, r, w));
  draw(cv, col, line(cx + r, base - h + w / 2, cx + r, base + h * 0.55, w));
  cx += r + gap;
  // u
  draw(cv, col, line(cx, base - h + w / 2, cx, mid, w));
  draw(cv, col, arc(cx + r, mid, r, 0, Math.PI, w));
  draw(cv, col, line(cx + 2 * r, base - h + w / 2, cx + 2 * r, base - w / 2, w));
  cx += r * 3 + gap;
  // o
  draw(cv, col, ring(cx, mid, r, w));
  cx += r * 2 + gap;
  // r
  draw(cv, col, line(cx - r, base - h + w / 2, cx - r, base - w / 2, w));
  draw(cv, col, arc(cx, mid, r, Math.PI, Math.PI * 1.62, w));
  cx += gap + r * 0.6;
  // a
  draw(cv, col, ring(cx, mid, r, w));
  draw(cv, col, line(cx + r, base - h + w / 2, cx + r, base - w / 2, w));
  return cx + r + w / 2 - x;
}
const wordmarkWidth = (h) => wordmark(canvas(1, 1), WHITE, 0, 0, h);

// A ticket with a perforation: the brand's sign.
function ticket(cv, col, cx, cy, s, holeCol) {
  draw(cv, col, rrect(cx - s, cy - s * 0.55, cx + s, cy + s * 0.55, s * 0.12));
  erase(cv, circle(cx - s, cy, s * 0.18));
  erase(cv, circle(cx + s, cy, s * 0.18));
  for (let i = -2; i <= 2; i++) erase(cv, circle(cx + s * 0.35, cy + i * s * 0.2, s * 0.035));
  if (holeCol) draw(cv, holeCol, circle(cx - s * 0.3, cy, s * 0.22));
}

// PREVIEW=dir writes the pictures over the brand colour into dir, to look at white-on-clear ones.
function save(name, cv, { opaque = false } = {}) {
  if (process.env.PREVIEW) {
    const bg = canvas(cv.w, cv.h, ORANGE);
    for (let i = 0; i < cv.w * cv.h; i++) {
      const a = cv.px[i * 4 + 3];
      for (let k = 0; k < 3; k++) bg.px[i * 4 + k] = cv.px[i * 4 + k] * a + ORANGE[k] * (1 - a);
    }
    mkdirSync(process.env.PREVIEW, { recursive: true });
    writeFileSync(join(process.env.PREVIEW, name), encodePng(bg));
    return;
  }
  mkdirSync(OUT, { recursive: true });
  const png = encodePng(cv, opaque);
  writeFileSync(join(OUT, name), png);
  console.log(`${name}: ${cv.w}x${cv.h}, ${png.length} bytes`);
}

// --- splash: a white ticket and the word below it on transparent (the screen's ground is orange)
{
  const cv = canvas(360, 640);
  ticket(cv, WHITE, 180, 270, 70, ORANGE);
  wordmark(cv, WHITE, 180 - wordmarkWidth(34) / 2, 400, 34);
  save('splash_background.png', cv);
}

// --- the four first-run pictures: one idea each, a scene and its words on the brand colour.
// Laid out in units of a 360-wide page at the page's usual shape, painted at 3.5 pixels a unit
// (1260 wide: sharp on 3x screens 412 wide). Every edge stays plain brand colour, so the page
// meets the orange top bar and its neighbour pages without a seam, also when stretched.
const INTRO = { w: 360, h: 668, scale: 3.5 };
const FONTS = '/usr/share/fonts/truetype/liberation';
function captionFont() {
  const path = join(FONTS, 'LiberationSans-Bold.ttf');
  if (!existsSync(path)) throw new Error(`${path} missing: apt-get install fonts-liberation`);
  return loadFont(path);
}
const BOLD = captionFont();

// Words centred on cx from `top` (layout units), wrapped to maxWidth; returns the bottom.
function text(cv, col, words, { size, top, cx = INTRO.w / 2, maxWidth = 300, lineHeight }) {
  const s = cv.scale;
  const lines = wrap(BOLD, words, size * s, maxWidth * s);
  const m = textMask(BOLD, lines, size * s, cx * s, top * s, (lineHeight ?? size * 1.25) * s);
  const fill = (x, y) => {
    const mx = Math.floor(x) - m.x;
    const my = Math.floor(y) - m.y;
    return mx < 0 || my < 0 || mx >= m.w || my >= m.h ? 0 : m.cov[my * m.w + mx];
  };
  // The mask is already anti-aliased: paint it through a distance that gives its coverage.
  paint({ ...cv, scale: 1 }, col, (x, y) => 0.5 - fill(x, y), [m.x, m.y, m.x + m.w, m.y + m.h]);
  return m.bottom / s;
}

function introPage(scene, title, body) {
  const cv = canvas(INTRO.w * INTRO.scale, INTRO.h * INTRO.scale, ORANGE, INTRO.scale);
  // A soft disc behind the scene and two small ones, all well inside the page.
  draw(cv, WHITE_SOFT, circle(180, 250, 140));
  draw(cv, WHITE_SOFT, circle(318, 84, 22));
  draw(cv, WHITE_SOFT, circle(46, 600, 16));
  scene(cv);
  const bottom = text(cv, WHITE, title, { size: 30, top: 436, maxWidth: 320 });
  text(cv, WHITE, body, { size: 18, top: bottom + 14, maxWidth: 296, lineHeight: 25 });
  return cv;
}

// A phone outline with its screen; returns the screen's box.
function phone(cv, x0, y0, x1, y1) {
  draw(cv, INK, rrect(x0, y0, x1, y1, 20));
  draw(cv, WHITE, rrect(x0 + 9, y0 + 24, x1 - 9, y1 - 24, 6));
  draw(cv, GREY, rrect((x0 + x1) / 2 - 18, y0 + 10, (x0 + x1) / 2 + 18, y0 + 15, 2.5));
  return [x0 + 9, y0 + 24, x1 - 9, y1 - 24];
}

// A QR-like block of modules: three finder squares and a fixed scatter between them.
function qr(cv, col, bg, x0, y0, size) {
  const n = 21;
  const m = size / n;
  const finder = (fx, fy) => {
    draw(cv, col, rrect(x0 + fx * m, y0 + fy * m, x0 + (fx + 7) * m, y0 + (fy + 7) * m, 0));
    draw(
      cv,
      bg,
      rrect(x0 + (fx + 1) * m, y0 + (fy + 1) * m, x0 + (fx + 6) * m, y0 + (fy + 6) * m, 0),
    );
    draw(
      cv,
      col,
      rrect(x0 + (fx + 2) * m, y0 + (fy + 2) * m, x0 + (fx + 5) * m, y0 + (fy + 5) * m, 0),
    );
  };
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  let seed = 7;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const inFinder = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
      if (inFinder || seed % 100 < 52) continue;
      draw(cv, col, rrect(x0 + x * m, y0 + y * m, x0 + (x + 1) * m, y0 + (y + 1) * m, 0));
    }
  }
}

// A person: head and shoulders.
function person(cv, col, cx, top, s) {
  draw(cv, col, circle(cx, top + s * 0.32, s * 0.3));
  draw(cv, col, rrect(cx - s * 0.55, top + s * 0.72, cx + s * 0.55, top + s * 1.5, s * 0.42));
}

const introScenes = [
  // Events near you: a map pin holding a ticket, over the rings of "around here".
  (cv) => {
    draw(cv, WHITE_SOFT, ring(180, 338, 30, 5));
    draw(cv, WHITE_SOFT, ring(180, 338, 58, 5));
    draw(cv, WHITE, circle(180, 210, 70));
    draw(
      cv,
      WHITE,
      polygon([
        [121, 248],
        [239, 248],
        [180, 340],
      ]),
    );
    draw(cv, ORANGE, circle(180, 210, 42));
    ticket(cv, WHITE, 180, 210, 24, ORANGE);
  },
  // Buying on the sales site, opened inside the app: a phone with the app bar over a page.
  (cv) => {
    const [x0, y0, x1] = phone(cv, 112, 128, 248, 380);
    draw(cv, ORANGE, rrect(x0, y0, x1, y0 + 24, 0));
    draw(cv, GREY_LIGHT, rrect(x0 + 10, y0 + 32, x1 - 10, y0 + 44, 6));
    draw(cv, GREY_LIGHT, rrect(x0 + 10, y0 + 54, x1 - 10, y0 + 120, 6));
    ticket(cv, ORANGE, (x0 + x1) / 2, y0 + 87, 20, GREY_LIGHT);
    draw(cv, GREY, rrect(x0 + 10, y0 + 130, x1 - 30, y0 + 138, 4));
    draw(cv, GREY_LIGHT, rrect(x0 + 10, y0 + 146, x1 - 46, y0 + 154, 4));
    draw(cv, ORANGE, rrect(x0 + 10, y0 + 168, x1 - 10, y0 + 192, 6));
    text(cv, WHITE, 'COMPRAR', { size: 11, top: y0 + 174, lineHeight: 12 });
  },
  // Tickets that open without signal: the ticket's code on the phone, the signal struck out.
  (cv) => {
    const [x0, y0, x1, y1] = phone(cv, 104, 128, 240, 380);
    const cx = (x0 + x1) / 2;
    draw(cv, ORANGE, rrect(x0 + 8, y0 + 10, x1 - 8, y0 + 40, 6));
    text(cv, WHITE, 'INGRESSO', { size: 11, top: y0 + 18, cx, lineHeight: 12 });
    qr(cv, INK, WHITE, cx - 46, y0 + 56, 92);
    draw(cv, GREY_LIGHT, rrect(x0 + 14, y1 - 34, x1 - 14, y1 - 26, 4));
    // The struck-out signal bars in a white badge at the phone's corner.
    draw(cv, WHITE, circle(264, 146, 34));
    for (let i = 0; i < 4; i++) {
      const h = 10 + i * 9;
      draw(cv, GREY, rrect(243 + i * 12, 166 - h, 251 + i * 12, 166, 2));
    }
    draw(cv, RED, line(242, 124, 286, 168, 7));
  },
  // Passing a ticket to a friend: two people and a ticket on its way between them.
  (cv) => {
    person(cv, WHITE, 100, 226, 64);
    person(cv, WHITE, 260, 226, 64);
    draw(cv, WHITE, arc(180, 262, 80, Math.PI * 1.18, Math.PI * 1.82, 7));
    const tip = [180 + 80 * Math.cos(Math.PI * 1.82), 262 + 80 * Math.sin(Math.PI * 1.82)];
    draw(
      cv,
      WHITE,
      polygon([
        [tip[0] + 14, tip[1] - 4],
        [tip[0] - 8, tip[1] - 12],
        [tip[0] - 2, tip[1] + 12],
      ]),
    );
    ticket(cv, WHITE, 180, 176, 30, ORANGE);
  },
];
// The words live beside the pictures: the first-run screen reads them out to screen readers.
const introWords = JSON.parse(readFileSync(join(OUT, 'intro_screens.json'), 'utf8'));
introScenes.forEach((scene, i) => {
  const { title, body } = introWords[i];
  save(`intro_screen_${i + 1}.png`, introPage(scene, title, body), { opaque: true });
});

// --- app bar logo: small white ticket and the word, on transparent (the bar is orange)
{
  const cv = canvas(400, 100);
  ticket(cv, WHITE, 62, 50, 34, null);
  wordmark(cv, WHITE, 118, 66, 30);
  save('action_bar_logo.png', cv);
}

// --- simple logo: the ticket in a brand-coloured circle
{
  const cv = canvas(96, 96);
  draw(cv, ORANGE, circle(48, 48, 47));
  ticket(cv, WHITE, 48, 48, 26, ORANGE);
  save('logo_simples.png', cv);
}

// --- the launcher icon: the ticket on a full brand-coloured square, at the stores' 1024 px
{
  const cv = canvas(1024, 1024, ORANGE);
  ticket(cv, WHITE, 512, 512, 300, ORANGE);
  // The ticket's notches are cut through to clear; an icon must stay opaque.
  for (let i = 0; i < cv.w * cv.h; i++) {
    const a = cv.px[i * 4 + 3];
    for (let k = 0; k < 3; k++) cv.px[i * 4 + k] = cv.px[i * 4 + k] * a + ORANGE[k] * (1 - a);
    cv.px[i * 4 + 3] = 1;
  }
  save('icon.png', cv);
}

// --- target: the location screen's picture
{
  const cv = canvas(200, 200);
  draw(cv, ORANGE, ring(100, 100, 80, 14));
  draw(cv, ORANGE, ring(100, 100, 48, 14));
  draw(cv, ORANGE, circle(100, 100, 18));
  for (const [ax, ay, bx, by] of [
    [100, 2, 100, 40],
    [100, 160, 100, 198],
    [2, 100, 40, 100],
    [160, 100, 198, 100],
  ]) {
    draw(cv, ORANGE, line(ax, ay, bx, by, 12));
  }
  save('target.png', cv);
}

// --- sad face (drawn dark; the lists tint it grey)
{
  const cv = canvas(100, 100);
  draw(cv, INK, ring(50, 50, 44, 8));
  draw(cv, INK, circle(35, 40, 7));
  draw(cv, INK, circle(65, 40, 7));
  draw(cv, INK, arc(50, 86, 24, Math.PI * 1.2, Math.PI * 1.8, 8));
  save('sad.png', cv);
}

// --- search: a magnifier over a little ticket
{
  const cv = canvas(160, 160);
  draw(cv, GREY_LIGHT, circle(66, 66, 46));
  ticket(cv, ORANGE, 66, 66, 26, null);
  draw(cv, INK, ring(66, 66, 50, 12));
  draw(cv, INK, line(104, 104, 148, 148, 20));
  save('search.png', cv);
}

// --- no picture: grey area with a picture outline, wide like the cards' picture area
{
  const cv = canvas(520, 200, hex('#ECEFF1'));
  draw(cv, GREY, ring(260, 100, 0, 0));
  const [fx0, fy0, fx1, fy1] = [205, 60, 315, 140];
  draw(cv, GREY, rrect(fx0, fy0, fx1, fy1, 10));
  draw(cv, hex('#ECEFF1'), rrect(fx0 + 8, fy0 + 8, fx1 - 8, fy1 - 8, 4));
  draw(
    cv,
    GREY,
    polygon([
      [fx0 + 14, fy1 - 14],
      [245, 95],
      [270, 120],
      [285, 105],
      [fx1 - 14, fy1 - 14],
    ]),
  );
  draw(cv, GREY, circle(290, 82, 9));
  save('evento_sem_imagem.png', cv);
}

// --- the account screens' pictures
// Lays `src` over `dst` (both canvases of one size).
function over(dst, src) {
  for (let i = 0; i < dst.w * dst.h; i++) {
    const a = src.px[i * 4 + 3];
    if (a === 0) continue;
    const da = dst.px[i * 4 + 3];
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      dst.px[i * 4 + k] = (src.px[i * 4 + k] * a + dst.px[i * 4 + k] * da * (1 - a)) / oa;
    }
    dst.px[i * 4 + 3] = oa;
  }
}
// Everything outside the shape, for cutting a drawing down to a circle.
const outside = ([sdf], cv) => [(x, y) => -sdf(x, y), [0, 0, cv.w, cv.h]];
{
  // The sign-in card's Facebook logo: a white "f" on the blue rounded square (shown 20 wide).
  const cv = canvas(80, 80);
  draw(cv, hex('#1877F2'), rrect(0, 0, 80, 80, 14));
  draw(cv, WHITE, line(47, 32, 47, 84, 12));
  draw(cv, WHITE, arc(60, 32, 13, Math.PI, Math.PI * 1.5, 12));
  draw(cv, WHITE, line(60, 19, 66, 19, 12));
  draw(cv, WHITE, line(34, 45, 62, 45, 10));
  erase(cv, outside(rrect(0, 0, 80, 80, 14), cv));
  save('facebook.png', cv);
}
{
  // The profile tab's "Meus ingressos" entry: two orange tickets, one over the other (25 wide).
  const cv = canvas(100, 100);
  const back = canvas(100, 100);
  ticket(back, ORANGE_DARK, 58, 36, 36, null);
  const front = canvas(100, 100);
  ticket(front, ORANGE, 42, 64, 36, null);
  over(cv, back);
  // A clear margin round the front ticket keeps the two apart.
  erase(cv, rrect(2, 40, 82, 88, 8));
  over(cv, front);
  save('tickets.png', cv);
}
{
  // The profile header without a picture: a grey figure in a light circle (shown 70 across).
  const cv = canvas(140, 140);
  draw(cv, hex('#E0E0E0'), circle(70, 70, 70));
  draw(cv, hex('#9E9E9E'), circle(70, 56, 26));
  draw(cv, hex('#9E9E9E'), circle(70, 138, 46));
  erase(cv, outside(circle(70, 70, 70), cv));
  save('no_profile.png', cv);
}
{
  // The wallet's empty lists: one orange ticket (shown 90 across).
  const cv = canvas(180, 180);
  ticket(cv, ORANGE, 90, 90, 76, null);
  save('ticket.png', cv);
}

// --- the payment result pictures (shown 80 wide) and the Pix screen's mark (180 wide)
const GREEN = hex('#2E9E5B');
const PIX_TEAL = hex('#32BCAD');
{
  // Approved: a white tick on a green disc.
  const cv = canvas(160, 160);
  draw(cv, GREEN, circle(80, 80, 78));
  draw(cv, WHITE, line(44, 82, 70, 108, 14));
  draw(cv, WHITE, line(70, 108, 118, 56, 14));
  save('sucess.png', cv);
}
{
  // Under review: a card with a clock over its corner.
  const cv = canvas(160, 160);
  draw(cv, ORANGE, rrect(8, 34, 132, 114, 12));
  draw(cv, ORANGE_DARK, rrect(8, 52, 132, 68, 0));
  draw(cv, WHITE, rrect(22, 86, 70, 96, 4));
  draw(cv, WHITE, circle(116, 112, 40));
  draw(cv, INK, ring(116, 112, 32, 7));
  draw(cv, INK, line(116, 112, 116, 92, 7));
  draw(cv, INK, line(116, 112, 130, 120, 7));
  save('online-payment.png', cv);
}
{
  // Refused: a white cross on a red disc.
  const cv = canvas(160, 160);
  draw(cv, RED, circle(80, 80, 78));
  draw(cv, WHITE, line(52, 52, 108, 108, 15));
  draw(cv, WHITE, line(108, 52, 52, 108, 15));
  save('recuse.png', cv);
}
{
  // The Pix mark: a teal diamond of four rounded strokes, then the letters "pix" in strokes.
  const cv = canvas(360, 140);
  const cx = 70;
  const cy = 70;
  const r = 56;
  const w = 16;
  const tips = [
    [cx, cy - r],
    [cx + r, cy],
    [cx, cy + r],
    [cx - r, cy],
  ];
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = tips[i];
    const [bx, by] = tips[(i + 1) % 4];
    draw(cv, PIX_TEAL, line(ax, ay, bx, by, w));
  }
  draw(cv, PIX_TEAL, circle(cx, cy, 14));
  const base = 98;
  const h = 56;
  // p
  draw(cv, PIX_TEAL, ring(178, base - h / 2, h / 2 - 7, 14));
  draw(cv, PIX_TEAL, line(157, base - h + 7, 157, base + 36, 14));
  // i
  draw(cv, PIX_TEAL, line(236, base - h + 7, 236, base - 7, 14));
  draw(cv, PIX_TEAL, circle(236, base - h - 20, 9));
  // x
  draw(cv, PIX_TEAL, line(270, base - h + 7, 318, base - 7, 14));
  draw(cv, PIX_TEAL, line(318, base - h + 7, 270, base - 7, 14));
  save('pix.png', cv);
}
