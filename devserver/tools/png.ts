/*
 * Encodes a painted picture as a PNG held in memory. renderPng samples the painter into RGB bytes,
 * filterRows prepares each row for compression, and chunk wraps the header, the deflated rows and
 * the end mark with their lengths and checksums. mix and hex serve the painters, whose colours may
 * stay fractional until renderPng rounds them.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** Paints one point of the picture; coordinates are continuous so edges can be smoothed by sampling. */
export type Painter = (x: number, y: number) => Rgb;

/**
 * Holds the outcome of eight bit steps for each byte value, so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, hence subarray(4). The type has to
 * be four ASCII characters, the room that head leaves for it.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The order of the tests settles ties, a before b before c, and a decoder must choose alike. For a
 * = 10, b = 20, c = 15, p is 15, the distances are 5, 5 and 0, and c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Each row gets the filter whose output has the smallest sum of magnitudes, the usual
 * heuristic; it keeps smooth gradients small without pulling in an image library.
 */
function filterRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 3;
  const out = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? row[i - 3] : 0;
        const b = prev[i];
        const c = i >= 3 ? prev[i - 3] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        // The byte counts as a signed difference: 250 stands for -6 and adds 6 to the score.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

/** Renders with 3x3 samples per pixel so shape edges come out smooth. */
export function renderPng(width: number, height: number, paint: Painter): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  const n = 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples lie at 1/6, 1/2 and 5/6 of the pixel in each direction. Where white covers
          // three of the nine on black, the channel becomes 765 / 9 = 85.
          const [pr, pg, pb] = paint(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          r += pr;
          g += pg;
          b += pb;
        }
      }
      const o = (y * width + x) * 3;
      pixels[o] = Math.round(r / (n * n));
      pixels[o + 1] = Math.round(g / (n * n));
      pixels[o + 2] = Math.round(b / (n * n));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(pixels, width, height), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/**
 * Expects six digits: '#f4a261' gives 244, 162, 97, whereas the short form '#fff' would be read as
 * 0, 15, 255.
 */
export function hex(code: string): Rgb {
  const v = Number.parseInt(code.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}
