/**
 * Which icons the app can draw, read from its sources: the glyph maps and fonts that the
 * app carries (src/resource/icons, made by `npm run icons`) hold these and no others.
 *
 * A source file that imports an icon set, or the component library whose string icons
 * are drawn with the community set, may name any of that set's icons in any quoted text:
 * in a prop, a ternary, a table or a variable. Every quoted text that is the name of an
 * icon of such a set counts as used. That takes in a few words that are not meant as
 * icons (a glyph each, a few bytes), and misses no name the code can reach.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const projectRoot = join(__dirname, '..');

const vendor = join(projectRoot, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export type SetName = 'MaterialCommunityIcons' | 'MaterialIcons' | 'FontAwesome5';

/** The font style of a glyph: one font each. Sets with one style have only "default". */
export type StyleName = 'default' | 'solid' | 'regular' | 'brands';

export type IconSet = {
  name: SetName;
  /** What the app imports the set as; the build hands it the app's own set instead. */
  module: string;
  /** The set's whole glyph map, name to code point. */
  glyphs: Record<string, number>;
  /** The names each style's font draws, and that font's file. */
  styles: Partial<Record<StyleName, { names: ReadonlySet<string> | 'all'; font: string }>>;
  /** The app's glyph map and fonts of the set: a file name without extension, under src/resource/icons and assets/fonts. */
  own: string;
};

function json(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function fontAwesome5(): IconSet {
  const meta = json(join(vendor, 'glyphmaps', 'FontAwesome5Free_meta.json')) as Record<string, string[]>;
  const style = (names: string[], font: string) => ({ names: new Set(names), font: join(vendor, 'Fonts', font) });
  return {
    name: 'FontAwesome5',
    module: '@expo/vector-icons/FontAwesome5',
    glyphs: json(join(vendor, 'glyphmaps', 'FontAwesome5Free.json')) as Record<string, number>,
    styles: {
      solid: style(meta.solid, 'FontAwesome5_Solid.ttf'),
      regular: style(meta.regular, 'FontAwesome5_Regular.ttf'),
      brands: style(meta.brands, 'FontAwesome5_Brands.ttf'),
    },
    own: 'font_awesome_5',
  };
}

function singleStyle(name: SetName, own: string): IconSet {
  return {
    name,
    module: `@expo/vector-icons/${name}`,
    glyphs: json(join(vendor, 'glyphmaps', `${name}.json`)) as Record<string, number>,
    styles: { default: { names: 'all', font: join(vendor, 'Fonts', `${name}.ttf`) } },
    own,
  };
}

export function iconSets(): IconSet[] {
  return [singleStyle('MaterialCommunityIcons', 'material_community_icons'), singleStyle('MaterialIcons', 'material_icons'), fontAwesome5()];
}

// The component library draws its string icons, and those of the date picker built on it,
// with the community set.
const stringIconLibraries = ['react-native-paper', 'react-native-paper-dates'];

/** The sets a source file can draw from: those it imports, and the community set where it uses the component library. */
export function setsOf(source: string, sets: readonly IconSet[]): IconSet[] {
  const imported = (module: string) => new RegExp(`from\\s+['"]${module.replace(/[/.]/g, '\\$&')}['"]`).test(source);
  return sets.filter(
    (set) => imported(set.module) || (set.name === 'MaterialCommunityIcons' && stringIconLibraries.some((library) => imported(library))),
  );
}

/** Every quoted text of `source` that names an icon of `set`; the names of imported modules are none. */
export function iconNamesIn(source: string, set: IconSet): Set<string> {
  const names = new Set<string>();
  const code = source.replace(/\b(?:from|import|require)\s*\(?\s*(['"])[^'"\n]*\1/g, '');
  for (const match of code.matchAll(/(['"])([a-z0-9][a-z0-9-]*)\1/g)) {
    if (Object.prototype.hasOwnProperty.call(set.glyphs, match[2])) names.add(match[2]);
  }
  return names;
}

function sourceFiles(dir: string, skip: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (skip(path)) return [];
    if (entry.isDirectory()) return sourceFiles(path, skip);
    return /\.(tsx?|jsx?)$/.test(entry.name) ? [path] : [];
  });
}

const isTest = (path: string) => /(\.test\.|__tests__|__mocks__|__fixtures__)/.test(path);

/** The app's own sources, without its tests, and the sources of the libraries that draw string icons. */
export function scannedFiles(): { path: string; library: boolean }[] {
  const app = sourceFiles(join(projectRoot, 'src'), isTest).map((path) => ({ path, library: false }));
  const libraries = stringIconLibraries.flatMap((library) =>
    sourceFiles(join(projectRoot, 'node_modules', library, 'src'), isTest).map((path) => ({ path, library: true })),
  );
  return [...app, ...libraries];
}

/** For each set, the names used and, for each name, a file that uses it (relative to the project). */
export function usedIcons(sets: readonly IconSet[] = iconSets()): Map<SetName, Map<string, string>> {
  const used = new Map<SetName, Map<string, string>>(sets.map((set) => [set.name, new Map()]));
  for (const file of scannedFiles()) {
    const source = readFileSync(file.path, 'utf8');
    const drawn = file.library ? sets.filter((set) => set.name === 'MaterialCommunityIcons') : setsOf(source, sets);
    for (const set of drawn) {
      for (const name of iconNamesIn(source, set)) {
        const byName = used.get(set.name);
        if (byName && !byName.has(name)) byName.set(name, relative(projectRoot, file.path));
      }
    }
  }
  return used;
}

/** Where the app keeps its glyph map of a set. */
export function ownGlyphMapPath(set: IconSet): string {
  return join(projectRoot, 'src', 'resource', 'icons', `${set.own}.json`);
}

/** Where the app keeps a style's font of a set. */
export function ownFontPath(set: IconSet, style: StyleName): string {
  return join(projectRoot, 'assets', 'fonts', style === 'default' ? `${set.own}.ttf` : `${set.own}_${style}.ttf`);
}
