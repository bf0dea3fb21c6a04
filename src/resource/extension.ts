/** Two upper-case hex digits at least; larger numbers keep every digit. */
export function intToHexString(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** A card identifier as the server and the screens expect it: "04A13C", or "-" when empty. */
export function bytesToHexString(bytes: ArrayLike<number>): string {
  if (bytes.length === 0) return '-';
  return Array.from(bytes, intToHexString).join('');
}
