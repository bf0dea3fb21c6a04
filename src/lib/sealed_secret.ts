import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import { bytesToHexString } from '../resource/extension';

function digestOf(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}

/**
 * A password that can be checked but not read back: only a salted digest is kept, so the
 * exit password of the kiosk never sits in the navigation state or in memory in the clear.
 */
export class SealedSecret {
  private constructor(
    private readonly salt: string,
    private readonly digest: string,
  ) {}

  static async seal(text: string): Promise<SealedSecret> {
    const salt = bytesToHexString(getRandomBytes(16));
    return new SealedSecret(salt, await digestOf(salt + text));
  }

  /** True only for the very characters sealed: case and spaces count, nothing is trimmed. */
  async matches(text: string): Promise<boolean> {
    const candidate = await digestOf(this.salt + text);
    // Every digit is compared, so the time taken says nothing about how much matched.
    let difference = 0;
    for (let i = 0; i < candidate.length; i++) difference |= candidate.charCodeAt(i) ^ this.digest.charCodeAt(i);
    return difference === 0 && candidate.length === this.digest.length;
  }

  // Kept out of any log or debug view of the route arguments.
  toJSON(): string {
    return '[sealed]';
  }
}
