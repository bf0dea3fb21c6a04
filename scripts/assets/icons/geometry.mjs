// Small outline toolkit for the icon drawings in draw-icons.mjs.
//
// An outline is a closed subpath: a start point and segments, each ending at `p`.
// Outlines are given a direction when written out: the shapes of a path run
// clockwise and its holes anticlockwise, so the default (nonzero) fill rule cuts
// the holes out without needing any fill-rule attribute.

const round = (v) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};
export const num = round;
const pt = ([x, y]) => `${round(x)} ${round(y)}`;

const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const len = (a) => Math.hypot(a[0], a[1]);
const unit = (a) => mul(a, 1 / len(a));
/** Normal of a direction: for (1, 0), which runs rightwards, it is (0, 1), downwards. */
const normal = ([x, y]) => [-y, x];

export const line = (p) => ({ t: 'L', p });
export const cubic = (c1, c2, p) => ({ t: 'C', c1, c2, p });
export const quad = (c, p) => ({ t: 'Q', c, p });
/** A circular arc of radius r; sweep 1 turns clockwise on screen. */
export const arc = (r, sweep, p, large = 0) => ({ t: 'A', r, sweep, large, p });

export const outline = (start, segs) => ({ start, segs });

/** The middle point of a circular arc from a to segment s's end. */
function arcMiddle(a, s) {
  const b = s.p;
  const d = len(sub(b, a)) / 2;
  const m = mul(add(a, b), 0.5);
  const h = Math.sqrt(Math.max(0, s.r * s.r - d * d));
  const u = unit(sub(b, a));
  const sign = s.large !== s.sweep ? 1 : -1;
  const centre = add(m, mul([a[1] - b[1], b[0] - a[0]], (sign * h) / (2 * d)));
  if (h < 1e-9) return add(centre, mul([u[1], -u[0]], s.sweep ? s.r : -s.r));
  const out = unit(sub(m, centre));
  return add(centre, mul(out, s.large ? -s.r : s.r));
}

/** Twice the signed area, positive for an outline running clockwise on screen. */
export function signedArea(o) {
  const pts = [o.start];
  let prev = o.start;
  for (const s of o.segs) {
    if (s.t === 'C') pts.push(s.c1, s.c2);
    if (s.t === 'Q') pts.push(s.c);
    if (s.t === 'A') pts.push(arcMiddle(prev, s));
    pts.push(s.p);
    prev = s.p;
  }
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a;
}

export function reverse(o) {
  const points = [o.start, ...o.segs.map((s) => s.p)];
  const segs = [];
  for (let i = o.segs.length - 1; i >= 0; i--) {
    const s = o.segs[i];
    const to = points[i];
    if (s.t === 'L') segs.push(line(to));
    else if (s.t === 'C') segs.push(cubic(s.c2, s.c1, to));
    else if (s.t === 'Q') segs.push(quad(s.c, to));
    else segs.push(arc(s.r, s.sweep ? 0 : 1, to, s.large));
  }
  return outline(points[points.length - 1], segs);
}

function toD(o) {
  let d = `M${pt(o.start)}`;
  for (const s of o.segs) {
    if (s.t === 'L') d += `L${pt(s.p)}`;
    else if (s.t === 'C') d += `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.p)}`;
    else if (s.t === 'Q') d += `Q${pt(s.c)} ${pt(s.p)}`;
    else d += `A${round(s.r)} ${round(s.r)} 0 ${s.large} ${s.sweep} ${pt(s.p)}`;
  }
  return `${d}Z`;
}

const clockwise = (o) => (signedArea(o) >= 0 ? o : reverse(o));
const anticlockwise = (o) => (signedArea(o) < 0 ? o : reverse(o));

/** Path data for shapes with holes cut out of them. */
export function pathData(shapes, holes = []) {
  return [...shapes.map(clockwise), ...holes.map(anticlockwise)].map(toD).join('');
}

/** Moves every point of an outline (a rotation or a shift keeps circular arcs circular). */
export function mapPoints(o, f) {
  return outline(
    f(o.start),
    o.segs.map((s) => {
      if (s.t === 'C') return { ...s, c1: f(s.c1), c2: f(s.c2), p: f(s.p) };
      if (s.t === 'Q') return { ...s, c: f(s.c), p: f(s.p) };
      return { ...s, p: f(s.p) };
    }),
  );
}

export const rotation = (deg, [cx, cy]) => {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return ([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
};

/** A rectangle with corner radii r, or [topLeft, topRight, bottomRight, bottomLeft]. */
export function rrect(x, y, w, h, r = 0) {
  const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.min(v, w / 2, h / 2));
  const segs = [];
  const corner = (rad, p) => rad > 0 && segs.push(arc(rad, 1, p));
  segs.push(line([x + w - tr, y]));
  corner(tr, [x + w, y + tr]);
  segs.push(line([x + w, y + h - br]));
  corner(br, [x + w - br, y + h]);
  segs.push(line([x + bl, y + h]));
  corner(bl, [x, y + h - bl]);
  segs.push(line([x, y + tl]));
  corner(tl, [x + tl, y]);
  return outline([x + tl, y], segs);
}

export function circle(cx, cy, r) {
  return outline([cx + r, cy], [
    arc(r, 1, [cx, cy + r]),
    arc(r, 1, [cx - r, cy]),
    arc(r, 1, [cx, cy - r]),
    arc(r, 1, [cx + r, cy]),
  ]);
}

/** A polygon whose corners are rounded by r (a number, or one per corner). */
export function roundPoly(points, r = 0) {
  const n = points.length;
  const radii = Array.isArray(r) ? r : points.map(() => r);
  const cut = points.map((v, i) => {
    const prev = points[(i + n - 1) % n];
    const next = points[(i + 1) % n];
    const k = Math.min(radii[i], len(sub(prev, v)) / 2, len(sub(next, v)) / 2);
    return [add(v, mul(unit(sub(prev, v)), k)), add(v, mul(unit(sub(next, v)), k))];
  });
  const segs = [];
  points.forEach((v, i) => {
    if (i > 0) segs.push(line(cut[i][0]));
    if (radii[i] > 0) segs.push(quad(v, cut[i][1]));
  });
  segs.push(line(cut[0][0]));
  return outline(cut[0][0], segs);
}

/** A thick open polyline with round ends and mitred bends, as one outline. */
export function thickLine(points, width) {
  const h = width / 2;
  const dirs = points.slice(1).map((p, i) => unit(sub(p, points[i])));
  const side = (sgn) =>
    points.map((p, i) => {
      if (i === 0) return add(p, mul(normal(dirs[0]), sgn * h));
      if (i === points.length - 1) return add(p, mul(normal(dirs[i - 1]), sgn * h));
      const n1 = normal(dirs[i - 1]);
      const n2 = normal(dirs[i]);
      const k = (sgn * h) / (1 + n1[0] * n2[0] + n1[1] * n2[1]);
      return add(p, mul(add(n1, n2), k));
    });
  const left = side(1);
  const right = side(-1).reverse();
  const segs = [];
  left.slice(1).forEach((p) => segs.push(line(p)));
  segs.push(arc(h, 0, right[0]));
  right.slice(1).forEach((p) => segs.push(line(p)));
  segs.push(arc(h, 0, left[0]));
  return outline(left[0], segs);
}

/** A bar from a to b, width w, with round ends. */
export const capsule = (a, b, w) => thickLine([a, b], w);

/** A leaf from a to b whose two edges bow out by bulgeA (left of a→b) and bulgeB. */
export function leaf(a, b, bulgeA, bulgeB) {
  const m = mul(add(a, b), 0.5);
  const n = normal(unit(sub(b, a)));
  return outline(a, [quad(add(m, mul(n, bulgeA)), b), quad(add(m, mul(n, -bulgeB)), a)]);
}
