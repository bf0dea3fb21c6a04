/*
 * Checks how a given name is cleaned and shortened, and how a taken name is numbered.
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
    // ".." collapses to ".", which trimming removes, so nothing is left and "attachment" stands
    // in.
    expect(safeFileName(given)).toBe(saved);
  });

  it('keeps a long name short with its extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    // The input has 304 characters; the 4 of ".pdf" are kept, leaving room for 116 of the stem.
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('numbers a name that the folder already holds', () => {
    const taken = new Set(['a.pdf', 'a (2).pdf', 'notes']);
    expect(uniqueFileName('a.pdf', (n) => taken.has(n))).toBe('a (3).pdf');
    // Without a dot the whole name is the stem, so the number goes at the end.
    expect(uniqueFileName('notes', (n) => taken.has(n))).toBe('notes (2)');
    expect(uniqueFileName('b.pdf', (n) => taken.has(n))).toBe('b.pdf');
  });
});
