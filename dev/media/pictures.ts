import { encodePng } from './png';

/**
 * Demo pictures of the made-up Kestovar course, drawn from simple shapes:
 * sky gradients, rolling hills, mown fairways, a flag on the green, a club
 * house, a tartan and member portraits. Everything is computed per pixel with
 * signed distances so edges get one pixel of anti-aliasing.
 */

type Rgb = [number, number, number];

function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Deterministic pseudo-random numbers, so a picture is the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  /** Blends `color` into every pixel for which `coverage` gives a value above 0. */
  paint(
    color: Rgb | ((x: number, y: number) => Rgb),
    coverage: (x: number, y: number) => number,
    box: [number, number, number, number] = [0, 0, this.w, this.h],
  ) {
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.w, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.h, Math.ceil(box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = coverage(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        const i = (y * this.w + x) * 3;
        const t = a > 1 ? 1 : a;
        this.px[i] += (c[0] - this.px[i]) * t;
        this.px[i + 1] += (c[1] - this.px[i + 1]) * t;
        this.px[i + 2] += (c[2] - this.px[i + 2]) * t;
      }
    }
  }

  verticalGradient(stops: Rgb[]) {
    this.paint(
      (_x, y) => {
        const t = (y / this.h) * (stops.length - 1);
        const i = Math.min(stops.length - 2, Math.floor(t));
        return mix(stops[i], stops[i + 1], t - i);
      },
      () => 1,
    );
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1) {
    this.paint(color, (x, y) => clamp01(r - Math.hypot(x - cx, y - cy) + 0.5) * alpha, [
      cx - r,
      cy - r,
      cx + r,
      cy + r,
    ]);
  }

  /** A soft glow around a point, fading to nothing at `r`. */
  glow(cx: number, cy: number, r: number, color: Rgb, alpha: number) {
    this.paint(
      color,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy) / r;
        return d >= 1 ? 0 : (1 - d) * (1 - d) * alpha;
      },
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    color: Rgb | ((x: number, y: number) => Rgb),
  ) {
    const scale = Math.min(rx, ry);
    this.paint(
      color,
      (x, y) => {
        const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
        return clamp01((1 - d) * scale + 0.5);
      },
      [cx - rx, cy - ry, cx + rx, cy + ry],
    );
  }

  /** Everything below the curve y = top(x). */
  below(top: (x: number) => number, color: Rgb | ((x: number, y: number) => Rgb)) {
    this.paint(color, (x, y) => clamp01(y - top(x) + 0.5));
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb) {
    this.paint(
      color,
      (x, y) =>
        Math.min(
          clamp01(x - x0 + 0.5),
          clamp01(x1 - x + 0.5),
          clamp01(y - y0 + 0.5),
          clamp01(y1 - y + 0.5),
        ),
      [x0, y0, x1, y1],
    );
  }

  triangle(a: [number, number], b: [number, number], c: [number, number], color: Rgb) {
    const edges = [
      [a, b],
      [b, c],
      [c, a],
    ] as const;
    const sign = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]) > 0 ? 1 : -1;
    this.paint(
      color,
      (x, y) => {
        let inside = Infinity;
        for (const [p, q] of edges) {
          const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
          const d = (sign * ((q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]))) / len;
          inside = Math.min(inside, d);
        }
        return clamp01(inside + 0.5);
      },
      [
        Math.min(a[0], b[0], c[0]),
        Math.min(a[1], b[1], c[1]),
        Math.max(a[0], b[0], c[0]),
        Math.max(a[1], b[1], c[1]),
      ],
    );
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.w * this.h * 3);
    for (let i = 0; i < bytes.length; i++)
      bytes[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    return encodePng(this.w, this.h, bytes);
  }
}

type Palette = { sky: string[]; sun: string; hills: string[]; grass: string; light: string };

const PALETTES: Record<string, Palette> = {
  morning: {
    sky: ['#8ec5e8', '#cfe8f5', '#f6efd8'],
    sun: '#fff3c4',
    hills: ['#7fa37a', '#5d8a5a'],
    grass: '#3f8f3a',
    light: '#57a84f',
  },
  evening: {
    sky: ['#2d2f5e', '#c0567a', '#f7a35c'],
    sun: '#ffd27a',
    hills: ['#4a3b52', '#35304a'],
    grass: '#2f5e35',
    light: '#3c7042',
  },
  summer: {
    sky: ['#3d8fd6', '#9fd0f2', '#e8f6ff'],
    sun: '#fffbe0',
    hills: ['#6c9c5b', '#4e8544'],
    grass: '#46a03c',
    light: '#5cbd50',
  },
  winter: {
    sky: ['#9fb3c8', '#d9e2ec', '#f4f6f8'],
    sun: '#ffffff',
    hills: ['#b8c6cf', '#9eb0bb'],
    grass: '#cdd9d3',
    light: '#e3ebe6',
  },
  clan: {
    sky: ['#1a3a6b', '#3f6fb0', '#a9c6e8'],
    sun: '#e8f1ff',
    hills: ['#4c5d6e', '#3c4d5e'],
    grass: '#3e6b4a',
    light: '#4f7f5a',
  },
};

function landscape(c: Canvas, palette: Palette, seed: number, extras: (horizon: number) => void) {
  const rnd = random(seed);
  const { w, h } = c;
  c.verticalGradient(palette.sky.map(hex));
  const sunX = w * (0.2 + rnd() * 0.6);
  const sunY = h * (0.18 + rnd() * 0.2);
  c.glow(sunX, sunY, h * 0.45, hex(palette.sun), 0.55);
  c.circle(sunX, sunY, h * 0.06, hex(palette.sun));
  const horizon = h * 0.55;
  palette.hills.forEach((color, i) => {
    const phase = rnd() * 6;
    const amp = h * (0.05 + rnd() * 0.05);
    const base = horizon + i * h * 0.05;
    c.below((x) => base - amp * Math.sin((x / w) * (2 + i) * Math.PI + phase), hex(color));
  });
  const grass = hex(palette.grass);
  const light = hex(palette.light);
  const fairTop = horizon + h * 0.12;
  // Mown stripes: alternating bands of a lighter and a darker green.
  c.below(
    (x) => fairTop + Math.sin(x / w + seed) * h * 0.02,
    (x, y) => {
      const band = Math.floor((x + (y - fairTop) * 1.6) / (w / 9));
      const shade = band % 2 === 0 ? grass : light;
      return mix(shade, [20, 50, 20], clamp01((y - fairTop) / (h - fairTop)) * 0.25);
    },
  );
  extras(fairTop);
}

function flag(c: Canvas, x: number, ground: number, height: number, color: Rgb) {
  const pole = Math.max(2, height / 40);
  c.ellipse(x, ground, height * 0.28, height * 0.07, hex('#6fc466'));
  c.rect(x - pole / 2, ground - height, x + pole / 2, ground, hex('#f4f4f4'));
  c.triangle(
    [x + pole / 2, ground - height],
    [x + pole / 2 + height * 0.38, ground - height * 0.86],
    [x + pole / 2, ground - height * 0.72],
    color,
  );
  c.circle(x, ground, pole * 1.2, hex('#222222'));
}

function tree(c: Canvas, x: number, ground: number, size: number, leaf: Rgb) {
  c.rect(x - size * 0.06, ground - size * 0.5, x + size * 0.06, ground, hex('#5b4030'));
  c.circle(x, ground - size * 0.7, size * 0.32, leaf);
  c.circle(x - size * 0.2, ground - size * 0.55, size * 0.24, mix(leaf, [0, 0, 0], 0.1));
  c.circle(x + size * 0.22, ground - size * 0.58, size * 0.22, mix(leaf, [255, 255, 255], 0.08));
}

type Scene = (c: Canvas, seed: number) => void;

const SCENES: Record<string, Scene> = {
  course: (c, seed) =>
    landscape(c, PALETTES.summer, seed, (top) => {
      tree(c, c.w * 0.12, top + c.h * 0.02, c.h * 0.3, hex('#2f6b2c'));
      tree(c, c.w * 0.86, top + c.h * 0.03, c.h * 0.26, hex('#37753a'));
      c.ellipse(c.w * 0.3, top + c.h * 0.2, c.w * 0.09, c.h * 0.035, hex('#e9d8a6'));
      flag(c, c.w * 0.62, top + c.h * 0.12, c.h * 0.3, hex('#ff6600'));
    }),
  morning: (c, seed) =>
    landscape(c, PALETTES.morning, seed, (top) => {
      flag(c, c.w * 0.4, top + c.h * 0.1, c.h * 0.28, hex('#ff6600'));
      tree(c, c.w * 0.78, top + c.h * 0.01, c.h * 0.34, hex('#3c6e3a'));
    }),
  evening: (c, seed) =>
    landscape(c, PALETTES.evening, seed, (top) => {
      tree(c, c.w * 0.2, top + c.h * 0.02, c.h * 0.36, hex('#1d2a22'));
      tree(c, c.w * 0.3, top + c.h * 0.04, c.h * 0.26, hex('#1a251e'));
      flag(c, c.w * 0.7, top + c.h * 0.14, c.h * 0.3, hex('#ffb347'));
    }),
  winter: (c, seed) => {
    landscape(c, PALETTES.winter, seed, (top) => {
      tree(c, c.w * 0.15, top + c.h * 0.02, c.h * 0.3, hex('#6d7f73'));
      flag(c, c.w * 0.55, top + c.h * 0.12, c.h * 0.28, hex('#c0392b'));
    });
    const rnd = random(seed + 7);
    for (let i = 0; i < 90; i++)
      c.circle(rnd() * c.w, rnd() * c.h, 1 + rnd() * (c.h / 200), hex('#ffffff'), 0.8);
  },
  range: (c, seed) =>
    landscape(c, PALETTES.morning, seed, (top) => {
      const markers = ['#ff6600', '#ffffff', '#1a67bb', '#e8c547'];
      markers.forEach((m, i) => {
        const x = c.w * (0.2 + i * 0.2);
        const y = top + c.h * (0.06 + i * 0.035);
        c.rect(x - c.w * 0.025, y - c.h * 0.05, x + c.w * 0.025, y, hex(m));
      });
      const rnd = random(seed);
      for (let i = 0; i < 60; i++)
        c.circle(rnd() * c.w, top + c.h * 0.1 + rnd() * c.h * 0.3, c.h / 160, hex('#ffffff'));
    }),
  clubhouse: (c, seed) =>
    landscape(c, PALETTES.evening, seed, (top) => {
      const x0 = c.w * 0.3;
      const x1 = c.w * 0.72;
      const base = top + c.h * 0.08;
      const wall = hex('#e8dcc8');
      c.rect(x0, base - c.h * 0.22, x1, base, wall);
      c.triangle(
        [x0 - c.w * 0.03, base - c.h * 0.22],
        [x1 + c.w * 0.03, base - c.h * 0.22],
        [(x0 + x1) / 2, base - c.h * 0.38],
        hex('#502a17'),
      );
      for (let i = 0; i < 5; i++) {
        const wx = x0 + (x1 - x0) * (0.08 + i * 0.185);
        c.rect(wx, base - c.h * 0.16, wx + (x1 - x0) * 0.11, base - c.h * 0.07, hex('#ffd27a'));
      }
      c.rect(
        (x0 + x1) / 2 - c.w * 0.025,
        base - c.h * 0.1,
        (x0 + x1) / 2 + c.w * 0.025,
        base,
        hex('#5b3a26'),
      );
      tree(c, c.w * 0.16, top + c.h * 0.05, c.h * 0.32, hex('#24382a'));
    }),
  tartan: (c) => {
    const base = hex('#1a3f7a');
    c.paint(base, () => 1);
    const lines: [number, number, string, number][] = [
      [0.1, 0.08, '#0d2347', 0.8],
      [0.3, 0.03, '#c8102e', 0.9],
      [0.45, 0.12, '#1e5a32', 0.75],
      [0.7, 0.02, '#f2f2f2', 0.8],
      [0.85, 0.06, '#0d2347', 0.8],
    ];
    const period = c.w / 3;
    c.paint(
      (x, y) => {
        let color: Rgb = base;
        for (const [at, width, tone, a] of lines) {
          const inX = Math.abs(((x / period) % 1) - at) < width / 2;
          const inY = Math.abs(((y / period) % 1) - at) < width / 2;
          if (inX || inY) color = mix(color, hex(tone), inX && inY ? a : a * 0.6);
        }
        return color;
      },
      () => 1,
    );
  },
  portrait: (c, seed) => {
    const rnd = random(seed);
    const tones = ['#f1c7a5', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
    const backs = [
      ['#ff9a5a', '#ff6600'],
      ['#6fa8dc', '#1a67bb'],
      ['#93c47d', '#38761d'],
      ['#b4a7d6', '#674ea7'],
    ];
    const [b0, b1] = backs[Math.floor(rnd() * backs.length)];
    c.verticalGradient([hex(b0), hex(b1)]);
    const skin = hex(tones[Math.floor(rnd() * tones.length)]);
    const shirt = hex(['#161b34', '#502a17', '#4f5570', '#ffffff'][Math.floor(rnd() * 4)]);
    c.ellipse(c.w / 2, c.h * 1.02, c.w * 0.42, c.h * 0.36, shirt);
    c.rect(c.w * 0.44, c.h * 0.5, c.w * 0.56, c.h * 0.7, mix(skin, [0, 0, 0], 0.1));
    c.ellipse(c.w / 2, c.h * 0.42, c.w * 0.19, c.h * 0.23, skin);
    const hair = hex(['#2b1b0e', '#6b4423', '#d9b77a', '#a0a0a0'][Math.floor(rnd() * 4)]);
    c.ellipse(c.w / 2, c.h * 0.26, c.w * 0.2, c.h * 0.1, hair);
  },
};

/** Every demo picture: its scene and a seed; the content refers to them by name. */
export const PICTURES: Record<
  string,
  { scene: keyof typeof SCENES; seed: number; square?: boolean }
> = {
  'baan-hole-1': { scene: 'course', seed: 11 },
  'baan-hole-7': { scene: 'course', seed: 27 },
  'baan-hole-12': { scene: 'course', seed: 41 },
  'ochtend-fairway': { scene: 'morning', seed: 5 },
  'ochtend-green': { scene: 'morning', seed: 19 },
  'avond-green': { scene: 'evening', seed: 3 },
  'avond-fairway': { scene: 'evening', seed: 33 },
  'winter-baan': { scene: 'winter', seed: 8 },
  'winter-green': { scene: 'winter', seed: 21 },
  'driving-range': { scene: 'range', seed: 14 },
  clubhuis: { scene: 'clubhouse', seed: 6 },
  'clubhuis-avond': { scene: 'clubhouse', seed: 17 },
  'clan-tartan': { scene: 'tartan', seed: 1 },
  'lid-jan': { scene: 'portrait', seed: 101, square: true },
  'lid-fiona': { scene: 'portrait', seed: 202, square: true },
  'speler-1': { scene: 'portrait', seed: 301, square: true },
  'speler-2': { scene: 'portrait', seed: 402, square: true },
  'speler-3': { scene: 'portrait', seed: 503, square: true },
  'speler-4': { scene: 'portrait', seed: 604, square: true },
  'speler-5': { scene: 'portrait', seed: 705, square: true },
};

/** Renditions as a WordPress media library keeps them. */
export const RENDITIONS = {
  full: { w: 1200, h: 750 },
  medium_large: { w: 768, h: 480 },
  square: { w: 400, h: 400 },
} as const;

export type Rendition = keyof typeof RENDITIONS;

export function pictureSize(name: string, rendition: Rendition): { w: number; h: number } {
  return PICTURES[name]?.square ? RENDITIONS.square : RENDITIONS[rendition];
}

/** Draws one picture; undefined for a name that is not in the catalogue. */
export function drawPicture(name: string, rendition: Rendition): Buffer | undefined {
  const picture = PICTURES[name];
  if (!picture) return undefined;
  const { w, h } = pictureSize(name, rendition);
  const c = new Canvas(w, h);
  SCENES[picture.scene](c, picture.seed);
  return c.png();
}
