import { NotoSansKhmer_400Regular } from '@expo-google-fonts/noto-sans-khmer/400Regular';
import { Asset } from 'expo-asset';

/**
 * A browser on a system without a Khmer face would draw Khmer as empty boxes. The
 * bundled face is added, for the Khmer block only, to a family that both the plain text
 * and the Material text stacks name, so every Khmer character finds it and no Latin one
 * is drawn differently.
 */
export function installKhmerFallback(): void {
  const uri = Asset.fromModule(NotoSansKhmer_400Regular).uri;
  const style = document.createElement('style');
  style.textContent =
    `@font-face { font-family: Helvetica; src: url("${uri}"); ` +
    'unicode-range: U+1780-17FF, U+19E0-19FF; font-display: swap; }';
  document.head.appendChild(style);
}
