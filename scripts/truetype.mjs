// A small TrueType reader and text rasteriser for scripts/draw-images.mjs: glyph outlines
// (simple and composite), the Unicode map, advances and pair kerning, then coverage masks by
// scanlines with 16 sub-rows a pixel. Enough for drawing captions into the app's pictures.
import { readFileSync } from 'node:fs';

export function loadFont(path) {
  const b = readFileSync(path);
  const tables = {};
  const n = b.readUInt16BE(4);
  for (let i = 0; i < n; i++) {
    const r = 12 + i * 16;
    tables[b.toString('ascii', r, r + 4)] = b.readUInt32BE(r + 8);
  }
  const need = (tag) => {
    if (tables[tag] === undefined) throw new Error(`${path}: no ${tag} table`);
    return tables[tag];
  };
  const head = need('head');
  const unitsPerEm = b.readUInt16BE(head + 18);
  const longLoca = b.readInt16BE(head + 50) === 1;
  const hhea = need('hhea');
  const ascender = b.readInt16BE(hhea + 4);
  const descender = b.readInt16BE(hhea + 6);
  const numHMetrics = b.readUInt16BE(hhea + 34);
  const hmtx = need('hmtx');
  const loca = need('loca');
  const glyf = need('glyf');

  const advance = (g) => b.readUInt16BE(hmtx + 4 * Math.min(g, numHMetrics - 1));
  const glyphRange = (g) =>
    longLoca
      ? [b.readUInt32BE(loca + g * 4), b.readUInt32BE(loca + g * 4 + 4)]
      : [b.readUInt16BE(loca + g * 2) * 2, b.readUInt16BE(loca + g * 2 + 2) * 2];

  // Unicode (BMP) to glyph, from the Windows Unicode subtable (format 4).
  const cmap = need('cmap');
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const r = cmap + 4 + i * 8;
    if (b.readUInt16BE(r) === 3 && b.readUInt16BE(r + 2) === 1) sub = cmap + b.readUInt32BE(r + 4);
  }
  if (sub < 0 || b.readUInt16BE(sub) !== 4) throw new Error(`${path}: no Unicode map`);
  const segs = b.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  const glyphOf = (code) => {
    for (let i = 0; i < segs; i++) {
      if (code > b.readUInt16BE(ends + i * 2)) continue;
      const start = b.readUInt16BE(starts + i * 2);
      if (code < start) return 0;
      const delta = b.readInt16BE(deltas + i * 2);
      const ro = b.readUInt16BE(ranges + i * 2);
      if (ro === 0) return (code + delta) & 0xffff;
      const g = b.readUInt16BE(ranges + i * 2 + ro + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };

  // Pair kerning from the old-style kern table (format 0), when the font has one.
  const kerning = new Map();
  if (tables.kern !== undefined) {
    let r = tables.kern + 4;
    for (let t = 0; t < b.readUInt16BE(tables.kern + 2); t++) {
      const length = b.readUInt16BE(r + 2);
      const coverage = b.readUInt16BE(r + 4);
      if (coverage >> 8 === 0 && (coverage & 1) === 1) {
        const pairs = b.readUInt16BE(r + 6);
        for (let p = 0; p < pairs; p++) {
          const q = r + 14 + p * 6;
          kerning.set(b.readUInt32BE(q), b.readInt16BE(q + 4));
        }
      }
      r += length;
    }
  }
  const kern = (l, rt) => kerning.get(((l << 16) | rt) >>> 0) ?? 0;

  // Contours of a glyph as lists of {x, y, on} in font units, y upwards.
  function contours(g, depth = 0) {
    const [start, end] = glyphRange(g);
    if (end <= start || depth > 8) return [];
    const o = glyf + start;
    const nc = b.readInt16BE(o);
    if (nc < 0) return composite(o + 10, depth);
    const endPts = [];
    for (let i = 0; i < nc; i++) endPts.push(b.readUInt16BE(o + 10 + i * 2));
    const count = endPts.length ? endPts[endPts.length - 1] + 1 : 0;
    let p = o + 10 + nc * 2;
    p += 2 + b.readUInt16BE(p);
    const flags = [];
    while (flags.length < count) {
      const f = b[p++];
      flags.push(f);
      if (f & 8) for (let k = b[p++]; k > 0; k--) flags.push(f);
    }
    const coord = (short, same) => {
      const out = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) v += f & same ? b[p++] : -b[p++];
        else if (!(f & same)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = coord(2, 16);
    const ys = coord(4, 32);
    const result = [];
    let first = 0;
    for (const last of endPts) {
      const c = [];
      for (let i = first; i <= last; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(c);
      first = last + 1;
    }
    return result;
  }

  function composite(p, depth) {
    const out = [];
    for (;;) {
      const flags = b.readUInt16BE(p);
      const g = b.readUInt16BE(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = b.readInt16BE(p);
        dy = b.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = b.readInt8(p);
        dy = b.readInt8(p + 1);
        p += 2;
      }
      const f2 = (q) => b.readInt16BE(q) / 16384;
      let [a, bb, c, d] = [1, 0, 0, 1];
      if (flags & 8) {
        a = d = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2(p);
        d = f2(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, bb, c, d] = [f2(p), f2(p + 2), f2(p + 4), f2(p + 6)];
        p += 8;
      }
      // Components placed by point matching (flag 2 clear) do not occur in the fonts used here.
      for (const contour of contours(g, depth + 1)) {
        out.push(
          contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: bb * q.x + d * q.y + dy, on: q.on })),
        );
      }
      if (!(flags & 0x20)) return out;
    }
  }

  return { unitsPerEm, ascender, descender, glyphOf, advance, kern, contours };
}

/** Width of one line of text at `size` pixels to the em. */
export function measure(font, text, size) {
  const s = size / font.unitsPerEm;
  let w = 0;
  let prev = -1;
  for (const ch of text) {
    const g = font.glyphOf(ch.codePointAt(0));
    if (prev >= 0) w += font.kern(prev, g) * s;
    w += font.advance(g) * s;
    prev = g;
  }
  return w;
}

/** Breaks text into lines no wider than maxWidth (words are never split). */
export function wrap(font, text, size, maxWidth) {
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (line && measure(font, next, size) > maxWidth) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

// Closed polylines (pixel coordinates, y down) of one line of text starting at (x, baseline).
function outline(font, text, size, x, baseline) {
  const s = size / font.unitsPerEm;
  const polys = [];
  let pen = x;
  let prev = -1;
  for (const ch of text) {
    const g = font.glyphOf(ch.codePointAt(0));
    if (prev >= 0) pen += font.kern(prev, g) * s;
    for (const contour of font.contours(g)) {
      const pts = contour.map((q) => ({ x: pen + q.x * s, y: baseline - q.y * s, on: q.on }));
      polys.push(flatten(pts));
    }
    pen += font.advance(g) * s;
    prev = g;
  }
  return polys;
}

// Quadratic contour to a polyline; two off-curve points in a row imply an on-curve midpoint.
function flatten(pts) {
  const n = pts.length;
  if (n === 0) return [];
  let startIndex = pts.findIndex((p) => p.on);
  let start;
  if (startIndex < 0) {
    start = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 };
    startIndex = 0;
  } else start = pts[startIndex];
  const out = [[start.x, start.y]];
  let cur = start;
  let ctrl = null;
  for (let k = 1; k <= n; k++) {
    const p = k === n && pts[startIndex].on ? start : pts[(startIndex + k) % n];
    if (p.on) {
      if (ctrl) quad(out, cur, ctrl, p);
      else out.push([p.x, p.y]);
      cur = p;
      ctrl = null;
    } else if (ctrl) {
      const mid = { x: (ctrl.x + p.x) / 2, y: (ctrl.y + p.y) / 2 };
      quad(out, cur, ctrl, mid);
      cur = mid;
      ctrl = p;
    } else ctrl = p;
  }
  if (ctrl) quad(out, cur, ctrl, start);
  return out;
}

function quad(out, a, c, b) {
  const len = Math.hypot(c.x - a.x, c.y - a.y) + Math.hypot(b.x - c.x, b.y - c.y);
  const steps = Math.max(2, Math.min(32, Math.ceil(len / 3)));
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * a.x + 2 * u * t * c.x + t * t * b.x,
      u * u * a.y + 2 * u * t * c.y + t * t * b.y,
    ]);
  }
}

const SUB = 16;

/**
 * Coverage (0..1) of the polygons over a w×h grid, non-zero winding, in a Float32Array.
 * Each pixel row is cut into SUB scanlines; along each the spans count their exact width.
 */
export function rasterise(polys, w, h) {
  const cov = new Float32Array(w * h);
  const edges = [];
  for (const poly of polys) {
    for (let i = 0; i < poly.length; i++) {
      const [x0, y0] = poly[i];
      const [x1, y1] = poly[(i + 1) % poly.length];
      if (y0 === y1) continue;
      edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
    }
  }
  const add = (row, xa, xb) => {
    xa = Math.max(0, xa);
    xb = Math.min(w, xb);
    if (xb <= xa) return;
    const ia = Math.floor(xa);
    const ib = Math.floor(xb);
    const base = row * w;
    const wgt = 1 / SUB;
    if (ia === ib) {
      cov[base + ia] += (xb - xa) * wgt;
      return;
    }
    cov[base + ia] += (ia + 1 - xa) * wgt;
    for (let i = ia + 1; i < ib; i++) cov[base + i] += wgt;
    if (ib < w) cov[base + ib] += (xb - ib) * wgt;
  };
  for (let row = 0; row < h; row++) {
    for (let s = 0; s < SUB; s++) {
      const y = row + (s + 0.5) / SUB;
      const hits = [];
      for (const [x0, y0, x1, y1, dir] of edges) {
        if (y < y0 || y >= y1) continue;
        hits.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
      }
      if (hits.length < 2) continue;
      hits.sort((p, q) => p[0] - q[0]);
      let wind = 0;
      for (let i = 0; i < hits.length - 1; i++) {
        wind += hits[i][1];
        if (wind !== 0) add(row, hits[i][0], hits[i + 1][0]);
      }
    }
  }
  for (let i = 0; i < cov.length; i++) cov[i] = Math.min(1, cov[i]);
  return cov;
}

/**
 * Lays out lines of text centred on cx, the first baseline at `top + ascent`, `lineHeight`
 * apart, and returns the mask of their box: { x, y, w, h, cov, bottom }.
 */
export function textMask(font, lines, size, cx, top, lineHeight) {
  const s = size / font.unitsPerEm;
  const widths = lines.map((l) => measure(font, l, size));
  const maxW = Math.max(...widths);
  const x0 = Math.floor(cx - maxW / 2 - size * 0.2);
  const y0 = Math.floor(top);
  const w = Math.ceil(maxW + size * 0.4);
  const h = Math.ceil(lineHeight * (lines.length - 1) + (font.ascender - font.descender) * s + 2);
  const polys = [];
  lines.forEach((line, i) => {
    const baseline = top + font.ascender * s + i * lineHeight - y0;
    polys.push(...outline(font, line, size, cx - widths[i] / 2 - x0, baseline));
  });
  return { x: x0, y: y0, w, h, cov: rasterise(polys, w, h), bottom: top + h };
}
