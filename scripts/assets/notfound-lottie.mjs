#!/usr/bin/env node
// Writes assets/animation/notfound.json: a magnifying glass swinging over an empty,
// open box, looping every 2.5 s on a 200 × 200 stage.
//
//   node scripts/assets/notfound-lottie.mjs
//
// Plain Lottie (bodymovin 5.x) shape layers only: no images, fonts or expressions,
// so every player (Android, iOS, web) draws it the same.

import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const FPS = 30;
const END = 75;
const MID = Math.round(END / 2);

const rgb = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => +v.toFixed(4));
};
const BLUE_DARK = rgb('#049BFB');
const BLUE = rgb('#3CB4FB');
const BLUE_LIGHT = rgb('#75C4FD');
const NAVY = rgb('#0A6FB8');
const WHITE = rgb('#FFFFFF');

const still = (k) => ({ a: 0, k });

// Ease in and out at every key so the swing reads as a pendulum, not a wiper.
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
function loop(values, times) {
  return {
    a: 1,
    k: values.map((v, n) => {
      const s = Array.isArray(v) ? v : [v];
      return n === values.length - 1 ? { t: times[n], s } : { t: times[n], s, ...ease };
    }),
  };
}
const swing = (a, b) => loop([a, b, a], [0, MID, END]);

const transform = (over = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...over,
});
const fill = (c, opacity = 100) => ({ ty: 'fl', c: still(c), o: still(opacity), r: 1, bm: 0 });
const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4, bm: 0 });
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
const poly = (points) => ({
  ty: 'sh',
  d: 1,
  ks: still({ c: true, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
function group(name, items, tr = {}) {
  return { ty: 'gr', nm: name, np: items.length, it: [...items, transform(tr)] };
}

let index = 0;
function layer(name, shapes, ks = {}) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: END,
    st: 0,
    bm: 0,
  };
}

// Box geometry: the front panel's top edge is the hinge of both side flaps.
const FRONT_TOP = 112;
const LEFT = 58;
const RIGHT = 142;

// The glass is drawn around its lens centre, which is the layer's anchor, so the
// swing turns it about the lens rather than about the stage corner.
const magnifier = layer(
  'magnifier',
  [
    group('gleam', [ellipse(-8, -9, 9, 9), fill(WHITE, 85)]),
    group('ring', [ellipse(0, 0, 46, 46), stroke(BLUE_DARK, 7)]),
    group('lens', [ellipse(0, 0, 46, 46), fill(BLUE_LIGHT, 35)]),
    group('handle', [rect(0, 39, 11, 36, 5.5), fill(NAVY)], { p: still([0, 0]), r: still(-40) }),
  ],
  {
    p: loop([[80, 68, 0], [100, 60, 0], [120, 68, 0], [100, 60, 0], [80, 68, 0]], [0, MID / 2, MID, MID + MID / 2, END]),
    r: swing(-14, 14),
  },
);

const leftFlap = layer(
  'flap left',
  [group('flap', [poly([[0, 0], [14, -16], [-8, -30], [-22, -12]]), fill(BLUE_LIGHT)])],
  { p: still([LEFT, FRONT_TOP, 0]), r: swing(0, -6) },
);
const rightFlap = layer(
  'flap right',
  [group('flap', [poly([[0, 0], [-14, -16], [8, -30], [22, -12]]), fill(BLUE_LIGHT)])],
  { p: still([RIGHT, FRONT_TOP, 0]), r: swing(6, 0) },
);

const box = layer('box', [
  group('label', [rect(100, FRONT_TOP + 22, 30, 12, 3), fill(WHITE, 70)]),
  group('front', [rect(100, FRONT_TOP + 26, RIGHT - LEFT, 52, 5), fill(BLUE)]),
  // The opening is narrower at the back so the box reads as seen from a little above.
  group('inside', [poly([[LEFT, FRONT_TOP], [RIGHT, FRONT_TOP], [RIGHT - 14, FRONT_TOP - 16], [LEFT + 14, FRONT_TOP - 16]]), fill(NAVY)]),
]);

const shadow = layer(
  'shadow',
  [group('shadow', [ellipse(0, 0, 120, 12), fill(BLUE_DARK, 16)])],
  { p: still([100, FRONT_TOP + 56, 0]), s: loop([[100, 100, 100], [92, 100, 100], [100, 100, 100]], [0, MID, END]) },
);

// Layers are listed front to back.
const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: END,
  w: 200,
  h: 200,
  nm: 'notfound',
  ddd: 0,
  assets: [],
  layers: [magnifier, rightFlap, leftFlap, box, shadow],
  markers: [],
};

const target = join(root, 'assets', 'animation', 'notfound.json');
writeFileSync(target, JSON.stringify(animation));
console.log(`assets/animation/notfound.json\t${JSON.stringify(animation).length} bytes`);
