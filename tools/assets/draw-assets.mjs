#!/usr/bin/env node
// Draws every picture in app/assets/images/ from code, so anyone can redraw or restyle them.
//
//   node tools/assets/draw-assets.mjs                     writes all pictures
//   node tools/assets/draw-assets.mjs --contact out.png   also writes a contact sheet of them
//
// Everything is painted by the small rasteriser below (anti-aliased polygon fill, strokes,
// gradients, value noise) and encoded with pngjs / jpeg-js. The output is deterministic.

import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

import { encodeIndexedPng } from './indexedPng.mjs';

const { PNG } = pngjs;
const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'assets');
const OUT_DIR = join(ASSETS_DIR, 'images');
/** The web app's icons, which the web export serves from its root. */
const WEB_ICONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'icons');

// ---------------------------------------------------------------------------------------------
// Colour helpers. Colours are [r, g, b, a] with every channel in 0..1 (straight alpha).

const hex = (s, a = 1) => {
  const n = parseInt(s.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
};
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const lerp = (a, b, t) => a + (b - a) * t;
const mix = (c1, c2, t) => [
  lerp(c1[0], c2[0], t),
  lerp(c1[1], c2[1], t),
  lerp(c1[2], c2[2], t),
  lerp(c1[3], c2[3], t),
];
const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const shadeRgb = (c, k) => [clamp01(c[0] * k), clamp01(c[1] * k), clamp01(c[2] * k), c[3]];
const withAlpha = (c, a) => [c[0], c[1], c[2], a];

/** Colour ramp through evenly or explicitly placed stops: [[t, colour], ...]. */
function ramp(stops) {
  return (t) => {
    if (t <= stops[0][0]) return stops[0][1];
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) {
        const [t0, c0] = stops[i - 1];
        const [t1, c1] = stops[i];
        return mix(c0, c1, (t - t0) / (t1 - t0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

// ---------------------------------------------------------------------------------------------
// Noise and randomness (seeded, so every run draws the same pictures).

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash2(ix, iy, seed) {
  let h = (Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 1442695041)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function valueNoise(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const ux = fx * fx * (3 - 2 * fx);
  const uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return lerp(lerp(a, b, ux), lerp(c, d, ux), uy);
}

/** Fractal noise in 0..1. */
function fbm(x, y, octaves, seed) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(x, y, seed + o * 101);
    norm += amp;
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 9.7;
    amp *= 0.5;
  }
  return sum / norm;
}

// ---------------------------------------------------------------------------------------------
// Canvas: a float RGBA buffer with source-over compositing.

class Canvas {
  constructor(w, h, background) {
    this.w = w;
    this.h = h;
    this.data = new Float32Array(w * h * 4);
    if (background) this.shade(() => background);
  }

  blend(i, r, g, b, a) {
    if (a <= 0) return;
    const p = this.data;
    const o = i * 4;
    if (a >= 1) {
      p[o] = r;
      p[o + 1] = g;
      p[o + 2] = b;
      p[o + 3] = 1;
      return;
    }
    const da = p[o + 3] * (1 - a);
    const oa = a + da;
    p[o] = (r * a + p[o] * da) / oa;
    p[o + 1] = (g * a + p[o + 1] * da) / oa;
    p[o + 2] = (b * a + p[o + 2] * da) / oa;
    p[o + 3] = oa;
  }

  erase(i, a) {
    this.data[i * 4 + 3] *= 1 - clamp01(a);
  }

  /** Paints every pixel with fn(x, y) (pixel centres), composited over what is there. */
  shade(fn) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        this.blend(y * this.w + x, c[0], c[1], c[2], c[3]);
      }
    }
    return this;
  }

  /** Multiplies the colour of every pixel by fn(x, y). */
  multiply(fn) {
    const p = this.data;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const k = fn(x + 0.5, y + 0.5);
        const o = (y * this.w + x) * 4;
        p[o] *= k;
        p[o + 1] *= k;
        p[o + 2] *= k;
      }
    }
    return this;
  }

  /** Draws another canvas scaled into the rectangle (x, y, w, h), averaging the source area. */
  drawImage(src, dx, dy, dw, dh) {
    const sx = src.w / dw;
    const sy = src.h / dh;
    for (let y = Math.max(0, Math.floor(dy)); y < Math.min(this.h, Math.ceil(dy + dh)); y++) {
      for (let x = Math.max(0, Math.floor(dx)); x < Math.min(this.w, Math.ceil(dx + dw)); x++) {
        const x0 = (x - dx) * sx;
        const y0 = (y - dy) * sy;
        const xa = Math.max(0, Math.floor(x0));
        const ya = Math.max(0, Math.floor(y0));
        const xb = Math.min(src.w, Math.max(xa + 1, Math.floor(x0 + sx)));
        const yb = Math.min(src.h, Math.max(ya + 1, Math.floor(y0 + sy)));
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        let n = 0;
        for (let v = ya; v < yb; v++) {
          for (let u = xa; u < xb; u++) {
            const o = (v * src.w + u) * 4;
            const sa = src.data[o + 3];
            r += src.data[o] * sa;
            g += src.data[o + 1] * sa;
            b += src.data[o + 2] * sa;
            a += sa;
            n++;
          }
        }
        if (n === 0 || a === 0) continue;
        this.blend(y * this.w + x, r / a, g / a, b / a, a / n);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Paths. Commands are kept in their own coordinates and flattened when filled, with the
// transform's scale, so the same drawing stays smooth at every output size.

class Path {
  constructor() {
    this.cmds = [];
  }
  moveTo(x, y) {
    this.cmds.push(['M', x, y]);
    return this;
  }
  lineTo(x, y) {
    this.cmds.push(['L', x, y]);
    return this;
  }
  quadTo(cx, cy, x, y) {
    this.cmds.push(['Q', cx, cy, x, y]);
    return this;
  }
  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    this.cmds.push(['C', c1x, c1y, c2x, c2y, x, y]);
    return this;
  }
  close() {
    this.cmds.push(['Z']);
    return this;
  }
  ellipse(cx, cy, rx, ry, rotation = 0) {
    this.cmds.push(['E', cx, cy, rx, ry, rotation]);
    return this;
  }
  circle(cx, cy, r) {
    return this.ellipse(cx, cy, r, r);
  }
  rect(x, y, w, h) {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h)
      .close();
  }
  roundRect(x, y, w, h, r) {
    const k = 0.5523 * r;
    return this.moveTo(x + r, y)
      .lineTo(x + w - r, y)
      .cubicTo(x + w - r + k, y, x + w, y + r - k, x + w, y + r)
      .lineTo(x + w, y + h - r)
      .cubicTo(x + w, y + h - r + k, x + w - r + k, y + h, x + w - r, y + h)
      .lineTo(x + r, y + h)
      .cubicTo(x + r - k, y + h, x, y + h - r + k, x, y + h - r)
      .lineTo(x, y + r)
      .cubicTo(x, y + r - k, x + r - k, y, x + r, y)
      .close();
  }
  polyline(points, closed = false) {
    points.forEach(([x, y], i) => (i === 0 ? this.moveTo(x, y) : this.lineTo(x, y)));
    if (closed) this.close();
    return this;
  }
  /** Absolute SVG path data: M, L, H, V, Q, C and Z (the subset the logos use). */
  svg(d) {
    const tokens = d.match(/[MLHVQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
    let i = 0;
    let cmd = '';
    let x = 0;
    let y = 0;
    const num = () => parseFloat(tokens[i++]);
    while (i < tokens.length) {
      if (/[A-Za-z]/.test(tokens[i])) cmd = tokens[i++].toUpperCase();
      switch (cmd) {
        case 'M':
          x = num();
          y = num();
          this.moveTo(x, y);
          cmd = 'L';
          break;
        case 'L':
          x = num();
          y = num();
          this.lineTo(x, y);
          break;
        case 'H':
          x = num();
          this.lineTo(x, y);
          break;
        case 'V':
          y = num();
          this.lineTo(x, y);
          break;
        case 'Q': {
          const cx = num();
          const cy = num();
          x = num();
          y = num();
          this.quadTo(cx, cy, x, y);
          break;
        }
        case 'C': {
          const c1x = num();
          const c1y = num();
          const c2x = num();
          const c2y = num();
          x = num();
          y = num();
          this.cubicTo(c1x, c1y, c2x, c2y, x, y);
          break;
        }
        case 'Z':
          this.close();
          break;
        default:
          throw new Error(`Unsupported path command ${cmd} in ${d}`);
      }
    }
    return this;
  }
}

const path = () => new Path();

// Affine transforms [a, b, c, d, e, f]: (x, y) -> (a x + c y + e, b x + d y + f).
const IDENTITY = [1, 0, 0, 1, 0, 0];
const scaling = (sx, sy = sx) => [sx, 0, 0, sy, 0, 0];
const compose = (m, n) => [
  // m after n
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const translation = (tx, ty) => [1, 0, 0, 1, tx, ty];
const apply = (m, x, y) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const scaleOf = (m) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

/** Turns a path into transformed polygons: [{ points, closed }]. */
function flatten(p, m) {
  const s = scaleOf(m);
  const subs = [];
  let cur = null;
  let start = [0, 0];
  let last = [0, 0];
  const steps = (len) => Math.max(2, Math.min(200, Math.ceil(Math.sqrt(len * s) * 1.6)));
  const push = (x, y) => cur.points.push(apply(m, x, y));
  for (const c of p.cmds) {
    if (c[0] !== 'M' && c[0] !== 'E' && c[0] !== 'Z' && !cur) {
      cur = { points: [apply(m, last[0], last[1])], closed: false };
      subs.push(cur);
    }
    switch (c[0]) {
      case 'M':
        cur = { points: [apply(m, c[1], c[2])], closed: false };
        subs.push(cur);
        start = last = [c[1], c[2]];
        break;
      case 'L':
        push(c[1], c[2]);
        last = [c[1], c[2]];
        break;
      case 'Q': {
        const [x0, y0] = last;
        const len = Math.hypot(c[1] - x0, c[2] - y0) + Math.hypot(c[3] - c[1], c[4] - c[2]);
        const n = steps(len);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          push(
            u * u * x0 + 2 * u * t * c[1] + t * t * c[3],
            u * u * y0 + 2 * u * t * c[2] + t * t * c[4],
          );
        }
        last = [c[3], c[4]];
        break;
      }
      case 'C': {
        const [x0, y0] = last;
        const len =
          Math.hypot(c[1] - x0, c[2] - y0) +
          Math.hypot(c[3] - c[1], c[4] - c[2]) +
          Math.hypot(c[5] - c[3], c[6] - c[4]);
        const n = steps(len);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          push(a * x0 + b * c[1] + d * c[3] + e * c[5], a * y0 + b * c[2] + d * c[4] + e * c[6]);
        }
        last = [c[5], c[6]];
        break;
      }
      case 'E': {
        const [, cx, cy, rx, ry, rot] = c;
        const n = Math.max(24, Math.min(720, Math.ceil(2 * Math.PI * Math.max(rx, ry) * s * 0.7)));
        const cr = Math.cos(rot);
        const sr = Math.sin(rot);
        const pts = [];
        for (let i = 0; i < n; i++) {
          const a = (i / n) * 2 * Math.PI;
          const ex = rx * Math.cos(a);
          const ey = ry * Math.sin(a);
          pts.push(apply(m, cx + ex * cr - ey * sr, cy + ex * sr + ey * cr));
        }
        subs.push({ points: pts, closed: true });
        cur = null;
        break;
      }
      case 'Z':
        if (cur) cur.closed = true;
        cur = null;
        last = start;
        break;
    }
  }
  return subs;
}

const signedArea = (pts) => {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
};
const oriented = (pts) => (signedArea(pts) < 0 ? pts.slice().reverse() : pts);

function discPolygon(cx, cy, r) {
  const n = Math.max(12, Math.ceil(r * 2.2));
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Outlines flattened sub-paths as polygons of one winding, so a non-zero fill unites them. */
function strokePolygons(subs, width, cap) {
  const hw = width / 2;
  const polys = [];
  for (const { points, closed } of subs) {
    const pts = points.filter(
      (p, i) => i === 0 || Math.hypot(p[0] - points[i - 1][0], p[1] - points[i - 1][1]) > 1e-6,
    );
    if (closed && pts.length > 2) pts.push(pts[0]);
    for (let i = 0; i + 1 < pts.length; i++) {
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[i + 1];
      const len = Math.hypot(x1 - x0, y1 - y0);
      const nx = (-(y1 - y0) / len) * hw;
      const ny = ((x1 - x0) / len) * hw;
      polys.push(
        oriented([
          [x0 + nx, y0 + ny],
          [x1 + nx, y1 + ny],
          [x1 - nx, y1 - ny],
          [x0 - nx, y0 - ny],
        ]),
      );
    }
    pts.forEach(([x, y], i) => {
      const isEnd = !closed && (i === 0 || i === pts.length - 1);
      if (!isEnd || cap === 'round') polys.push(oriented(discPolygon(x, y, hw)));
    });
  }
  return polys;
}

const SUBSAMPLES = 8;

/** Anti-aliased scanline fill of polygons with the non-zero (or even-odd) rule. */
function rasterise(canvas, polys, paint, { opacity = 1, rule = 'nonzero', mode = 'over' } = {}) {
  const edges = [];
  let minY = Infinity;
  let maxY = -Infinity;
  for (const pts of polys) {
    for (let i = 0; i < pts.length; i++) {
      const [xa, ya] = pts[i];
      const [xb, yb] = pts[(i + 1) % pts.length];
      if (ya === yb) continue;
      const down = yb > ya;
      const e = down
        ? { x0: xa, y0: ya, y1: yb, dx: (xb - xa) / (yb - ya), dir: 1 }
        : { x0: xb, y0: yb, y1: ya, dx: (xa - xb) / (ya - yb), dir: -1 };
      edges.push(e);
      minY = Math.min(minY, e.y0);
      maxY = Math.max(maxY, e.y1);
    }
  }
  if (!edges.length) return;
  edges.sort((a, b) => a.y0 - b.y0);
  const { w, h } = canvas;
  const acc = new Float32Array(w + 1);
  const paintAt = typeof paint === 'function' ? paint : () => paint;
  const k = 1 / SUBSAMPLES;
  let active = [];
  let next = 0;
  const xs = [];
  const yStart = Math.max(0, Math.floor(minY));
  const yEnd = Math.min(h - 1, Math.ceil(maxY));
  for (let y = yStart; y <= yEnd; y++) {
    let lo = w;
    let hi = -1;
    for (let s = 0; s < SUBSAMPLES; s++) {
      const sy = y + (s + 0.5) * k;
      while (next < edges.length && edges[next].y0 <= sy) active.push(edges[next++]);
      active = active.filter((e) => e.y1 > sy);
      xs.length = 0;
      for (const e of active) {
        if (e.y0 <= sy) xs.push([e.x0 + (sy - e.y0) * e.dx, e.dir]);
      }
      if (xs.length < 2) continue;
      xs.sort((a, b) => a[0] - b[0]);
      let wind = 0;
      let spanStart = 0;
      for (const [x, dir] of xs) {
        const before = wind;
        wind = rule === 'evenodd' ? wind ^ 1 : wind + dir;
        if (before === 0 && wind !== 0) spanStart = x;
        else if (before !== 0 && wind === 0) {
          const xa = Math.max(0, spanStart);
          const xb = Math.min(w, x);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          if (ia === ib) acc[ia] += (xb - xa) * k;
          else {
            acc[ia] += (ia + 1 - xa) * k;
            for (let i = ia + 1; i < ib; i++) acc[i] += k;
            if (ib < w) acc[ib] += (xb - ib) * k;
          }
          lo = Math.min(lo, ia);
          hi = Math.max(hi, Math.min(w - 1, ib));
        }
      }
    }
    for (let x = lo; x <= hi; x++) {
      const cov = Math.min(1, acc[x]);
      acc[x] = 0;
      if (cov <= 0) continue;
      const i = y * w + x;
      if (mode === 'erase') {
        canvas.erase(i, cov * opacity);
      } else {
        const c = paintAt(x + 0.5, y + 0.5);
        canvas.blend(i, c[0], c[1], c[2], cov * opacity * c[3]);
      }
    }
  }
}

/** Fills a path. opts: transform, opacity, rule ('nonzero' | 'evenodd'), mode ('over' | 'erase'). */
function fill(canvas, p, paint, opts = {}) {
  const m = opts.transform ?? IDENTITY;
  rasterise(
    canvas,
    flatten(p, m).map((s) => s.points),
    paint,
    opts,
  );
}

/** Strokes a path with a width in path units. opts as fill, plus cap ('round' | 'butt'). */
function stroke(canvas, p, width, paint, opts = {}) {
  const m = opts.transform ?? IDENTITY;
  const polys = strokePolygons(flatten(p, m), width * scaleOf(m), opts.cap ?? 'round');
  rasterise(canvas, polys, paint, { ...opts, rule: 'nonzero' });
}

/** Points on a circular arc, angles in degrees, clockwise on screen from the +x axis. */
function arcPoints(cx, cy, r, fromDeg, toDeg, n = 48) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// ---------------------------------------------------------------------------------------------
// Output.

function toRgba8(canvas, matte) {
  const out = Buffer.alloc(canvas.w * canvas.h * 4);
  const p = canvas.data;
  for (let i = 0; i < canvas.w * canvas.h; i++) {
    const a = clamp01(p[i * 4 + 3]);
    const a8 = Math.round(a * 255);
    // Fully transparent pixels take the glyph colour, so scaled icons get no dark fringes.
    const src = a8 === 0 && matte ? matte : [p[i * 4], p[i * 4 + 1], p[i * 4 + 2]];
    out[i * 4] = Math.round(clamp01(src[0]) * 255);
    out[i * 4 + 1] = Math.round(clamp01(src[1]) * 255);
    out[i * 4 + 2] = Math.round(clamp01(src[2]) * 255);
    out[i * 4 + 3] = a8;
  }
  return out;
}

const written = [];

function writePng(name, canvas, { opaque = false, matte, dir = OUT_DIR } = {}) {
  const png = new PNG({ width: canvas.w, height: canvas.h });
  png.data = toRgba8(canvas, matte);
  const buf = PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
  writeFileSync(join(dir, name), buf);
  written.push([name, canvas.w, canvas.h, buf.length]);
}

/** A picture of few colours (a woven strip) as a palette PNG: lossless at a JPEG's bytes. */
function writeIndexedPng(name, canvas) {
  const buf = encodeIndexedPng(canvas.w, canvas.h, toRgba8(canvas));
  writeFileSync(join(OUT_DIR, name), buf);
  written.push([name, canvas.w, canvas.h, buf.length]);
}

function writeJpeg(name, canvas, quality = 80) {
  const { data } = jpeg.encode(
    { data: toRgba8(canvas), width: canvas.w, height: canvas.h },
    quality,
  );
  writeFileSync(join(OUT_DIR, name), data);
  written.push([name, canvas.w, canvas.h, data.length]);
}

// ---------------------------------------------------------------------------------------------
// Palette.

const ORANGE = hex('#FF6600');
const LOGO_ORANGE = hex('#ec671b');
const BROWN = hex('#502a17');
const NAVY = hex('#161b34');
const SLATE = hex('#4f5570');
const WHITE = hex('#ffffff');
const CLAN_BLUE = hex('#1a67bb');

// ---------------------------------------------------------------------------------------------
// Icons, drawn on a 24 by 24 grid and written at 1x, 2x and 3x.
//
// The dashboard tiles are white, so the tile icons and the arrow are drawn in club orange.
// The marks of the news filter (filter button, close, selected, unselected) sit on dark or
// orange ground and are white.

const ICON_GRID = 24;
const ICON_SIZE = 24;

const icons = {
  'arrow-right': {
    color: ORANGE,
    draw(c, t, col) {
      stroke(c, path().svg('M8.5 4.5 L16 12 L8.5 19.5'), 2.8, col, { transform: t });
    },
  },
  plus: {
    color: ORANGE,
    draw(c, t, col) {
      stroke(c, path().svg('M12 4.2 L12 19.8 M4.2 12 L19.8 12'), 3.4, col, { transform: t });
    },
  },
  golfball: {
    color: ORANGE,
    draw(c, t, col) {
      fill(c, path().circle(12, 9.8, 8.3), col, { transform: t });
      // Dimples: half-transparent pits in a staggered grid, smaller towards the rim.
      for (let row = -3; row <= 3; row++) {
        for (let k = -3; k <= 3; k++) {
          const x = 12.6 + k * 2.7 + (row % 2 ? 1.35 : 0);
          const y = 9.2 + row * 2.35;
          const d = Math.hypot(x - 12, y - 9.8);
          if (d > 6.6) continue;
          const r = 0.95 * (1 - (d / 6.6) ** 2 * 0.45);
          fill(c, path().circle(x, y, r), null, { transform: t, mode: 'erase', opacity: 0.75 });
        }
      }
      fill(c, path().svg('M7.4 19.3 L16.6 19.3 L13.3 21 L13 23.4 L11 23.4 L10.7 21 Z'), col, {
        transform: t,
      });
    },
  },
  home: {
    color: ORANGE,
    draw(c, t, col) {
      fill(c, path().rect(15.6, 3.8, 2.8, 5.5), col, { transform: t });
      fill(
        c,
        path().svg('M12 2.4 L22.6 11.7 L19.8 11.7 L19.8 21.6 L4.2 21.6 L4.2 11.7 L1.4 11.7 Z'),
        col,
        { transform: t },
      );
      fill(c, path().roundRect(9.8, 14.4, 4.4, 8.5, 1.3), null, { transform: t, mode: 'erase' });
    },
  },
  calendar: {
    color: ORANGE,
    draw(c, t, col) {
      fill(c, path().roundRect(2.8, 4.6, 18.4, 17.2, 2.6), col, { transform: t });
      fill(c, path().roundRect(4.9, 10.1, 14.2, 9.6, 0.9), null, { transform: t, mode: 'erase' });
      fill(c, path().roundRect(6.6, 1.8, 2.4, 5.6, 1.2), col, { transform: t });
      fill(c, path().roundRect(15, 1.8, 2.4, 5.6, 1.2), col, { transform: t });
      for (const y of [11.7, 15.5]) {
        for (const x of [6.4, 10.8, 15.2]) {
          fill(c, path().roundRect(x, y, 2.4, 2.4, 0.4), col, { transform: t });
        }
      }
    },
  },
  whatsapp: {
    // A round chat bubble with a tail and three dots.
    color: ORANGE,
    draw(c, t, col) {
      stroke(c, path().circle(12.4, 11.4, 8.4), 2.1, col, { transform: t });
      fill(c, path().svg('M5.1 15.2 L2.6 21.8 L9.9 19.3 Z'), col, { transform: t });
      for (const x of [8.6, 12.4, 16.2])
        fill(c, path().circle(x, 11.4, 1.3), col, { transform: t });
    },
  },
  euro: {
    color: ORANGE,
    draw(c, t, col) {
      stroke(c, path().polyline(arcPoints(14, 12, 7.4, -42, -318)), 2.4, col, { transform: t });
      stroke(c, path().svg('M3.8 10 L13.8 10 M3.8 14.2 L12.8 14.2'), 2, col, { transform: t });
    },
  },
  filter: {
    color: WHITE,
    draw(c, t, col) {
      const funnel = path().svg('M3.6 5 L20.4 5 L14 12.9 L14 19.3 L10 21.3 L10 12.9 Z');
      fill(c, funnel, col, { transform: t });
      stroke(c, funnel, 1.6, col, { transform: t });
    },
  },
  close: {
    color: WHITE,
    draw(c, t, col) {
      stroke(c, path().svg('M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5'), 2.6, col, { transform: t });
    },
  },
  selected: {
    color: WHITE,
    draw(c, t, col) {
      fill(c, path().circle(12, 12, 9.6), col, { transform: t });
      stroke(c, path().svg('M7.5 12.3 L10.7 15.4 L16.6 8.9'), 2.4, ORANGE, { transform: t });
    },
  },
  unselected: {
    color: WHITE,
    draw(c, t, col) {
      stroke(c, path().circle(12, 12, 8.8), 1.8, col, { transform: t });
    },
  },
};

function drawIcon(name, size) {
  const { color, draw } = icons[name];
  const c = new Canvas(size, size);
  draw(c, scaling(size / ICON_GRID), color);
  return c;
}

/** Placeholder portrait: a light figure on a slate disc, for members without a photo. */
function drawPerson(size) {
  const c = new Canvas(size, size);
  const s = size / 96;
  const t = scaling(s);
  const R = 48 * s;
  const disc = (col) => (x, y) =>
    withAlpha(col, col[3] * clamp01(R - Math.hypot(x - R, y - R) + 0.5));
  fill(c, path().circle(48, 48, 48), (x, y) => mix(hex('#5d6482'), SLATE, clamp01(y / size)), {
    transform: t,
  });
  const figure = hex('#e4e7ee');
  fill(c, path().circle(48, 37, 15.5), figure, { transform: t });
  fill(c, path().ellipse(48, 93, 31, 27), disc(figure), { transform: t });
  return c;
}

/**
 * Android's status-bar icon for push messages: a flag on its pin above the hole, white on
 * transparent (Android draws only the alpha), 96 by 96, which the push plugin scales to every
 * screen density at prebuild.
 */
function drawNotificationIcon(size) {
  const c = new Canvas(size, size);
  const t = scaling(size / ICON_GRID);
  fill(c, path().svg('M7 2.5 L19.5 7.25 L7 12 Z'), WHITE, { transform: t });
  fill(c, path().rect(6, 2.5, 2, 17.5), WHITE, { transform: t });
  fill(c, path().ellipse(7, 20.5, 6.5, 1.75), WHITE, { transform: t });
  return c;
}

// ---------------------------------------------------------------------------------------------
// Tartans: a sett of thread colours, mirrored at its pivots, woven in a 2/2 twill.

function sett(half) {
  const threads = [];
  for (const [col, n] of half) for (let i = 0; i < n; i++) threads.push(col);
  return threads.concat(threads.slice().reverse());
}

const RED_SETT = sett([
  [hex('#a8141f'), 28],
  [hex('#15193a'), 4],
  [hex('#a8141f'), 4],
  [hex('#15193a'), 14],
  [hex('#1d4a2c'), 12],
  [hex('#0c0d10'), 2],
  [hex('#1d4a2c'), 12],
  [hex('#15193a'), 14],
  [hex('#a8141f'), 4],
  [hex('#e3b53d'), 2],
]);

const BLUE_SETT = sett([
  [CLAN_BLUE, 28],
  [hex('#0b0f22'), 4],
  [CLAN_BLUE, 4],
  [hex('#0b0f22'), 14],
  [hex('#6ea4dc'), 8],
  [hex('#15295a'), 12],
  [hex('#eef3f8'), 2],
  [hex('#15295a'), 12],
  [hex('#0b0f22'), 4],
  [CLAN_BLUE, 6],
  [hex('#eef3f8'), 2],
]);

/**
 * Paints a woven tartan. threadsPerPx below 1 makes threads wider than a pixel; every pixel
 * averages 3x3 samples so the twill never aliases.
 */
function tartan(
  w,
  h,
  threads,
  { threadsPerPx = 1, ox = 0, oy = 0, seed = 1, texture = false } = {},
) {
  const n = threads.length;
  const c = new Canvas(w, h);
  const ss = 3;
  return c.shade((px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (let j = 0; j < ss; j++) {
      for (let i = 0; i < ss; i++) {
        const tx = Math.floor((px - 0.5 + (i + 0.5) / ss) * threadsPerPx + ox);
        const ty = Math.floor((py - 0.5 + (j + 0.5) / ss) * threadsPerPx + oy);
        const warpUp = ((tx + ty) & 3) < 2;
        const col = warpUp
          ? threads[((tx % n) + n) % n]
          : shadeRgb(threads[((ty % n) + n) % n], 0.88);
        r += col[0];
        g += col[1];
        b += col[2];
      }
    }
    // A faint yarn texture along the threads.
    const tx = Math.floor(px * threadsPerPx + ox);
    const ty = Math.floor(py * threadsPerPx + oy);
    const k = texture ? 0.96 + 0.08 * hash2(tx, ty, seed) : 1;
    const q = (k / (ss * ss)) * 1.0;
    return [r * q, g * q, b * q, 1];
  });
}

// ---------------------------------------------------------------------------------------------
// Gradients.

function gradientOverlay() {
  // Black, clear at the top and deep at the foot, where the white titles sit.
  const w = 750;
  const h = 540;
  return new Canvas(w, h).shade((x, y) => {
    const t = y / h;
    return [0, 0, 0, 0.06 + 0.74 * smoothstep(0.18, 1.02, t) ** 1.15];
  });
}

function gradientBlue() {
  // Club navy over the dashboard hero: tinted blue on top, into the navy ground at the foot.
  const w = 750;
  const h = 600;
  const top = hex('#1c3366');
  return new Canvas(w, h).shade((x, y) => {
    const t = y / h;
    const col = mix(top, NAVY, smoothstep(0.05, 0.95, t));
    return withAlpha(col, 0.5 + 0.45 * smoothstep(0.1, 1, t));
  });
}

function buttonGradient() {
  // Background of the course-status cards: a deep navy sheen, lighter at the top left.
  const w = 330;
  const h = 112;
  const light = hex('#323b66');
  const dark = hex('#1b2142');
  return new Canvas(w, h).shade((x, y) => {
    const t = clamp01((x / w) * 0.45 + (y / h) * 0.75);
    let col = mix(light, dark, smoothstep(0, 1, t));
    if (y < 2) col = mix(col, hex('#5a6496'), 0.5); // top edge highlight
    return col;
  });
}

// ---------------------------------------------------------------------------------------------
// Wood and the header.

/** Vertical wooden planks with grain, knots and seams. */
function woodPlanks(w, h, { planks, seed, dark, mid, light, darken = 1 }) {
  const r = rng(seed);
  const plankW = w / planks;
  const boards = [];
  for (let i = 0; i < planks; i++) {
    // Each plank is made of two boards butted end to end at a random height.
    const joint = h * (0.2 + r() * 0.6);
    const seg = () => ({
      tint: 0.86 + r() * 0.24,
      freq: (2 * Math.PI) / (14 + r() * 10),
      phase: r() * 100,
      seed: Math.floor(r() * 1e6),
      knots: Array.from({ length: r() < 0.7 ? 1 : 2 }, () => ({
        x: plankW * (0.25 + r() * 0.5),
        y: r() * h,
        rx: 10 + r() * 14,
      })),
    });
    boards.push({ joint, top: seg(), bottom: seg() });
  }
  const colour = ramp([
    [0, light],
    [0.55, mid],
    [1, dark],
  ]);
  return new Canvas(w, h).shade((x, y) => {
    const pi = Math.min(planks - 1, Math.floor(x / plankW));
    const lx = x - pi * plankW;
    const board = boards[pi];
    const seg = y < board.joint ? board.top : board.bottom;
    // Grain: rings of a warped field, stretched along the plank.
    let u = lx + (fbm(x * 0.006, y * 0.0012, 4, seg.seed) - 0.5) * 120 + seg.phase;
    let knotShade = 0;
    for (const k of seg.knots) {
      const dx = (lx - k.x) / k.rx;
      const dy = (y - k.y) / (k.rx * 2.6);
      const d2 = dx * dx + dy * dy;
      u += Math.sign(dx || 1) * 26 * Math.exp(-d2 * 1.3);
      knotShade += Math.exp(-d2 * 9) * 0.6;
    }
    const rings = Math.pow(0.5 + 0.5 * Math.sin(u * seg.freq), 2.2);
    const fibres = fbm(x * 0.35, y * 0.012, 3, seg.seed + 7);
    const blotch = fbm(x * 0.004, y * 0.002, 3, seg.seed + 13);
    let v = 0.25 + 0.42 * rings + 0.3 * (fibres - 0.5) + 0.35 * (blotch - 0.5) + knotShade;
    let col = shadeRgb(colour(clamp01(v)), seg.tint * darken);
    // Seams between planks and the butt joint, with a soft bevel.
    const edge = Math.min(lx, plankW - lx);
    const jointDist = Math.abs(y - board.joint);
    const seam = Math.min(edge, jointDist);
    if (seam < 5) {
      const k = seam < 1.6 ? 0.22 : 0.22 + 0.78 * smoothstep(1.6, 5, seam);
      col = shadeRgb(col, k);
    } else if (lx > 5 && lx < 8) {
      col = shadeRgb(col, 1.08);
    }
    return col;
  });
}

function woodenBackground() {
  const w = 1125;
  const h = 2436;
  const c = woodPlanks(w, h, {
    planks: 5,
    seed: 7,
    dark: hex('#2a150a'),
    mid: hex('#56301a'),
    light: hex('#7d4c2b'),
    darken: 0.92,
  });
  // Vignette: darker at the edges so the white labels in the middle stand out.
  return c.multiply((x, y) => {
    const dx = (x / w - 0.5) * 1.6;
    const dy = (y / h - 0.45) * 1.2;
    return 1 - 0.45 * smoothstep(0.2, 1.1, dx * dx + dy * dy);
  });
}

/** Header band: the brown of the header with a faint contour map of a course. */
function header() {
  const w = 1125;
  const h = 300;
  const top = hex('#5c321c');
  const bottom = hex('#44230f');
  const field = (x, y) => fbm(x * 0.0021, y * 0.0045, 4, 31) * 14;
  const line = hex('#a87552');
  return new Canvas(w, h).shade((x, y) => {
    let col = mix(top, bottom, y / h);
    const f = field(x, y);
    const gx = field(x + 1, y) - f;
    const gy = field(x, y + 1) - f;
    const g = Math.hypot(gx, gy) + 1e-6;
    const dist = Math.abs(f - Math.round(f)) / g; // distance in pixels to the nearest contour
    const major = Math.round(f) % 4 === 0;
    const a = (1 - smoothstep(0.35, major ? 1.6 : 1.1, dist)) * (major ? 0.3 : 0.16);
    col = mix(col, line, a);
    const grain = (fbm(x * 0.5, y * 0.06, 2, 5) - 0.5) * 0.08;
    return shadeRgb(col, 1 + grain);
  });
}

// ---------------------------------------------------------------------------------------------
// The default hero: a golf hole in late afternoon light.

function ridgePath(w, bottom, fn, step = 3) {
  const p = path().moveTo(0, bottom);
  for (let x = 0; x <= w + step; x += step) p.lineTo(Math.min(x, w), fn(Math.min(x, w)));
  return p.lineTo(w, bottom).close();
}

function treeLine(w, baseY, seed, count, minH, maxH) {
  const r = rng(seed);
  const trees = Array.from({ length: count }, () => ({
    x: r() * w,
    h: minH + r() * (maxH - minH),
    rw: 14 + r() * 26,
  }));
  return (x) => {
    let top = 0;
    for (const t of trees) {
      const d = (x - t.x) / t.rw;
      if (d > -1 && d < 1) top = Math.max(top, t.h * Math.sqrt(1 - d * d));
    }
    return baseY - top - 4 * valueNoise(x * 0.15, 0, seed);
  };
}

function dashboardHero() {
  const w = 1200;
  const h = 800;
  const horizon = 430;
  const c = new Canvas(w, h);
  const sun = [1010, 322];

  // Sky with a low sun.
  const sky = ramp([
    [0, hex('#24406f')],
    [0.45, hex('#5d80ad')],
    [0.78, hex('#e9b98c')],
    [1, hex('#f6d6a4')],
  ]);
  c.shade((x, y) => {
    let col = sky(clamp01(y / horizon));
    const d = Math.hypot(x - sun[0], (y - sun[1]) * 1.3);
    col = mix(col, hex('#ffe6b0'), 0.75 * Math.exp(-(d * d) / (2 * 150 * 150)));
    // Clouds, lit from below by the sun.
    const cl = smoothstep(0.52, 0.78, fbm(x * 0.0032, y * 0.011, 5, 3)) * smoothstep(360, 120, y);
    col = mix(col, mix(hex('#fbe3cf'), hex('#c9a3a8'), y / horizon), cl * 0.55);
    return col;
  });
  fill(c, path().circle(sun[0], sun[1], 30), hex('#fff6dc', 0.95));

  // Distant hills in haze, then two rows of trees.
  fill(
    c,
    ridgePath(w, h, (x) => 392 + 22 * Math.sin(x * 0.005 + 1.2) + 10 * Math.sin(x * 0.017)),
    (x, y) => mix(hex('#8d97a6'), hex('#7a8a8a'), clamp01((y - 370) / 60)),
  );
  fill(c, ridgePath(w, h, treeLine(w, 430, 11, 70, 12, 42), 2), (x, y) =>
    mix(hex('#3d5a47'), hex('#314c3a'), clamp01((y - 390) / 40)),
  );
  fill(c, ridgePath(w, h, treeLine(w, 446, 12, 40, 8, 30), 2), hex('#2a4331'));

  // Rolling ground.
  const grassTone = (a, b) => (x, y) => {
    const n = fbm(x * 0.02, y * 0.05, 3, 21);
    return shadeRgb(mix(a, b, clamp01((y - horizon) / (h - horizon))), 0.92 + 0.16 * n);
  };
  fill(
    c,
    ridgePath(w, h, (x) => 440 + 8 * Math.sin(x * 0.008 + 0.5)),
    grassTone(hex('#5e8b3b'), hex('#3b6a27')),
  );
  fill(
    c,
    ridgePath(w, h, (x) => 505 + 30 * Math.sin(x * 0.004 + 2.4)),
    grassTone(hex('#4f7f31'), hex('#345f22')),
  );

  // Fairway with mowing stripes, leading from the foreground to the green.
  const fairway = path().svg(
    'M30 800 C170 660 420 540 650 488 Q700 477 745 480 L812 492 C770 560 716 680 820 800 Z',
  );
  fill(c, fairway, (x, y) => {
    const z = clamp01((y - 470) / 330);
    const b = (x * 0.55 - y * 0.9 + 2000) / (22 + 120 * z * z);
    const stripe = smoothstep(0.35, 0.65, Math.abs((b % 2) - 1));
    const col = mix(hex('#7eb552'), hex('#6aa343'), stripe);
    const n = fbm(x * 0.03, y * 0.08, 2, 44);
    return shadeRgb(mix(col, hex('#4f8a35'), z * 0.35), 0.94 + 0.12 * n);
  });

  // Bunkers with a shaded lip.
  const bunker = (cx, cy, rx, ry, rot) => {
    fill(c, path().ellipse(cx, cy - ry * 0.35, rx * 1.02, ry * 1.05, rot), hex('#8d7a52'));
    fill(c, path().ellipse(cx, cy, rx, ry, rot), (x, y) =>
      mix(hex('#f1e0b6'), hex('#d9c190'), clamp01((y - cy + ry) / (2 * ry))),
    );
  };
  bunker(655, 505, 62, 11, -0.05);
  bunker(905, 500, 34, 7, 0.08);

  // The green, the hole and the flag.
  fill(c, path().ellipse(782, 481, 134, 27), hex('#65a441'));
  fill(c, path().ellipse(782, 480, 120, 22), (x, y) => {
    const d = Math.hypot((x - 790) / 120, (y - 478) / 22);
    return mix(hex('#9bd46b'), hex('#80c052'), clamp01(d));
  });
  fill(c, path().ellipse(812, 479, 6.5, 2.3), hex('#1c2813'));
  fill(c, path().ellipse(822, 483, 26, 2.4, -0.05), hex('#000000', 0.18)); // pole shadow
  stroke(c, path().moveTo(812, 478).lineTo(812, 352), 3.2, hex('#f4f4f0'), { cap: 'butt' });
  fill(
    c,
    path().svg(
      'M813.5 354 Q832 351 846 360 Q856 366 868 367 Q852 374 840 378 Q826 383 813.5 382 Z',
    ),
    (x, y) => mix(hex('#ff7a1f'), hex('#d94f00'), clamp01((y - 354) / 30)),
  );

  // Foreground rough.
  fill(
    c,
    ridgePath(w, h, (x) => 742 + 18 * Math.sin(x * 0.006 + 0.8) + 6 * Math.sin(x * 0.03)),
    (x, y) => {
      const blades = fbm(x * 0.45, y * 0.04, 3, 61);
      return shadeRgb(
        mix(hex('#355f25'), hex('#213f17'), clamp01((y - 730) / 70)),
        0.8 + 0.4 * blades,
      );
    },
  );

  // A dark tree framing the left edge.
  const r = rng(5);
  const crown = path();
  for (let i = 0; i < 26; i++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r());
    crown.circle(70 + Math.cos(a) * 120 * d, 250 + Math.sin(a) * 150 * d, 34 + r() * 40);
  }
  fill(c, path().svg('M46 300 L82 300 L92 760 L30 760 Z'), hex('#1b2617'));
  fill(c, crown, (x, y) => {
    const n = fbm(x * 0.03, y * 0.03, 3, 9);
    return shadeRgb(mix(hex('#2a4226'), hex('#162515'), clamp01((y - 120) / 320)), 0.8 + 0.4 * n);
  });

  // Warm light and a gentle vignette.
  return c.multiply((x, y) => {
    const dx = x / w - 0.55;
    const dy = y / h - 0.45;
    return 1.02 - 0.5 * smoothstep(0.12, 0.6, dx * dx + dy * dy);
  });
}

// ---------------------------------------------------------------------------------------------
// The logos. Their shapes live in app/assets/logo-shapes.json, which the ClubLogo and ClanLogo
// components draw as SVG; here they are rasterised for the app icon and the contact sheet.

const LOGOS = JSON.parse(readFileSync(join(ASSETS_DIR, 'logo-shapes.json'), 'utf8'));
const CLUB_PAINTS = { base: WHITE, accent: LOGO_ORANGE };
const CLAN_PAINTS = { base: WHITE, accent: CLAN_BLUE };

/** Draws a logo centred in the box (x, y, w, h), keeping its aspect ratio, like an SVG would. */
function drawLogo(canvas, drawing, paints, x, y, w, h) {
  const [, , vw, vh] = drawing.viewBox.split(' ').map(Number);
  const s = Math.min(w / vw, h / vh);
  const t = compose(translation(x + (w - vw * s) / 2, y + (h - vh * s) / 2), scaling(s));
  for (const layer of drawing.layers) {
    const col = paints[layer.paint];
    const target = layer.clip ? new Canvas(canvas.w, canvas.h) : canvas;
    const opts = { transform: t, opacity: layer.opacity ?? 1 };
    if (layer.path && layer.stroke) {
      stroke(target, path().svg(layer.path), layer.stroke, col, {
        ...opts,
        cap: layer.cap ?? 'butt',
      });
    } else if (layer.path) {
      fill(target, path().svg(layer.path), col, opts);
    }
    for (const [cx, cy, r] of layer.circles ?? [])
      fill(target, path().circle(cx, cy, r), col, opts);
    if (layer.clip) {
      const mask = new Canvas(canvas.w, canvas.h);
      fill(mask, path().svg(layer.clip), WHITE, { transform: t });
      for (let i = 3; i < target.data.length; i += 4) target.data[i] *= mask.data[i];
      canvas.drawImage(target, 0, 0, canvas.w, canvas.h);
    }
  }
}

/**
 * The app icon: the club logo on navy above a red tartan band. The maskable
 * one for the web keeps the logo inside the circle that every launcher shape
 * leaves whole (40% of the size around the centre), so the logo is drawn
 * smaller there.
 */
function appIcon({ maskable = false } = {}) {
  const size = 1024;
  const c = new Canvas(size, size);
  c.shade((x, y) => {
    const d = Math.hypot(x - size / 2, y - size * 0.42) / size;
    return mix(hex('#2a3360'), hex('#10142a'), smoothstep(0, 0.75, d));
  });
  // A faint tartan band along the foot.
  const band = tartan(size, 96, RED_SETT, { threadsPerPx: 0.5, oy: 30 });
  c.drawImage(band, 0, size - 150, size, 96);
  fill(c, path().rect(0, size - 150, size, 3), hex('#000000', 0.35));
  if (maskable) drawLogo(c, LOGOS.club, CLUB_PAINTS, 232, 260, 560, 420);
  else drawLogo(c, LOGOS.club, CLUB_PAINTS, 112, 180, 800, 600);
  return c;
}

/** The icon at another size, each pixel the mean of the pixels it covers. */
function scaled(canvas, size) {
  return resized(canvas, size, size);
}

/** A picture at another width and height, each pixel the mean of the pixels it covers. */
function resized(canvas, w, h) {
  const out = new Canvas(w, h);
  out.drawImage(canvas, 0, 0, w, h);
  return out;
}

/**
 * Pictures are drawn at the sizes their shapes were designed at and written at
 * twice the points they are shown at on a 390-point phone (the wood at once):
 * sharp on a phone's screen, and far fewer bytes than three times,
 * which a first visit on a slow network waits for.
 */
const SHOWN_WIDTH = 390;
const atScale = (canvas, scale) =>
  resized(
    canvas,
    Math.round(SHOWN_WIDTH * scale),
    Math.round((canvas.h * SHOWN_WIDTH * scale) / canvas.w),
  );
const atTwice = (canvas) => atScale(canvas, 2);

// ---------------------------------------------------------------------------------------------
// Contact sheet (preview only, never committed).

function readImage(file) {
  const buf = readFileSync(file);
  const img = file.endsWith('.png')
    ? PNG.sync.read(buf)
    : jpeg.decode(buf, { useTArray: true, formatAsRGBA: true });
  const c = new Canvas(img.width, img.height);
  for (let i = 0; i < img.width * img.height * 4; i++) c.data[i] = img.data[i] / 255;
  return c;
}

function contactSheet(out) {
  const files = readdirSync(OUT_DIR)
    .filter((f) => /\.(png|jpg)$/.test(f) && !/@2x\./.test(f))
    // Icons are shown from their @3x file.
    .filter(
      (f, _, all) =>
        !f.endsWith('.png') || f.includes('@3x') || !all.includes(f.replace('.png', '@3x.png')),
    )
    .sort();
  const logos = [
    [LOGOS.club, CLUB_PAINTS, BROWN],
    [LOGOS.clan, CLAN_PAINTS, BROWN],
    [LOGOS.club, { base: NAVY, accent: LOGO_ORANGE }, WHITE],
  ];
  const cell = 220;
  const cols = 6;
  const rows = Math.ceil((files.length + logos.length) / cols);
  const sheet = new Canvas(cols * cell, rows * cell, hex('#808080'));
  files.forEach((f, i) => {
    const img = readImage(join(OUT_DIR, f));
    const x0 = (i % cols) * cell;
    const y0 = Math.floor(i / cols) * cell;
    // Icons on the colours they are meant for, pictures on a checkerboard.
    const ground =
      icons[f.replace('@3x.png', '')]?.color === ORANGE
        ? WHITE
        : f.startsWith('person')
          ? WHITE
          : null;
    fill(
      sheet,
      path().rect(x0 + 4, y0 + 4, cell - 8, cell - 8),
      (x, y) =>
        ground ?? ((Math.floor(x / 12) + Math.floor(y / 12)) % 2 ? hex('#3a3a3a') : hex('#555555')),
    );
    const k = Math.min((cell - 24) / img.w, (cell - 24) / img.h, img.w <= 72 ? 2.5 : 1);
    const dw = img.w * k;
    const dh = img.h * k;
    sheet.drawImage(img, x0 + (cell - dw) / 2, y0 + (cell - dh) / 2, dw, dh);
  });
  logos.forEach(([drawing, paints, ground], j) => {
    const i = files.length + j;
    const x0 = (i % cols) * cell;
    const y0 = Math.floor(i / cols) * cell;
    fill(sheet, path().rect(x0 + 4, y0 + 4, cell - 8, cell - 8), ground);
    drawLogo(sheet, drawing, paints, x0 + 20, y0 + 20, cell - 40, cell - 40);
  });
  const png = new PNG({ width: sheet.w, height: sheet.h });
  png.data = toRgba8(sheet);
  writeFileSync(out, PNG.sync.write(png));
  console.log(`contact sheet: ${out} (${files.length} pictures)`);
}

// ---------------------------------------------------------------------------------------------

function main() {
  mkdirSync(OUT_DIR, { recursive: true });

  for (const name of Object.keys(icons)) {
    for (const [scale, suffix] of [
      [1, ''],
      [2, '@2x'],
      [3, '@3x'],
    ]) {
      writePng(`${name}${suffix}.png`, drawIcon(name, ICON_SIZE * scale), {
        matte: icons[name].color,
      });
    }
  }
  for (const [scale, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ]) {
    writePng(`person${suffix}.png`, drawPerson(96 * scale), { matte: SLATE });
  }
  writePng('ic_stat_onesignal_default.png', drawNotificationIcon(96), { matte: WHITE });

  // Strips: the dashboard's tartan (16 high, full width) and the card edges (20 wide). The
  // dashboard's strip has about 130 colours: as a palette PNG it is lossless and a third of
  // the bytes of the same picture as RGB.
  writeIndexedPng('tartan-red.png', atTwice(tartan(1170, 48, RED_SETT, { oy: 62 })));
  writeIndexedPng('clantartan.png', atTwice(tartan(1170, 48, BLUE_SETT, { oy: 76 })));
  writeJpeg('tartan-default.jpg', tartan(60, 1500, RED_SETT, { threadsPerPx: 0.5, ox: 20 }), 80);
  writeJpeg('tartan-clan.jpg', tartan(60, 1500, BLUE_SETT, { threadsPerPx: 0.5, ox: 26 }), 80);

  writePng('gradient-overlay.png', gradientOverlay());
  writePng('gradient_blue.png', gradientBlue());
  writeIndexedPng('button-gradient.png', buttonGradient());

  writeJpeg('header.jpg', atTwice(header()), 82);
  // The login screen's whole background, the first picture a member waits for
  // (and the page's largest paint): a dark grain under a vignette, which reads
  // the same at the points it is shown at, for half the bytes.
  writeJpeg('woodenbackground.jpg', atScale(woodenBackground(), 1), 74);
  // The default hero, at twice its largest use (the page hero, 390 by 280, covered), and a
  // small one at twice the news row's 96 by 72 picture.
  const hero = dashboardHero();
  writeJpeg('dashboard-hero.jpg', resized(hero, 840, 560), 80);
  writeJpeg('dashboard-hero-small.jpg', resized(hero, 216, 144), 80);
  const icon = appIcon();
  writePng('icon.png', icon, { opaque: true });

  // The web app's icons, named in its manifest (tools/web-app/web-app.ts).
  mkdirSync(WEB_ICONS_DIR, { recursive: true });
  const web = { opaque: true, dir: WEB_ICONS_DIR };
  writePng('icon-192.png', scaled(icon, 192), web);
  writePng('icon-512.png', scaled(icon, 512), web);
  writePng('icon-maskable-512.png', scaled(appIcon({ maskable: true }), 512), web);

  for (const [name, w, h, bytes] of written) {
    console.log(`${name.padEnd(26)} ${`${w}x${h}`.padStart(10)} ${(bytes / 1024).toFixed(1)} KB`);
  }

  const contact = process.argv.indexOf('--contact');
  if (contact !== -1) contactSheet(process.argv[contact + 1] ?? '/tmp/contact.png');
}

main();
