// A file name from the server is only a name: it never says where a file goes, and it
// shows what the file is. So it keeps no path, no characters the file systems refuse,
// nothing that reorders how it reads ("invoice\u202Efdp.exe" reads as "invoiceexe.pdf")
// and nothing that draws as nothing.

// Characters that Android, iOS or a desktop file system refuse in a name, and controls.
const refused = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;
// Bidirectional controls (marks, embeddings, overrides, isolates), zero-width spaces and
// joiners, the byte-order mark, and the invisible tag characters.
const hidden = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]|\udb40[\udc00-\udc7f]/g;
// What may stand in a name and still draw as nothing: blanks, the soft hyphen, fillers,
// Khmer's invisible vowels, variation selectors. A name of only these is no name.
const blank = /^(?:[\s\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u3164\ufe00-\ufe0f\uffa0]|\udb40[\udd00-\uddef])*$/;
// Code points that belong to the character before them (combining marks, Khmer vowel signs,
// variation selectors, skin tones), and the Khmer sign that joins the consonant after it.
const joinsBefore = /^(?:[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u17b4-\u17d3\u17dd\ufe00-\ufe0f]|\ud83c[\udffb-\udfff]|\udb40[\udd00-\uddef])$/;
const joinsAfter = '\u17d2';
const longest = 120;

/** The text without halves of surrogate pairs that lost their other half. */
function wholeOnly(text: string): string {
  return Array.from(text)
    .filter((point) => point.length === 2 || point < '\ud800' || point > '\udfff')
    .join('');
}

/** At most `units` UTF-16 units of `text`, cut between two whole characters. */
function cutWhole(text: string, units: number): string {
  const points = Array.from(text);
  let end = 0;
  let length = 0;
  while (end < points.length && length + points[end].length <= units) length += points[end++].length;
  // Back off to a place where neither side belongs to the other.
  while (end > 0 && end < points.length && (joinsBefore.test(points[end]) || points[end - 1] === joinsAfter)) end -= 1;
  return points.slice(0, end).join('');
}

/**
 * The last segment of `name` with ".." and refused, reordering and invisible characters and
 * lone surrogate halves dropped, outer dots and blanks trimmed, and at most 120 units long with its extension;
 * "attachment" when nothing visible is left.
 */
export function safeFileName(name: unknown): string {
  if (typeof name !== 'string') return 'attachment';
  const last = name.split(/[/\\]/).pop() ?? '';
  let clean = wholeOnly(last).replace(hidden, '').replace(/\.\.+/g, '.').replace(refused, '').replace(/^[\s.]+|[\s.]+$/g, '');
  if (clean.length > longest) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    clean = cutWhole(clean.slice(0, clean.length - ext.length), longest - ext.length) + ext;
  }
  return blank.test(clean.replace(/\./g, '')) ? 'attachment' : clean;
}

/** `name`, or "name (2).ext", "name (3).ext", … : the first that `taken` does not hold. */
export function uniqueFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}
