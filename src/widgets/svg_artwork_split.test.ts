/*
 * Checks that the packaged artwork is split rightly between the two tables, by searching the
 * source of each module the first roads load for the paths it names. A path named there belongs in
 * the first table, a path not named there in the second.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../test/support/metro_resolver';
import { WebModuleGraph } from '../../test/support/web_module_graph';
import { firstArtworkXml } from './svg_asset';
import { moreArtworkXml } from './svg_artwork_more';

// The first script with the two groups the first roads open (screens_on_demand/index.ts).
const FIRST_ROADS = [
  'index.ts',
  'src/pages/on_boarding/on_boarding_page.tsx',
  'src/pages/pages/pages.tsx',
];

describe('the two tables of packaged artwork', () => {
  it('keep what the first script, the on-boarding and the tabs draw in the first, and nothing else', () => {
    const modules = [...new WebModuleGraph().loadedWith(FIRST_ROADS)];
    // The artwork modules are left out because the table lists its own paths as keys, so every
    // first entry would count as drawn.
    const texts = modules
      .filter((path) => path.startsWith('src/') && !/svg_asset|svg_artwork/.test(path))
      .map((path) => readFileSync(join(ROOT, path), 'utf8'));
    // A graph that missed the groups would find only a few of them.
    expect(modules).toEqual(expect.arrayContaining(['src/home_complex/home_complex.tsx']));
    // Matches without the leading folder: "assets/icons_new/arrow.svg" is sought as
    // "icons_new/arrow.svg".
    const named = (path: string) =>
      texts.some((text) => text.includes(path.slice('assets/'.length)));
    const all = [...Object.keys(firstArtworkXml), ...Object.keys(moreArtworkXml)];
    expect(all.filter(named).sort()).toEqual(Object.keys(firstArtworkXml).sort());
  });

  it('hold each file once', () => {
    expect(Object.keys(firstArtworkXml).filter((path) => path in moreArtworkXml)).toEqual([]);
  });
});
