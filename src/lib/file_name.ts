// A file name from the server is only a name: it never says where a file goes.

// Characters that Android, iOS or a desktop file system refuse in a name, and controls.
const refused = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;
const longest = 120;

/**
 * The last segment of `name` with ".." and refused characters dropped and outer dots and
 * blanks trimmed; "attachment" when nothing is left.
 */
export function safeFileName(name: unknown): string {
  if (typeof name !== 'string') return 'attachment';
  const last = name.split(/[/\\]/).pop() ?? '';
  let clean = last.replace(/\.\.+/g, '.').replace(refused, '').replace(/^[\s.]+|[\s.]+$/g, '');
  if (clean.length > longest) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    clean = clean.slice(0, longest - ext.length) + ext;
  }
  return clean === '' ? 'attachment' : clean;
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
