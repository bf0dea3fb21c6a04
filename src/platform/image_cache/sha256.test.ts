/** @jest-environment node */
import { createHash } from 'crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // Lengths around the padding edges (55, 56, 64 bytes) and text beyond ASCII.
  it.each([
    ['nothing', ''],
    ['one block', 'abc'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['64 bytes', 'a'.repeat(64)],
    ['many blocks', 'b'.repeat(1000)],
    ['Khmer, an emoji and an accent', 'សាលា 😀 é'],
  ])('matches the reference digest for %s', (_, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
