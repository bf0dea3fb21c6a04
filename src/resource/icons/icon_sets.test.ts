/*
 * Checks the app's own glyph maps and fonts against the icon names its sources use and against the
 * full icon sets. The sets and the used names are worked out once, when the file loads, and the
 * first suite runs its three tests for each set: names, then code points and styles, then font
 * bytes. The later tests give short source texts to the name scan and compare the build's module
 * table with the paths in tsconfig.json.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ownFont, ownGlyphMap } from '../../../scripts/icon_subset';
import { iconNamesIn, iconSets, ownFontPath, ownGlyphMapPath, projectRoot, setsOf, usedIcons, type IconSet, type StyleName } from '../../../scripts/icon_usage';

const sets = iconSets();
const used = usedIcons(sets);
const setNamed = (name: IconSet['name']) => sets.find((set) => set.name === name) as IconSet;

/**
 * A set with a `default` style is stored as a flat map of names to codes, so it is wrapped here:
 * {"home": 1} becomes glyphs {"home": 1} with styles {default: ["home"]}. The other sets' files
 * are taken as holding that shape already.
 */
function kept(set: IconSet): ReturnType<typeof ownGlyphMap> {
  const map = JSON.parse(readFileSync(ownGlyphMapPath(set), 'utf8')) as Record<string, unknown>;
  return set.styles.default
    ? { glyphs: map as Record<string, number>, styles: { default: Object.keys(map) } }
    : (map as ReturnType<typeof ownGlyphMap>);
}

const stale = 'run `npm run icons` to make the glyph maps and fonts anew';

describe.each(sets.map((set) => [set.name, set] as const))("the app's own %s", (_, set) => {
  it('holds every icon that a screen or the component library names, and no other', () => {
    const named = used.get(set.name) ?? new Map<string, string>();
    const own = kept(set);
    const missing = [...named].filter(([name]) => !(name in own.glyphs)).map(([name, file]) => `"${name}" (${file})`);
    // The hint is empty while nothing is missing, so it matches; otherwise the failure prints the
    // command next to the missing names and their files.
    expect({ missing, hint: missing.length > 0 ? stale : '' }).toEqual({ missing: [], hint: '' });
    // Here the hint is the same on both sides, so `unused` alone decides.
    expect({ unused: Object.keys(own.glyphs).filter((name) => !named.has(name)), hint: stale }).toEqual({ unused: [], hint: stale });
  });

  it("draws each icon at the full set's code point, in the styles the full set has it in", () => {
    const own = kept(set);
    // The expected map is built from the kept map's own names, so a missing or surplus icon is
    // left to the test above.
    expect(own).toEqual(ownGlyphMap(set, Object.keys(own.glyphs)));
  });

  it("carries, for each style, the full set's font cut to those glyphs", async () => {
    // The font tool decodes with Node's own decoder, which the React Native test set-up replaces.
    const decoder = globalThis.TextDecoder;
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    try {
      const own = kept(set);
      for (const [style, names] of Object.entries(own.styles) as [StyleName, string[]][]) {
        // A byte-for-byte comparison: one glyph more or less in the file fails it.
        expect(readFileSync(ownFontPath(set, style)).equals(await ownFont(set, style, names))).toBe(true);
      }
    } finally {
      // Put back even when an expectation throws, or later tests would run with Node's decoder.
      globalThis.TextDecoder = decoder;
    }
  });
});

describe('the icon names a source file uses', () => {
  const community = setNamed('MaterialCommunityIcons');
  const material = setNamed('MaterialIcons');

  // "alarm" and "lock" reach the icon only through `marks`, so a scan of `name` attributes alone
  // would miss them.
  const screen = `
    import MaterialIcons from '@expo/vector-icons/MaterialIcons';
    import { IconButton } from 'react-native-paper';
    const marks = { open: 'alarm' as const, shut: 'lock' as const };
    export const Row = ({ open }: { open: boolean }) => (
      <>
        <MaterialIcons name={open ? "edit" : 'unarchive'} />
        <MaterialIcons name={open ? marks.open : marks.shut} />
        <IconButton icon="menu-down" />
      </>
    );`;

  it('are the quoted names of each set it draws from, wherever they stand', () => {
    expect(setsOf(screen, sets).map((set) => set.name)).toEqual(['MaterialCommunityIcons', 'MaterialIcons']);
    expect([...iconNamesIn(screen, material)].sort()).toEqual(['alarm', 'edit', 'lock', 'unarchive']);
    // The component library's string icons are of the community set.
    expect(iconNamesIn(screen, community).has('menu-down')).toBe(true);
  });

  it('leave out the names of modules it imports, and sets it does not import', () => {
    // "home" and "alarm" stand here only as module names. "edit" still counts although no set is
    // imported, as choosing the sets and scanning for names are separate steps.
    const plain = `import { View } from 'react-native';\nimport 'home';\nconst load = () => require('alarm');\nconst name = 'edit';`;
    expect(setsOf(plain, sets)).toEqual([]);
    expect([...iconNamesIn(plain, material)]).toEqual(['edit']);
  });
});

it('hands every import of a set the same file in the build, the unit tests and the type check', () => {
  const table = jest.requireActual<Record<string, string>>('../../../metro/icon_sets');
  const paths = (JSON.parse(readFileSync(join(projectRoot, 'tsconfig.json'), 'utf8')) as { compilerOptions: { paths: Record<string, string[]> } })
    .compilerOptions.paths;
  expect(Object.keys(table).sort()).toEqual(sets.map((set) => set.module).sort());
  // The table's "a/b.ts" must be the single path ["./a/b.ts"] in tsconfig.json.
  for (const [module, file] of Object.entries(table)) expect(paths[module]).toEqual([`./${file}`]);
});
