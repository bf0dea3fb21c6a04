import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export interface StaticFile {
  data: Buffer;
  contentType: string;
  /** How long a browser may keep the file without asking again. */
  cacheControl: string;
}

// The web export names its scripts and assets by a digest of their content ("index-<hash>.js",
// "logo.<hash>.png"): a new build gets new names, so a browser may keep these for good. Any
// other file, the document above all, is asked for anew each time.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
const ASKED_ANEW = 'no-cache';

/** The cache lifetime of the file at `path`. */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? KEPT_FOR_GOOD : ASKED_ANEW;
}

/**
 * Reads the file that a URL path names below root, or null when there is none. Segments that
 * could climb out of root are refused rather than normalised away.
 */
export async function readStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null;
    segments.push(segment);
  }
  let file = join(root, ...segments);
  const rel = relative(root, file);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  try {
    const info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, 'index.html');
      if (!(await stat(file)).isFile()) return null;
    } else if (!info.isFile()) {
      return null;
    }
    const data = await readFile(file);
    return { data, contentType: CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', cacheControl: cacheControlFor(file) };
  } catch {
    return null;
  }
}
