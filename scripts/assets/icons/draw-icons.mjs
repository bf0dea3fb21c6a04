#!/usr/bin/env node
// Draws the icons under assets/icons/ from the shapes below:
//
//   node scripts/assets/icons/draw-icons.mjs
//   node scripts/assets/icons/check-icons.mjs [preview-dir]
//
// Only used to produce the committed SVG files; nothing at build time runs it.
//
// The menu icons never paint white. Every white detail is a real gap (a hole cut
// out of the shape beneath, or a clip around a shape lying on top), so that an
// icon drawn in a single grey — greyed() in src/screen/widgets/svg_icon.tsx —
// keeps its windows, lines and check marks.

import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  capsule,
  circle,
  leaf,
  line,
  mapPoints,
  num,
  outline,
  pathData,
  quad,
  rotation,
  roundPoly,
  rrect,
  thickLine,
} from './geometry.mjs';

/**
 * Resolved from the module's own location, three folders up, so the script writes to the same
 * place whatever directory it is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const iconDir = join(root, 'assets', 'icons');

/**
 * Colours stay in upper-case #RRGGBB form, since check-icons.mjs rejects other spellings, lower
 * case included.
 */
const BLUE_DARK = '#049BFB';
const BLUE = '#3CB4FB';
const BLUE_LIGHT = '#75C4FD';
const AMBER = '#FFB74D';
const CORAL = '#FF7043';
const WHITE = '#FFFFFF';

/**
 * A hole must lie wholly inside one shape and clear of other holes. Shapes wind +1 and holes -1,
 * and the nonzero rule paints whatever is not 0, so a hole's overhang (-1) or the overlap of two
 * holes (1 - 2 = -1) would come out filled. Overlapping shapes simply merge. `extra` goes in right
 * after the closing quote of `d`, so it has to bring its own leading space.
 */
const shape = (fill, shapes, holes = [], extra = '') =>
  `<path fill="${fill}" d="${pathData(shapes, holes)}"${extra}/>`;
const stroked = (colour, width, d) =>
  `<path fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`;
/** A clip that keeps everything except the given holes (the halo round a shape on top). */
const cutOut = (id, holes) => `<clipPath id="${id}"><path d="${pathData([rrect(-4, -4, 72, 72)], holes)}"/></clipPath>`;
/**
 * The id must match a cutOut() placed in the same icon's defs. Ids carry the icon's name because
 * check-icons.mjs reports an id that occurs in two files.
 */
const clipped = (id) => ` clip-path="url(#${id})"`;

/**
 * Body elements are painted in array order, later ones on top. `size` has to agree with
 * viewBoxOf() in check-icons.mjs: 24 for signout, 64 for the rest.
 */
function svg(size, defs, body) {
  const d = defs.length ? `<defs>${defs.join('')}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${d}${body.join('')}</svg>\n`;
}

/** Head-and-shoulders figure: head centre, head radius, shoulder width and the bust's top and bottom. */
function figure(fill, [cx, cy], r, width, top, bottom) {
  // The top radii ask for half the width, but rrect() limits a radius to half the height as well.
  // The student's bust, 14 wide and 45 - 39.4 = 5.6 high, therefore gets shoulders of radius 2.8,
  // not 7.
  return [shape(fill, [circle(cx, cy, r)]), shape(fill, [rrect(cx - width / 2, top, width, bottom - top, [width / 2, width / 2, 1.2, 1.2])])];
}

// ---------------------------------------------------------------- menu icons

function calendar() {
  const rings = [20, 44];
  // The holes have radius 3.3 and the hooks a half width of 2.2, which leaves a 1.1 gap on either
  // side of each hook.
  const header = shape(BLUE_DARK, [rrect(6, 11, 52, 14, [6, 6, 2, 2])], rings.map((x) => circle(x, 18.5, 3.3)));
  const hooks = rings.map((x) => shape(AMBER, [capsule([x, 6.5], [x, 18.3], 4.4)]));
  const cols = 4;
  const rows = 3;
  // Four columns take 4 * 8.5 + 3 * 3.33 = 43.99, so they run from x 11 to about 55, and three
  // rows end near y 56.3. Both stay inside the body, which spans 6 to 58 across and 27 to 58 down.
  const [x0, y0, w, h, gap] = [11, 31, 8.5, 6.2, 3.33];
  const cells = [];
  let today;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = x0 + c * (w + gap);
      const y = y0 + r * (h + gap);
      // The marked day, second row and third column, gets a hole 1.2 larger on every side than its
      // coral tile, so a rim stays open around it. The hole still keeps 3.33 - 1.2 = 2.13 from its
      // neighbours.
      if (r === 1 && c === 2) {
        cells.push(rrect(x - 1.2, y - 1.2, w + 2.4, h + 2.4, 2.6));
        today = shape(CORAL, [rrect(x, y, w, h, 1.6)]);
      } else cells.push(rrect(x, y, w, h, 1.6));
    }
  }
  const body = shape(BLUE, [rrect(6, 27, 52, 31, [2, 2, 6, 6])], cells);
  return svg(64, [], [header, ...hooks, body, today]);
}

function schoolBus() {
  const wheels = [
    [16, 47],
    [47, 47],
  ];
  const windows = [
    rrect(9, 18, 9.5, 11, 2),
    rrect(21.5, 18, 9.5, 11, 2),
    rrect(34, 18, 9.5, 11, 2),
    rrect(46.5, 18, 9, 11, [2, 4, 2, 2]),
  ];
  const lamp = circle(56.3, 40.3, 2.4);
  // The wheel arches need a clip rather than holes: they reach down to y 47 + 8.6 = 55.6 while the
  // body ends at 47.5, and the overhang of a hole would be painted. Radius 8.6 against the tyre's
  // 6.6 leaves a gap of 2.
  const defs = [cutOut('school_bus-cut', wheels.map(([x, y]) => circle(x, y, 8.6)))];
  const body = shape(BLUE, [rrect(4, 11, 56, 36.5, [7, 9, 3, 3])], [...windows, lamp], clipped('school_bus-cut'));
  const stripe = shape(AMBER, [rrect(4, 32.5, 48.5, 3.6, [0, 1.8, 1.8, 0])], [], clipped('school_bus-cut'));
  const light = shape(AMBER, [circle(56.3, 40.3, 1.4)]);
  const tyres = wheels.map(([x, y]) => shape(BLUE_DARK, [circle(x, y, 6.6)], [circle(x, y, 2.3)]));
  return svg(64, defs, [body, stripe, light, ...tyres]);
}

function timeScan() {
  const [cx, cy] = [25, 25];
  const card = rrect(31, 36, 29, 21, 4);
  // This is the card grown by 2.8 on each side (31 - 2.8 = 28.2, 29 + 5.6 = 34.6). The numbers are
  // written out, so they have to follow when the card moves or changes size.
  const defs = [cutOut('time_scan-cut', [rrect(28.2, 33.2, 34.6, 26.6, 6.6)])];
  const ring = shape(BLUE_DARK, [circle(cx, cy, 20)], [circle(cx, cy, 15.4)], clipped('time_scan-cut'));
  // One tick is drawn at twelve o'clock and turned about the dial's centre. The ticks need no
  // clip: the lowest one ends at x 26.3, left of the card's halo, which starts at 28.2.
  const ticks = [0, 90, 180, 270].map((deg) => {
    const rot = rotation(deg, [cx, cy]);
    return shape(BLUE, [mapPoints(capsule([cx, cy - 12.6], [cx, cy - 10.4], 2.6), rot)]);
  });
  const hands = stroked(BLUE_DARK, 3.4, `M${cx} ${cy - 9}V${cy}L${cx + 6.5} ${cy + 4}`);
  const chip = shape(AMBER, [rrect(35.5, 41, 8, 6.4, 1.6)]);
  const cardShape = shape(BLUE, [card], [rrect(47, 42.4, 9, 3.2, 1.6), rrect(35.5, 50.4, 20.5, 3.2, 1.6)]);
  return svg(64, defs, [ring, ...ticks, hands, cardShape, chip]);
}

function leave() {
  const [bx, by, br] = [44, 45, 16.5];
  const defs = [cutOut('leave-cut', [circle(bx, by, br + 2.6)])];
  const pageOutline = roundPoly(
    [
      [9, 5],
      [31, 5],
      [43, 17],
      [43, 56],
      [9, 56],
    ],
    [4, 1.5, 1.5, 4, 4],
  );
  // The long side of this triangle runs parallel to the page's cut corner, about 2 units inside
  // it.
  const fold = roundPoly(
    [
      [33.4, 10.2],
      [37.8, 14.6],
      [33.4, 14.6],
    ],
    0.8,
  );
  const lines = [rrect(15, 20, 14, 3.4, 1.7), rrect(15, 27, 19, 3.4, 1.7), rrect(15, 34, 9, 3.4, 1.7)];
  const page = shape(BLUE, [pageOutline], [fold, ...lines], clipped('leave-cut'));
  const crown = [45, 37.5];
  const fronds = [
    [[33, 40.8], 3.4, 0.6],
    [[56.6, 41.2], 0.6, 3.4],
    [[37.2, 31], 2.8, 0.8],
    [[52.4, 31.8], 0.8, 2.8],
  ].map(([tip, a, b]) => {
    // Each frond starts 1.6 away from the crown, so their pointed ends do not meet; overlapping
    // holes would fill in again. The left end is passed to leaf() first on both sides of the
    // crown, which makes `a` the bow of the lower edge and `b` that of the upper one.
    const d = [tip[0] - crown[0], tip[1] - crown[1]];
    const l = Math.hypot(...d);
    const start = [crown[0] + (d[0] / l) * 1.6, crown[1] + (d[1] / l) * 1.6];
    return tip[0] < crown[0] ? leaf(tip, start, a, b) : leaf(start, tip, a, b);
  });
  // Trunk and ground form a single outline, because two overlapping holes would leave a painted
  // patch where they cross.
  const island = outline(
    [33.6, 55],
    [
      quad([37, 51.6], [40.2, 51]),
      quad([41, 44.5], [43.9, 40]),
      line([46.3, 40.6]),
      quad([44, 44.8], [43.9, 50.8]),
      quad([50.6, 51.2], [54.4, 55]),
      quad([44, 57.6], [33.6, 55]),
    ],
  );
  const badge = shape(AMBER, [circle(bx, by, br)], [...fronds, island]);
  return svg(64, defs, [page, badge]);
}

function homework() {
  // The pencil is drawn lying along +x (eraser at 0, point at 41.5), then turned to
  // point down-left across the notebook.
  const turn = rotation(135, [0, 0]);
  // Turns first, then shifts. The eraser end (0, 0) lands on (59, 18.5) and the point (41.5, 0) on
  // about (29.7, 47.8).
  const place = (o) =>
    mapPoints(o, (p) => {
      const [x, y] = turn(p);
      return [x + 59, y + 18.5];
    });
  const half = 4.7;
  const point = 41.5;
  const coneStart = 30.6;
  // Half width of the cone per unit of distance from the point: 4.7 / 10.9, about 0.43. The lead,
  // 4.2 long, is thus about 1.8 to either side at its base. The wood stops 1 unit before it, so
  // the two stay apart in a single grey.
  const slope = half / (point - coneStart);
  const leadStart = point - 4.2;
  const woodEnd = leadStart - 1;
  const eraser = place(rrect(0, -half, 6.4, 2 * half, [3, 0, 0, 3]));
  const barrel = place(rrect(7.8, -half, 21.4, 2 * half, 0));
  const wood = place(
    roundPoly([[coneStart, -half], [woodEnd, -(point - woodEnd) * slope - 0.9], [woodEnd, (point - woodEnd) * slope + 0.9], [coneStart, half]], 0),
  );
  const lead = place(roundPoly([[leadStart, -(point - leadStart) * slope], [point, 0], [leadStart, (point - leadStart) * slope]], [0, 0.8, 0]));
  const m = 2.8;
  // The pencil's silhouette grown by 2.8 at the sides and the eraser end and by 3 past the point.
  // Only the spine and cover are clipped with it; the pencil parts are drawn whole.
  const halo = place(roundPoly([[-m, -half - m], [coneStart - 0.6, -half - m], [point + 3, 0], [coneStart - 0.6, half + m], [-m, half + m]], 2.4));
  const defs = [cutOut('homework-cut', [halo])];
  const spine = shape(BLUE_DARK, [rrect(9, 7, 7, 50, [4, 1, 1, 4])], [], clipped('homework-cut'));
  const cover = shape(BLUE, [rrect(18, 7, 30, 50, [1, 5, 5, 1])], [rrect(23.5, 14, 19, 9, 2)], clipped('homework-cut'));
  return svg(64, defs, [spine, cover, shape(CORAL, [eraser]), shape(AMBER, [barrel, wood]), shape(BLUE_DARK, [lead])]);
}

function schedule() {
  // The clip's rectangle grown by 2.8 on each side. It rises above the board's top edge at y 9,
  // which is why it is a clip and not a hole.
  const defs = [cutOut('schedule-cut', [rrect(20.2, 1.6, 23.6, 15.2, 5.4)])];
  const board = shape(BLUE, [rrect(10, 9, 44, 51, 6)], [rrect(16, 20, 32, 34, 3)], clipped('schedule-cut'));
  const clip = shape(BLUE_DARK, [rrect(23, 4.4, 18, 9.6, 3)], [circle(32, 8.4, 1.9)]);
  const rows = [27, 36, 45];
  const bullets = rows.map((y) => shape(AMBER, [circle(22.5, y, 2.7)]));
  // Widths are picked by row index, so another entry in `rows` needs another width here; without
  // one the path would contain NaN.
  const lines = rows.map((y, i) => shape(BLUE_DARK, [rrect(28, y - 1.8, [15, 13, 10][i], 3.6, 1.8)]));
  return svg(64, defs, [board, clip, ...bullets, ...lines]);
}

function attendance() {
  const [bx, by, br] = [46, 45, 13];
  const defs = [cutOut('attendance-cut', [circle(bx, by, br + 2.6)])];
  const head = shape(BLUE_DARK, [circle(25, 18.5, 10.5)]);
  const torso = outline(
    [7, 57],
    [line([7, 50]), quad([7, 33.5], [25, 33.5]), quad([43, 33.5], [43, 50]), line([43, 57])],
  );
  const body = shape(BLUE, [torso], [], clipped('attendance-cut'));
  // The tick is one mitred outline, not two bars, so the bend has no overlap that would be painted
  // again.
  const tick = thickLine([[39.6, 45.2], [44.2, 49.8], [52.4, 40.6]], 4.2);
  const badge = shape(AMBER, [circle(bx, by, br)], [tick]);
  return svg(64, defs, [head, body, badge]);
}

/** Landscape card with a photo window on the left and three lines on the right. */
function landscapeCard(photo) {
  // The lines start at x 36, so a photo window must end before that; the callers' windows end at
  // 31 and 33.
  const lines = [rrect(36, 22, 19, 3.6, 1.8), rrect(36, 29.6, 13, 3.6, 1.8), rrect(36, 37.2, 16, 3.6, 1.8)];
  return shape(BLUE, [rrect(4, 12, 56, 40, 6)], [photo, ...lines]);
}

function studentID() {
  const photo = rrect(9, 17.5, 22, 29.5, 3.5);
  // The board and the band below it overlap between y 26.6 and 27.8, which is harmless since both
  // wind the same way.
  const cap = shape(
    AMBER,
    [
      roundPoly([[20, 20.6], [28.6, 24.2], [20, 27.8], [11.4, 24.2]], 1),
      rrect(15.8, 26.6, 8.4, 2.4, [0, 0, 1, 1]),
    ],
  );
  const tassel = shape(AMBER, [capsule([27.3, 25.2], [27.3, 30.4], 1.3)]);
  return svg(64, [], [landscapeCard(photo), cap, tassel, ...figure(BLUE_DARK, [20, 33.4], 4.2, 14, 39.4, 45)]);
}

function parentID() {
  const photo = rrect(8, 17.5, 25, 29.5, 3.5);
  return svg(64, [], [
    landscapeCard(photo),
    ...figure(BLUE_DARK, [16.4, 27.6], 4.6, 13.4, 34.6, 45),
    ...figure(AMBER, [27.2, 34.2], 3.3, 8.6, 39.4, 45),
  ]);
}

function staffID() {
  const card = shape(BLUE, [rrect(13, 21, 38, 39, 5)], [
    rrect(27, 24.6, 10, 2.8, 1.4),
    rrect(20, 30, 24, 17.4, 3),
    rrect(20, 50.6, 24, 3.2, 1.6),
  ]);
  // The straps mirror each other about x 32: matching x values add up to 64. They end at y 11, 1.4
  // above the clip.
  const straps = [
    roundPoly([[15, 0], [21, 0], [30.6, 11], [26.6, 11]], [0, 0, 1, 1]),
    roundPoly([[49, 0], [43, 0], [33.4, 11], [37.4, 11]], [0, 0, 1, 1]),
  ];
  const lanyard = shape(CORAL, straps);
  const clip = shape(BLUE_DARK, [rrect(26.5, 12.4, 11, 7, 2)], [rrect(29.5, 14.6, 5, 2.6, 1.3)]);
  return svg(64, [], [lanyard, clip, card, ...figure(BLUE_DARK, [32, 35.4], 3.8, 12.6, 40.8, 45.8)]);
}

// ---------------------------------------------------------------- app bar

function signout() {
  // The frame is open on its right side between y 8.5 and 15.5, where the arrow passes at y 12.
  // Round caps add half the stroke width, so the arrow's tip reaches x 22 of 24.
  const frame = stroked(WHITE, 2, 'M14 8.5V4.5A1.5 1.5 0 0 0 12.5 3H5.5A1.5 1.5 0 0 0 4 4.5V19.5A1.5 1.5 0 0 0 5.5 21H12.5A1.5 1.5 0 0 0 14 19.5V15.5');
  const door = `<path fill="${WHITE}" d="M4.4 3.6L9.6 5.4V20.4L4.4 20.9Z"/>`;
  const arrow = stroked(WHITE, 2, 'M11.5 12H21M17.5 8.5L21 12L17.5 15.5');
  return svg(24, [], [frame, door, arrow]);
}

// ---------------------------------------------------------------- flags

function flag(id, body) {
  // The body is drawn for the full 64 × 64 square, and the circle trims its corners.
  return svg(64, [`<clipPath id="${id}"><circle cx="32" cy="32" r="32"/></clipPath>`], [`<g clip-path="url(#${id})">${body.join('')}</g>`]);
}

function kh() {
  const blue = '#032EA1';
  const red = '#E00025';
  // Each control point sits straight above a base corner, 35% of the way down from the tip, so the
  // sides leave the base vertically and meet in a point.
  const ogive = (cx, base, half, top) =>
    outline([cx - half, base], [quad([cx - half, top + (base - top) * 0.35], [cx, top]), quad([cx + half, top + (base - top) * 0.35], [cx + half, base])]);
  const temple = shape(
    WHITE,
    [
      rrect(13, 41.2, 38, 2.8, 0.4),
      rrect(16, 37.6, 32, 2.6, 0.4),
      rrect(19, 31.8, 26, 4.8, 0),
      ogive(32, 30.8, 4.4, 18.6),
      ogive(21.8, 30.8, 2.8, 23.4),
      ogive(42.2, 30.8, 2.8, 23.4),
    ],
    [rrect(24.6, 32.8, 2.4, 3.8, [1.2, 1.2, 0, 0]), rrect(30.8, 32.8, 2.4, 3.8, [1.2, 1.2, 0, 0]), rrect(37, 32.8, 2.4, 3.8, [1.2, 1.2, 0, 0])],
  );
  return flag('kh-clip', [
    `<rect width="64" height="16" fill="${blue}"/>`,
    `<rect y="16" width="64" height="32" fill="${red}"/>`,
    `<rect y="48" width="64" height="16" fill="${blue}"/>`,
    temple,
  ]);
}

function en() {
  const blue = '#012169';
  const red = '#C8102E';
  const k = 64 / 30;
  // The red lines are 2k wide. A shift of o in both x and y moves one sideways by o * √2 = k, half
  // its width, so one edge lies exactly on the diagonal.
  const o = (k * 2) / 2 / Math.SQRT2;
  const strip = (x1, y1, x2, y2, dx, dy) =>
    `<line x1="${num(x1 + dx * o)}" y1="${num(y1 + dy * o)}" x2="${num(x2 + dx * o)}" y2="${num(y2 + dy * o)}" stroke="${red}" stroke-width="${num(2 * k)}"/>`;
  // Paint order matters: the upright crosses go last and hide the inner ends of the red strips.
  // Each strip is shifted to the right-hand side as seen walking towards the centre, so its signs
  // differ per arm. The white diagonals reach 3k to each side and the red covers 2k of one,
  // leaving k, about 2.1, white beyond it. Ends at -8 and 72 keep the line caps outside the
  // picture.
  return flag('en-clip', [
    `<rect width="64" height="64" fill="${blue}"/>`,
    `<path stroke="${WHITE}" stroke-width="${num(6 * k)}" d="M-8 -8L72 72M72 -8L-8 72"/>`,
    strip(-8, -8, 32, 32, -1, 1),
    strip(72, -8, 32, 32, -1, -1),
    strip(72, 72, 32, 32, 1, -1),
    strip(-8, 72, 32, 32, 1, 1),
    `<rect x="${num(32 - 5 * k)}" width="${num(10 * k)}" height="64" fill="${WHITE}"/>`,
    `<rect y="${num(32 - 5 * k)}" width="64" height="${num(10 * k)}" fill="${WHITE}"/>`,
    `<rect x="${num(32 - 3 * k)}" width="${num(6 * k)}" height="64" fill="${red}"/>`,
    `<rect y="${num(32 - 3 * k)}" width="64" height="${num(6 * k)}" fill="${red}"/>`,
  ]);
}

/**
 * Keys become file names. check-icons.mjs treats signout, kh and en specially by name, so renaming
 * one of these means changing it there too.
 */
const icons = {
  calendar,
  school_bus: schoolBus,
  time_scan: timeScan,
  leave,
  homework,
  schedule,
  attendance,
  studentID,
  parentID,
  staffID,
  signout,
  kh,
  en,
};

// Existing files are overwritten, but an icon dropped from the table keeps its old SVG on disk.
// The folder must already exist, as writeFileSync does not create it.
for (const [name, draw] of Object.entries(icons)) {
  writeFileSync(join(iconDir, `${name}.svg`), draw());
}
console.log(`wrote ${Object.keys(icons).length} icons to ${iconDir}`);
