/*
 * Checks that a sealed password matches only its exact characters and does not show in its own
 * data. Sealing and matching both await a digest, so each case awaits twice.
 */
import { SealedSecret } from './sealed_secret';

describe('SealedSecret', () => {
  it.each([
    ['the same characters', 'Gate#1', 'Gate#1', true],
    ['a change of case', 'Gate#1', 'gate#1', false],
    ['a trailing space', 'Gate#1', 'Gate#1 ', false],
    ['a leading space', ' 1234', '1234', false],
    ['Khmer digits against Latin ones', '១២៣៤', '1234', false],
    ['an empty field against an empty password', '', '', true],
    ['an empty field against a password', '1234', '', false],
  ])('compares %s', async (_, sealed, typed, same) => {
    expect(await (await SealedSecret.seal(sealed)).matches(typed)).toBe(same);
  });

  it('keeps the password out of its fields and its printed forms', async () => {
    const sealed = await SealedSecret.seal('kiosk-exit-2024');
    // The first form goes through toJSON; the other two read the fields directly, so they would
    // expose a password kept in one.
    const seen = [JSON.stringify({ password: sealed }), String(Object.values(sealed)), JSON.stringify(Object.entries(sealed))];
    for (const text of seen) expect(text).not.toContain('kiosk-exit-2024');
    // A salt of its own each time: equal passwords do not seal alike.
    expect(Object.values(await SealedSecret.seal('1234'))).not.toEqual(Object.values(await SealedSecret.seal('1234')));
  });
});
