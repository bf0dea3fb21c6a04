/**
 * Writes the app's own glyph maps and fonts of its icon sets, holding only the icons that
 * its sources and its component library name (see icon_usage):  npm run icons
 * Run it after adding an icon to a screen; the icon test says when it is due.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { iconSets, ownFontPath, ownGlyphMapPath, usedIcons, type IconSet, type StyleName } from './icon_usage';

/** The glyph map the app keeps of a set: the used names with their code points, and for a set of several styles, each style's names. */
export function ownGlyphMap(set: IconSet, used: Iterable<string>): { glyphs: Record<string, number>; styles: Partial<Record<StyleName, string[]>> } {
  const names = [...used].sort();
  const glyphs = Object.fromEntries(names.map((name) => [name, set.glyphs[name]]));
  const styles: Partial<Record<StyleName, string[]>> = {};
  for (const [style, drawn] of Object.entries(set.styles) as [StyleName, NonNullable<IconSet['styles'][StyleName]>][]) {
    const own = names.filter((name) => drawn.names === 'all' || drawn.names.has(name));
    if (own.length > 0) styles[style] = own;
  }
  return { glyphs, styles };
}

/** A style's font cut down to the glyphs of `names`. */
export async function ownFont(set: IconSet, style: StyleName, names: readonly string[]): Promise<Buffer> {
  const drawn = set.styles[style];
  if (!drawn) throw new Error(`${set.name} has no ${style} style`);
  const text = names.map((name) => String.fromCodePoint(set.glyphs[name])).join('');
  // Loaded when a font is cut: it starts a WebAssembly build of a font shaper.
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(readFileSync(drawn.font), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const sets = iconSets();
  const used = usedIcons(sets);
  for (const set of sets) {
    const own = ownGlyphMap(set, used.get(set.name)?.keys() ?? []);
    // A set of one style keeps the plain map its component takes.
    const map = set.styles.default ? own.glyphs : own;
    mkdirSync(dirname(ownGlyphMapPath(set)), { recursive: true });
    writeFileSync(ownGlyphMapPath(set), `${JSON.stringify(map, null, 2)}\n`);
    for (const style of Object.keys(set.styles) as StyleName[]) {
      const names = own.styles[style];
      const path = ownFontPath(set, style);
      if (!names) {
        rmSync(path, { force: true });
        continue;
      }
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, await ownFont(set, style, names));
    }
    console.log(`${set.name}: ${Object.keys(own.glyphs).length} icons`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
