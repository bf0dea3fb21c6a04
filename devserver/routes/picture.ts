/** A seeded picture: a file under /static/<folder>/ made absolute, or the value as it stands. */
export function picture(base: string, folder: string, value: { file: string } | string | null): string | null {
  return value !== null && typeof value === 'object' ? `${base}/static/${folder}/${value.file}` : value;
}
