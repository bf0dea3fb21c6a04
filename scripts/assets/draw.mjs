#!/usr/bin/env node
// Redraws the school's logo, splash and app icons from the vector shapes below.
//
//   node scripts/assets/draw.mjs
//
// Needs rsvg-convert (Debian: librsvg2-bin), ImageMagick's convert and, for the
// splash lettering, the URW base fonts (fonts-urw-base35, pulled in by ImageMagick).
// Only used to produce the committed files; nothing at build time runs it.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (p) => join(root, 'assets', p);

const BLUE_DARK = '#049BFB';
const BLUE = '#3CB4FB';
const BLUE_LIGHT = '#75C4FD';
// Deeper than the theme colours so the emblem keeps an edge on white and on the
// theme's own blue.
const NAVY = '#0A6FB8';

// All emblem geometry lives in a 512 × 512 box.
const SHIELD =
  'M256 36 C312 64 380 74 444 68 L444 244 C444 352 368 428 256 476 ' +
  'C144 428 68 352 68 244 L68 68 C132 74 200 64 256 36 Z';

function star(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * The emblem: a shield carrying an open book under a star.
 * `inverse` swaps to a white shield with blue charges, for placing on the theme blue.
 */
function emblem({ inverse = false } = {}) {
  const shieldFill = inverse ? '#FFFFFF' : 'url(#shieldFill)';
  const rim = inverse ? BLUE_DARK : '#FFFFFF';
  const page = inverse ? BLUE_DARK : '#FFFFFF';
  const cover = NAVY;
  const lines = inverse ? BLUE_LIGHT : BLUE;
  const spine = inverse ? '#FFFFFF' : BLUE_DARK;
  const starFill = inverse ? BLUE : '#FFFFFF';
  const edge = inverse ? '#FFFFFF' : NAVY;

  const pageLines = [];
  for (let i = 0; i < 4; i++) {
    const y = 286 + i * 22;
    // Lines follow the page's curl: higher near the spine.
    pageLines.push(
      `M150 ${y} C186 ${y - 8} 216 ${y - 4} 238 ${y + 8}`,
      `M362 ${y} C326 ${y - 8} 296 ${y - 4} 274 ${y + 8}`,
    );
  }

  return `
  <defs>
    <linearGradient id="shieldFill" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="${BLUE_LIGHT}"/>
      <stop offset="0.45" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient>
    <clipPath id="shieldClip"><path d="${SHIELD}"/></clipPath>
  </defs>
  <path d="${SHIELD}" fill="${shieldFill}" stroke="${edge}" stroke-width="14" stroke-linejoin="round"/>
  <path d="${SHIELD}" fill="none" stroke="${rim}" stroke-width="7" stroke-linejoin="round"
        transform="translate(256 256) scale(0.87) translate(-256 -256)"/>
  <g clip-path="url(#shieldClip)">
    <path d="M68 36 L256 36 L256 476 L68 476 Z" fill="#FFFFFF" opacity="${inverse ? 0 : 0.07}"/>
  </g>
  <path d="${star(256, 168, 50, 21)}" fill="${starFill}" stroke="${starFill}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M256 262 C214 236 164 232 122 242 L122 382 C166 372 214 378 256 404 C298 378 346 372 390 382 L390 242 C348 232 298 236 256 262 Z"
        fill="${cover}"/>
  <path d="M256 254 C220 228 176 222 138 230 L138 364 C178 358 220 364 256 388 Z" fill="${page}"/>
  <path d="M256 254 C292 228 336 222 374 230 L374 364 C334 358 292 364 256 388 Z" fill="${page}"/>
  <path d="${pageLines.join(' ')}" fill="none" stroke="${lines}" stroke-width="7" stroke-linecap="round"/>
  <path d="M256 256 L256 386" stroke="${spine}" stroke-width="6" stroke-linecap="round"/>`;
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The emblem scaled to `size` with its top-left corner at (x, y). */
function placed(x, y, size, opts) {
  return `<g transform="translate(${x} ${y}) scale(${size / 512})">${emblem(opts)}</g>`;
}

const work = mkdtempSync(join(tmpdir(), 'pellmoor-assets-'));
function raster(name, svgText, width, height) {
  const svgPath = join(work, `${name}.svg`);
  const pngPath = join(work, `${name}.png`);
  writeFileSync(svgPath, svgText);
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', pngPath, svgPath]);
  return pngPath;
}
function convert(...args) {
  execFileSync('convert', args);
}

try {
  // Logo: transparent, a few pixels of air so the outline is never clipped.
  const logo = raster('logo', svg(512, 512, placed(8, 8, 496)), 512, 512);
  convert(logo, '-strip', '-define', 'png:compression-level=9', out('img/logo_pellmoor.png'));

  // Splash: shown centred on white at its own size, so the emblem and name sit
  // slightly above the middle where the eye lands while the app loads.
  const W = 1080;
  const H = 1920;
  const logoSize = 440;
  const top = 600;
  const splashBody = `
    <rect width="${W}" height="${H}" fill="#FFFFFF"/>
    ${placed((W - logoSize) / 2, top, logoSize)}
    <text x="${W / 2}" y="${top + logoSize + 120}" text-anchor="middle"
          font-family="P052, 'Nimbus Roman', serif" font-weight="bold" font-size="92"
          letter-spacing="10" fill="${NAVY}">PELLMOOR</text>
    <rect x="${W / 2 - 150}" y="${top + logoSize + 158}" width="300" height="5" rx="2.5" fill="${BLUE_LIGHT}"/>
    <text x="${W / 2}" y="${top + logoSize + 232}" text-anchor="middle"
          font-family="'URW Gothic', 'Nimbus Sans', sans-serif" font-size="44"
          letter-spacing="6" fill="${BLUE_DARK}">INTERNATIONAL SCHOOL</text>`;
  const splash = raster('splash', svg(W, H, splashBody), W, H);
  convert(splash, '-strip', '-interlace', 'Plane', '-sampling-factor', '4:2:0', '-quality', '88',
    out('img/splash_pellmoor.jpg'));

  // App icon: opaque (the stores reject transparency), the white emblem on the theme blue.
  const iconBody = `
    <defs>
      <linearGradient id="iconBg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${BLUE_DARK}"/>
      </linearGradient>
    </defs>
    <rect width="1024" height="1024" fill="url(#iconBg)"/>
    ${placed(152, 152, 720, { inverse: true })}`;
  const icon = raster('icon', svg(1024, 1024, iconBody), 1024, 1024);
  convert(icon, '-strip', '-alpha', 'off', '-define', 'png:compression-level=9', out('icon.png'));

  // Adaptive foreground: launchers mask to any shape inside the central 66 %, so the
  // emblem stays within a 676 px circle over the blue background colour of the app config.
  const adaptive = raster('adaptive', svg(1024, 1024, placed(212, 212, 600, { inverse: true })), 1024, 1024);
  convert(adaptive, '-strip', '-define', 'png:compression-level=9', out('adaptive-icon.png'));

  for (const p of ['img/logo_pellmoor.png', 'img/splash_pellmoor.jpg', 'icon.png', 'adaptive-icon.png']) {
    console.log(`${p}\t${(statSync(out(p)).size / 1024).toFixed(1)} KB`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
