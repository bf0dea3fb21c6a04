/*
 * Checks how a name from outside becomes one that can be saved, and how a name already in use gets
 * a number. The tables give `safeFileName` paths, refused and invisible characters, and values
 * that aren't text; further cases cover its length limit. `uniqueFileName` is tested apart, with a
 * set playing the folder's contents.
 */
import { safeFileName, uniqueFileName } from './file_name';

describe('download names', () => {
  it.each([
    ['answer sheet #1 & notes.pdf', 'answer sheet #1 & notes.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['..', 'attachment'],
    ['report..pdf', 'report.pdf'],
    ['a<b>:c"d|e?f*g.txt', 'abcdefg.txt'],
    ['line\nbreak\u0000.txt', 'linebreak.txt'],
    ['  .hidden  ', 'hidden'],
    ['', 'attachment'],
    [null, 'attachment'],
    [42, 'attachment'],
    ['ការងារ.png', 'ការងារ.png'],
  ])('%p is saved as %p', (given, saved) => {
    expect(safeFileName(given)).toBe(saved);
  });

  it('keeps a long name short with its extension', () => {
    // The input is 304 units long. The extension keeps its 4, so the stem is cut to 116 and the
    // result is exactly 120.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  // The saved name stands before the given one so that the title's `%p` prints the readable result
  // rather than the invisible characters.
  it.each([
    ['a right-to-left override', 'invoicefdp.exe', 'invoice\u202Efdp.exe'],
    ['embeddings, isolates and marks', 'sheet 1.pdf', '\u202Bsheet\u202C\u2067 1\u2069\u200F.pdf'],
    ['zero-width characters', 'report.pdf', 're\u200Bport\u200D\uFEFF.pdf'],
    ['tag characters', 'notes.txt', 'notes\uDB40\uDC41\uDB40\uDC7F.txt'],
    ['only a zero-width space between dots', 'attachment', '.\u200B.'],
    ['only fillers that draw as nothing', 'attachment', '\u3164\u00AD \u17B4.'],
    ['a lone surrogate half', 'a.png', 'a\uD83D.png'],
    ["Khmer's zero-width word spaces", 'ការងារ.png', 'ការ\u200Bងារ.png'],
  ])('a name with %s is saved as %p', (_, saved, given) => {
    expect(safeFileName(given)).toBe(saved);
  });

  it.each([
    ['an emoji', '😀'],
    ['a letter and its accent', 'e\u0301'],
    ['a Khmer consonant and its subscript', 'ក\u17D2ស'],
  ])('cuts a long name between whole characters, never inside %s', (_, character) => {
    // 116 units are left for the name before ".pdf"; the 116th falls inside the character.
    const name = safeFileName(`${'x'.repeat(115)}${character.repeat(4)}.pdf`);
    // All three end at 115. The emoji needs 2 units where 1 is left; `e` and the Khmer consonant
    // fit as the 116th, but the next code point joins them, so the cut backs off by one.
    expect(name).toBe(`${'x'.repeat(115)}.pdf`);
  });

  it('numbers a name that the folder already holds', () => {
    const taken = new Set(['a.pdf', 'a (2).pdf', 'notes']);
    // Numbering starts at 2 and "a (2).pdf" is taken as well, so the search moves on to 3.
    expect(uniqueFileName('a.pdf', (n) => taken.has(n))).toBe('a (3).pdf');
    expect(uniqueFileName('notes', (n) => taken.has(n))).toBe('notes (2)');
    expect(uniqueFileName('b.pdf', (n) => taken.has(n))).toBe('b.pdf');
  });
});
