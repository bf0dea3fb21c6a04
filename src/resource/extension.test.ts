/*
 * Pins the hex texts of single numbers and of card identifiers, above all their padding, upper
 * case and the dash for an empty identifier.
 */
import { bytesToHexString, intToHexString } from './extension';

describe('hex texts', () => {
  it.each<[number, string]>([
    [0, '00'],
    [5, '05'],
    [15, '0F'],
    [16, '10'],
    [171, 'AB'],
    [255, 'FF'],
    [4096, '1000'],
    [0xabcdef, 'ABCDEF'],
  ])('writes the number %p as %p', (value, text) => {
    expect(intToHexString(value)).toBe(text);
  });

  // An empty identifier and the single byte 0 must stay apart, "-" against "00". Each byte keeps
  // two digits, or FF 00 10 would shrink to "FF010".
  it.each<[string, ArrayLike<number>, string]>([
    ['no bytes', [], '-'],
    ['no bytes in a byte array', new Uint8Array(0), '-'],
    ['the one byte 0', [0], '00'],
    ['a card identifier', new Uint8Array([0x04, 0xa1, 0x3c]), '04A13C'],
    ['bytes with a zero in the middle', [0xff, 0x00, 0x10], 'FF0010'],
    ['seven bytes of an NFC-A identifier', new Uint8Array([0x04, 0x5e, 0x2b, 0x9a, 0x01, 0x80, 0x0f]), '045E2B9A01800F'],
  ])('writes %s as %p', (_, bytes, text) => {
    expect(bytesToHexString(bytes)).toBe(text);
  });
});
