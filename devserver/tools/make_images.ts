/**
 * Draws the slide and avatar pictures that the local school server hands out.
 * Run with `npx tsx devserver/tools/make_images.ts`; the output is committed so the
 * server needs no drawing step at start.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hex, mix, renderPng, type Painter, type Rgb } from './png';

const OUT = join(__dirname, '..', 'static');

/** A fixed seed keeps the stars and bubbles in the same place on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state advances by a constant on each call and wraps at 32 bits. The lines below scramble
    // a copy of it, so the sequence depends on nothing but the seed and the number of calls.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned before the division by 2 ** 32, which keeps the
    // result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/**
 * Clamps the point to the rectangle shrunk by r on each side and measures the distance to the
 * clamped point, which rounds just the corners. With the rectangle 240,296 to 560,340 and r = 7,
 * the point (241, 297) clamps to (247, 303); 36 + 36 = 72 exceeds 49, so it is outside. Both sides
 * need a length of at least 2 * r.
 */
function inRoundedRect(x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number): boolean {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * The sign of each cross product tells on which side of an edge the point lies. Inside, the signs
 * agree whichever way round the corners are given. Zero counts for neither sign, so a point on the
 * edge is inside.
 */
function inTriangle(x: number, y: number, a: [number, number], b: [number, number], c: [number, number]): boolean {
  const side = (p: [number, number], q: [number, number]) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  const hasNeg = d1 < 0 || d2 < 0 || d3 < 0;
  const hasPos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(hasNeg && hasPos);
}

/**
 * Painted from back to front, since a later colour replaces or tints an earlier one: sky, sun, far
 * hills, trees, near hills, path. Moving a step changes what covers what.
 */
const sunrise: Painter = (x, y) => {
  const horizon = 300;
  let c: Rgb = mix(hex('#23395d'), hex('#f4a261'), y / horizon);
  const sun = Math.hypot(x - 560, y - 250);
  // The glow fades from a weight of 0.55 at the sun's rim, 58 from its centre, to nothing at 58 +
  // 92 = 150. Halfway, at 104, it is 0.55 * 0.5 ** 2 = 0.1375.
  if (sun <= 58) c = hex('#ffe29a');
  else if (sun < 150) c = mix(c, hex('#ffd08a'), 0.55 * (1 - (sun - 58) / 92) ** 2);
  const far = 292 + 22 * Math.sin(x / 90) + 9 * Math.sin(x / 37 + 2);
  const near = 338 + 18 * Math.sin(x / 130 + 1.3) + 7 * Math.sin(x / 51);
  if (y >= far) c = mix(hex('#6a9c89'), hex('#4f7f6d'), (y - far) / 60);
  for (const tx of [90, 150, 655, 712, 760]) {
    // Repeats the formula of the far ridge at the tree's own x and adds 6, so the foot sits just
    // below the ridge. A change to `far` has to be made here too, or the trees float or sink.
    const base = 292 + 22 * Math.sin(tx / 90) + 9 * Math.sin(tx / 37 + 2) + 6;
    if (inTriangle(x, y, [tx - 13, base], [tx + 13, base], [tx, base - 42])) c = hex('#2f5d50');
  }
  if (y >= near) c = mix(hex('#2f6f5e'), hex('#1d4a3f'), (y - near) / 70);
  // The centre of the path is x = 400 at the bottom edge and moves right as y gets smaller, to 436
  // at y = 360, while the path narrows towards the near ridge.
  const path = Math.abs(x - (400 + (400 - y) * 0.9)) < (y - near) * 0.35 + 1 && y > near + 4;
  if (path) c = mix(hex('#e9c46a'), hex('#d4a373'), (y - near) / 60);
  return c;
};

const books: Painter = (() => {
  const rnd = seeded(7);
  // Drawn once, when the painter is built, and not for each sample. A bubble takes three numbers
  // in the order x, y, r, so an added or reordered draw moves the bubbles that follow.
  const bubbles = Array.from({ length: 14 }, () => ({ x: rnd() * 800, y: rnd() * 400, r: 18 + rnd() * 46 }));
  return (x, y) => {
    let c: Rgb = mix(hex('#0f766e'), hex('#7ee0c8'), (x / 800) * 0.6 + (y / 400) * 0.4);
    for (const b of bubbles) if (inCircle(x, y, b.x, b.y, b.r)) c = mix(c, [255, 255, 255], 0.12);
    if (inEllipse(x, y, 400, 346, 190, 14)) c = mix(c, [0, 0, 0], 0.22);
    const stack: [number, number, number, number, string][] = [
      [240, 296, 560, 340, '#e76f51'],
      [262, 254, 538, 296, '#f4a261'],
      [284, 212, 516, 254, '#264653'],
    ];
    for (const [x0, y0, x1, y1, colour] of stack) {
      if (inRoundedRect(x, y, x0, y0, x1, y1, 7)) {
        c = hex(colour);
        // The page edges: a strip inset by 6 at the right end of the book. The remainder restarts
        // the shade every 5 units, which gives the stripes.
        if (x > x1 - 26 && y > y0 + 6 && y < y1 - 6) c = mix(hex('#fdf6e3'), hex('#e8dcc0'), ((y - y0) % 5) / 5);
        if (x > x0 + 26 && x < x0 + 34) c = mix(c, [255, 255, 255], 0.35);
      }
    }
    if (inCircle(x, y, 400, 184, 27)) c = mix(hex('#e63946'), hex('#a4161a'), (x - 373) / 54);
    if (inCircle(x, y, 391, 175, 6)) c = mix(c, [255, 255, 255], 0.45);
    if (x > 398 && x < 403 && y > 146 && y < 160) c = hex('#6d4c41');
    if (inEllipse(x, y, 416, 150, 13, 6)) c = hex('#52b788');
    return c;
  };
})();

const campus: Painter = (() => {
  const rnd = seeded(21);
  const stars = Array.from({ length: 60 }, () => ({ x: rnd() * 800, y: rnd() * 170, r: 0.8 + rnd() * 1.4 }));
  return (x, y) => {
    const ground = 332;
    // Both gradients have the same colour at y = 200, so no seam shows there; the second reaches
    // its end at 200 + 132 = 332, the ground line.
    let c: Rgb = y < 200 ? mix(hex('#2b1b6b'), hex('#9d4edd'), y / 200) : mix(hex('#9d4edd'), hex('#ffafcc'), (y - 200) / 132);
    for (const s of stars) if (inCircle(x, y, s.x, s.y, s.r)) c = mix(c, [255, 255, 255], 0.9);
    // A crescent: the second, shifted circle is cut out of the first, and the sky painted before
    // shows through the cut.
    if (inCircle(x, y, 110, 80, 30) && !inCircle(x, y, 124, 72, 27)) c = hex('#fff3b0');
    if (y >= ground) c = mix(hex('#2d6a4f'), hex('#1b4332'), (y - ground) / 68);
    if (x > 382 && x < 418 && y >= ground && y < 400) c = mix(hex('#d4a373'), hex('#bc8a5f'), (y - ground) / 68);
    for (const [tx, r] of [[150, 34], [205, 26], [640, 30], [700, 38]] as const) {
      if (x > tx - 4 && x < tx + 4 && y > ground - 40 && y < ground + 4) c = hex('#5c3d2e');
      if (inCircle(x, y, tx, ground - 48, r)) c = mix(hex('#40916c'), hex('#1b4332'), (y - (ground - 48 - r)) / (2 * r));
    }
    if (x >= 250 && x <= 550 && y >= 200 && y < ground) c = mix(hex('#f8f1e5'), hex('#e9dcc9'), (y - 200) / 132);
    if (inTriangle(x, y, [232, 202], [568, 202], [400, 132])) c = hex('#c1121f');
    if (x > 398.5 && x < 401.5 && y > 84 && y < 134) c = hex('#3d3d3d');
    if (x >= 401 && x <= 436 && y >= 86 && y <= 106) c = mix(hex('#2a9d8f'), hex('#21867a'), (x - 401) / 35);
    for (const row of [222, 262]) {
      for (const wx of [272, 326, 444, 498]) {
        if (x >= wx && x <= wx + 30 && y >= row && y <= row + 26) {
          c = hex('#ffd166');
          if (Math.abs(x - (wx + 15)) < 1.2 || Math.abs(y - (row + 13)) < 1.2) c = hex('#b08968');
        }
      }
    }
    if (inRoundedRect(x, y, 384, 272, 416, ground + 2, 4)) c = hex('#6d4c41');
    if (inCircle(x, y, 409, 302, 2)) c = hex('#ffd166');
    if (inCircle(x, y, 400, 170, 12)) c = hex('#f8f1e5');
    // The rim of the clock face, a ring between 8.5 and 11.5 from the centre. It comes after the
    // face, which would otherwise cover it.
    if (inCircle(x, y, 400, 170, 12) && Math.abs(Math.hypot(x - 400, y - 170) - 10) < 1.5) c = hex('#3d3d3d');
    return c;
  };
})();

function avatar(background: string, figure: string): Painter {
  return (x, y) => {
    let c: Rgb = mix(hex(background), mix(hex(background), [0, 0, 0], 0.25), y / 128);
    if (inCircle(x, y, 64, 50, 23)) c = hex(figure);
    if (inEllipse(x, y, 64, 126, 44, 42)) c = hex(figure);
    return c;
  };
}

export const AVATAR_COLOURS: readonly (readonly [string, string])[] = [
  ['#457b9d', '#f1faee'],
  ['#e76f51', '#fff1e6'],
  ['#2a9d8f', '#e9f5db'],
  ['#6a4c93', '#f3e8ff'],
  ['#bc6c25', '#fefae0'],
  ['#386641', '#f2e8cf'],
];

/** A round badge: the logo of a programme, partner, accreditation or branch. */
function badge(ground: string, ring: string, mark: string, shape: 'star' | 'book' | 'tower' | 'leaf'): Painter {
  return (x, y) => {
    let c: Rgb = [255, 255, 255];
    const r = Math.hypot(x - 128, y - 128);
    if (r <= 120) c = hex(ring);
    if (r <= 104) c = mix(hex(ground), mix(hex(ground), [0, 0, 0], 0.2), y / 256);
    const u = x - 128;
    const v = y - 128;
    let inMark = false;
    if (shape === 'star') {
      const angle = Math.atan2(v, u);
      // The cosine swings the edge between 30 and 60 five times around the centre. The added
      // quarter turn points one tip straight up, because y grows downwards: there the angle is -PI
      // / 2, the cosine is 1 and the edge is 60.
      const edge = 30 + 30 * (0.5 + 0.5 * Math.cos(5 * (angle + Math.PI / 2)));
      inMark = Math.hypot(u, v) <= edge;
    } else if (shape === 'book') {
      // The gap where |u| <= 3 is the spine. The lower edge rises outwards, from about 39 beside
      // the spine to 40 - 14 = 26 at |u| = 56.
      inMark = Math.abs(u) <= 56 && v >= -36 && v <= 40 - Math.abs(u) * 0.25 && Math.abs(u) > 3;
    } else if (shape === 'tower') {
      inMark = (Math.abs(u) <= 22 && v >= -40 && v <= 52) || inTriangle(x, y, [98, 90], [158, 90], [128, 48]) || (Math.abs(u) <= 52 && v >= 40 && v <= 52);
    } else {
      inMark = inEllipse(x, y, 128, 124, 30, 58) || (Math.abs(u) <= 3 && v >= 40 && v <= 66);
    }
    if (r <= 104 && inMark) c = hex(mark);
    return c;
  };
}

/**
 * The first entry becomes the file name under logos, so it has to be unique: a repeated name would
 * overwrite the earlier picture.
 */
export const BADGES: readonly (readonly [string, string, string, string, 'star' | 'book' | 'tower' | 'leaf'])[] = [
  ['programme-1', '#1d3557', '#e63946', '#f1faee', 'book'],
  ['programme-2', '#2a9d8f', '#264653', '#e9c46a', 'leaf'],
  ['programme-3', '#6a4c93', '#ffca3a', '#ffffff', 'star'],
  ['partner-1', '#ef476f', '#073b4c', '#ffffff', 'leaf'],
  ['partner-2', '#118ab2', '#06d6a0', '#ffffff', 'book'],
  ['partner-3', '#ffd166', '#ef476f', '#073b4c', 'star'],
  ['partner-4', '#073b4c', '#118ab2', '#ffd166', 'tower'],
  ['accreditation-1', '#386641', '#a7c957', '#f2e8cf', 'star'],
  ['accreditation-2', '#bc4749', '#6a994e', '#f2e8cf', 'tower'],
  ['accreditation-3', '#003049', '#f77f00', '#fcbf49', 'book'],
  ['award-1', '#f4a261', '#e76f51', '#ffffff', 'star'],
  ['award-2', '#e9c46a', '#2a9d8f', '#264653', 'star'],
  ['branch-1', '#049bfb', '#0466c8', '#ffffff', 'tower'],
  ['branch-2', '#3a86ff', '#8338ec', '#ffffff', 'tower'],
  ['branch-3', '#fb5607', '#ff006e', '#ffffff', 'tower'],
];

/** A news picture: a sky over rolling hills, in a colour of its own. */
function newsPicture(sky: string, hills: string, accent: string): Painter {
  return (x, y) => {
    let c: Rgb = mix(hex(sky), [255, 255, 255], y / 300);
    if (inCircle(x, y, 460, 70, 34)) c = hex(accent);
    const far = 190 + 24 * Math.sin(x / 70 + 1) + 8 * Math.sin(x / 23);
    const near = 240 + 18 * Math.sin(x / 110 + 2);
    if (y >= far) c = mix(hex(hills), [255, 255, 255], 0.25);
    if (y >= near) c = mix(hex(hills), [0, 0, 0], (y - near) / 200);
    return c;
  };
}

/**
 * The position gives the file name: the first row is written as news/1.png. A row inserted at the
 * front therefore renumbers the ones after it.
 */
export const NEWS_PICTURES: readonly (readonly [string, string, string])[] = [
  ['#8ecae6', '#219ebc', '#ffb703'],
  ['#ffafcc', '#6a4c93', '#ffffff'],
  ['#caf0f8', '#2d6a4f', '#f77f00'],
  ['#ffe5b4', '#bc6c25', '#e63946'],
];

/**
 * Each folder is made before the first write into it, because writeFileSync creates no folders;
 * `recursive` also lets a repeated run pass when they exist already. The slides are numbered by
 * their place in the array, so sunrise is 1.png and campus 3.png.
 */
function main(): void {
  mkdirSync(join(OUT, 'slides'), { recursive: true });
  mkdirSync(join(OUT, 'avatars'), { recursive: true });
  [sunrise, books, campus].forEach((paint, i) => {
    writeFileSync(join(OUT, 'slides', `${i + 1}.png`), renderPng(800, 400, paint));
  });
  AVATAR_COLOURS.forEach(([bg, fg], i) => {
    writeFileSync(join(OUT, 'avatars', `${i + 1}.png`), renderPng(128, 128, avatar(bg, fg)));
  });
  mkdirSync(join(OUT, 'logos'), { recursive: true });
  mkdirSync(join(OUT, 'news'), { recursive: true });
  for (const [name, ground, ring, mark, shape] of BADGES) {
    writeFileSync(join(OUT, 'logos', `${name}.png`), renderPng(256, 256, badge(ground, ring, mark, shape)));
  }
  NEWS_PICTURES.forEach(([sky, hills, accent], i) => {
    writeFileSync(join(OUT, 'news', `${i + 1}.png`), renderPng(640, 360, newsPicture(sky, hills, accent)));
  });
}

main();
