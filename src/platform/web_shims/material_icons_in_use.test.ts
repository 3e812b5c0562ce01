import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appSources } from '../../../test/support/source_files';
import materialIconsInUse from './material_icons_in_use';

const glyphMaps = join(
  ...['node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons'],
  'glyphmaps',
);
const allGlyphs = JSON.parse(
  readFileSync(join(ROOT, glyphMaps, 'MaterialIcons.json'), 'utf8'),
) as Record<string, number>;

/** A source without its comments, whose quoted words (`style`, say) name no icon. */
const withoutComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

// Quoted in the sources as a style's name or value, and spelled like an icon: no icon
// takes its name from them.
const styleWords = new Set(['start', 'style']);

/** The quoted words of the app's sources (comments left out) that name a Material icon. */
function iconNamesSpelled(): string[] {
  const names = new Set<string>();
  for (const path of appSources(join(ROOT, 'src'))) {
    for (const [, word = ''] of withoutComments(readFileSync(path, 'utf8')).matchAll(
      /['"`]([a-z0-9][a-z0-9_-]*)['"`]/g,
    )) {
      if (Object.hasOwn(allGlyphs, word) && !styleWords.has(word)) names.add(word);
    }
  }
  return [...names].sort();
}

describe("the web build's Material icon glyphs", () => {
  it("are what the icon set's glyph map is on the web, and nothing else", () => {
    const iconSet = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build');
    const glyphs = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
    expect(
      resolved([
        [join(iconSet, 'MaterialIcons.js'), glyphs, 'web'],
        [join(iconSet, 'MaterialIcons.js'), glyphs, 'ios'],
        [
          join(iconSet, 'Ionicons.js'),
          './vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
          'web',
        ],
      ]),
    ).toEqual([join(__dirname, 'material_icons_in_use.ts'), 'passed on', 'passed on']);
  });

  it('hold every icon the app spells, each with the code point of the full map', () => {
    const spelled = iconNamesSpelled();
    expect(spelled).toEqual(expect.arrayContaining(['close', 'arrow-back', 'done']));
    expect(spelled.filter((name) => !Object.hasOwn(materialIconsInUse, name))).toEqual([]);
    const wrong = Object.entries(materialIconsInUse).filter(
      ([name, code]) => allGlyphs[name] !== code,
    );
    expect(wrong).toEqual([]);
  });
});
