/**
 * Draws the app's own pictures: the question-and-answer illustration of the landing
 * screen and the placeholder photo of the contact list. Run with
 * `npx tsx scripts/assets/draw_pictures.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hex, mix, renderPng, type Painter, type Rgb } from '../../devserver/tools/png';

const OUT = join(__dirname, '..', '..', 'assets', 'img');

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

// A person beside two speech bubbles, one holding a question mark; white ground, so it
// sits in the corner of a white card.
const questions: Painter = (x, y) => {
  let c: Rgb = [255, 255, 255];
  if (inBox(x, y, 200, 40, 470, 170, 30)) c = hex('#3CB4FB');
  if (x > 230 && x < 270 && y > 165 && y < 205 && y - 165 < 270 - x) c = hex('#3CB4FB');
  if (inBox(x, y, 300, 200, 520, 290, 26)) c = hex('#FFB74D');
  // The question mark: an arc, a stem and a dot.
  const arc = Math.hypot(x - 335, y - 90);
  if (arc > 18 && arc < 30 && (y < 95 || x > 345)) c = [255, 255, 255];
  if (x > 330 && x < 342 && y > 112 && y < 132) c = [255, 255, 255];
  if (inCircle(x, y, 336, 146, 7)) c = [255, 255, 255];
  for (const lx of [340, 380, 420, 460]) if (inCircle(x, y, lx, 245, 9)) c = [255, 255, 255];
  // The person.
  if (inCircle(x, y, 110, 150, 42)) c = hex('#F1C6A5');
  if (inCircle(x, y, 110, 132, 44) && y < 132) c = hex('#5D4037');
  if (inBox(x, y, 50, 200, 170, 400, 50)) c = mix(hex('#049BFB'), hex('#0466C8'), (y - 200) / 200);
  return c;
};

const thumbnail: Painter = (x, y) => {
  let c: Rgb = mix(hex('#CFD8DC'), hex('#B0BEC5'), y / 256);
  if (inCircle(x, y, 128, 100, 46)) c = hex('#ECEFF1');
  if ((x - 128) ** 2 / 88 ** 2 + (y - 250) ** 2 / 86 ** 2 <= 1) c = hex('#ECEFF1');
  return c;
};

writeFileSync(join(OUT, '6640228_preview.png'), renderPng(560, 400, questions));
writeFileSync(join(OUT, 'default-user-thumbnail-1.png'), renderPng(256, 256, thumbnail));
