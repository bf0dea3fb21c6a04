#!/usr/bin/env node
// Checks the icons under assets/icons/ and renders a preview of them:
//
//   node scripts/assets/icons/check-icons.mjs [preview-dir]   (default /tmp/icon-preview)
//
// Each file must parse with react-native-svg's own XML parser (the one SvgXml
// uses) and keep to the elements and attributes listed below, with colours as
// #RRGGBB. The preview holds each icon at 48 and 128 px, in colour and in the
// single grey the home menu uses for entries that are not ready, and a contact
// sheet of all of them (contact-sheet.png). Needs rsvg-convert and ImageMagick.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const iconDir = join(root, 'assets', 'icons');
const previewDir = resolve(process.argv[2] ?? '/tmp/icon-preview');

const ELEMENTS = new Set([
  'svg', 'g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon',
  'defs', 'clipPath', 'linearGradient', 'stop',
]);
const ATTRIBUTES = new Set([
  'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'd', 'x', 'y', 'width', 'height',
  'rx', 'ry', 'cx', 'cy', 'r', 'points', 'transform', 'clip-path', 'opacity', 'fill-opacity', 'viewBox',
  'xmlns', 'id', 'offset', 'stop-color', 'x1', 'y1', 'x2', 'y2',
]);
const COLOUR_ATTRIBUTES = new Set(['fill', 'stroke', 'stop-color']);
const MAX_BYTES = 4096;
const viewBoxOf = (name) => (name === 'signout' ? '0 0 24 24' : '0 0 64 64');

// The rule of greyed() in src/screen/widgets/svg_icon.tsx: every colour becomes one grey.
const greyed = (xml) => xml.replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, (_, name) => `${name}="#9E9E9E"`);

/** The element names react-native-svg draws, each standing for a component that records its name. */
function knownTags(xmlPath) {
  const source = readFileSync(join(dirname(xmlPath), 'xmlTags.js'), 'utf8');
  const tags = {};
  for (const [, tag] of source.matchAll(/^\s+(\w+): _elements\./gm)) {
    const component = () => null;
    component.tagName = tag;
    tags[tag] = component;
  }
  return tags;
}

/** react-native-svg's parse(), loaded without the native parts it does not need for parsing. */
function loadParser() {
  const require = createRequire(import.meta.url);
  const xmlPath = require.resolve('react-native-svg/lib/commonjs/xml.js', { paths: [root] });
  const originalLoad = Module._load;
  Module._load = function load(request, parent, ...rest) {
    if (parent?.filename === xmlPath && request === './utils/fetchData') return { fetchText: async () => null };
    if (parent?.filename === xmlPath && request === './xmlTags') return { tags: knownTags(xmlPath) };
    return originalLoad.call(this, request, parent, ...rest);
  };
  try {
    return require(xmlPath).parse;
  } finally {
    Module._load = originalLoad;
  }
}

// The parser camel-cases attribute names; map them back to check them.
const kebab = (name) => (name === 'viewBox' ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

// parse() gives the root as a plain node and its descendants as React elements.
function checkTree(node, problems, ids, refs) {
  if (node == null || node === false) return;
  if (typeof node === 'string') {
    if (node.trim()) problems.push(`text content ${JSON.stringify(node.trim().slice(0, 20))}`);
    return;
  }
  if (Array.isArray(node)) {
    for (const child of node) checkTree(child, problems, ids, refs);
    return;
  }
  const isRoot = 'tag' in node;
  const tag = isRoot ? node.tag : node.type.tagName;
  if (tag === undefined) problems.push('an element react-native-svg does not draw');
  else if (!ELEMENTS.has(tag)) problems.push(`element <${tag}>`);
  const { children, ...props } = node.props;
  for (const [key, value] of Object.entries(props)) {
    const name = kebab(key);
    if (!ATTRIBUTES.has(name)) problems.push(`attribute ${name} on <${tag}>`);
    if (COLOUR_ATTRIBUTES.has(name) && value !== 'none' && !/^#[0-9A-F]{6}$/.test(value)) {
      problems.push(`colour ${name}="${value}"`);
    }
    if (name === 'id') ids.push(value);
    if (name === 'clip-path') {
      const m = /^url\(#([^)]+)\)$/.exec(value);
      if (m) refs.push(m[1]);
      else problems.push(`clip-path="${value}"`);
    }
  }
  checkTree(isRoot ? node.children : children, problems, ids, refs);
}

const parse = loadParser();
const names = readdirSync(iconDir)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .sort();
const allIds = new Map();
let failed = 0;

for (const name of names) {
  const file = join(iconDir, `${name}.svg`);
  const xml = readFileSync(file, 'utf8');
  const problems = [];
  const bytes = statSync(file).size;
  if (bytes > MAX_BYTES) problems.push(`${bytes} bytes`);
  for (const banned of ['<style', 'class=', 'currentColor', '<script', '<text', 'href', 'font', '<!--', 'url(http']) {
    if (xml.includes(banned)) problems.push(`contains ${banned}`);
  }
  let ast = null;
  try {
    ast = parse(xml);
  } catch (error) {
    problems.push(`react-native-svg parse: ${error.message.split('\n')[0]}`);
  }
  if (ast) {
    if (ast.tag !== 'svg') problems.push(`root <${ast.tag}>`);
    if (ast.props.viewBox !== viewBoxOf(name)) problems.push(`viewBox "${ast.props.viewBox}"`);
    const ids = [];
    const refs = [];
    checkTree(ast, problems, ids, refs);
    for (const ref of refs) if (!ids.includes(ref)) problems.push(`clip-path refers to missing #${ref}`);
    for (const id of ids) {
      if (allIds.has(id)) problems.push(`id "${id}" also used in ${allIds.get(id)}.svg`);
      allIds.set(id, name);
    }
  }
  const painted = [...new Set([...xml.matchAll(/\b(?:fill|stroke)="(#[0-9A-F]{6})"/g)].map((m) => m[1]))];
  console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name}.svg  ${bytes} B  colours ${painted.join(' ')}`);
  for (const p of problems) console.log(`       ${p}`);
  if (problems.length) failed++;
}

// ---------------------------------------------------------------- preview

mkdirSync(previewDir, { recursive: true });
const render = (xml, size, out, background) => {
  const args = ['-w', String(size), '-h', String(size), '-o', out];
  if (background) args.push('-b', background);
  execFileSync('rsvg-convert', args, { input: xml });
};
const tiles = [];
for (const name of names) {
  const xml = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  const onBar = name === 'signout' ? '#049BFB' : undefined;
  const shot = (variant, size, source) => {
    const out = join(previewDir, `${name}-${variant}-${size}.png`);
    render(source, size, out, onBar);
    return out;
  };
  // 128 px, then the size the app draws it at: menu icons at 48 px in colour and in grey,
  // the flags at 56 px, signout at 22 px on the app bar's blue.
  const big = shot('colour', 128, xml);
  let small;
  if (name === 'signout') small = [shot('colour', 22, xml)];
  else if (name === 'kh' || name === 'en') small = [shot('colour', 56, xml)];
  else {
    small = [shot('colour', 48, xml), shot('grey', 48, greyed(xml))];
    shot('grey', 128, greyed(xml));
  }
  const tile = join(previewDir, `tile-${name}.png`);
  execFileSync('convert', [
    '-background', onBar ?? '#FFFFFF',
    big,
    ...small.flatMap((png) => ['(', png, '-gravity', 'center', '-extent', `${small.length === 1 ? 128 : 64}x128`, ')']),
    '+append', tile,
  ]);
  tiles.push(['-label', name, tile]);
}
const sheet = join(previewDir, 'contact-sheet.png');
execFileSync('montage', [
  ...tiles.flat(),
  '-tile', '4x', '-geometry', '+12+12', '-pointsize', '16', '-background', '#EEEEEE', sheet,
]);
console.log(`preview: ${previewDir}  contact sheet: ${sheet}`);
process.exitCode = failed ? 1 : 0;
