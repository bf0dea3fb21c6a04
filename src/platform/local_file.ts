/**
 * A file on the device: its path, whose last segment is its name, and the address its
 * bytes are read from (the same file address on a device; a blob or data address on the
 * web build).
 */
export type LocalFile = { readonly path: string; readonly uri: string };

/** The part of a path after its last "/"; the whole path when it has none. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
