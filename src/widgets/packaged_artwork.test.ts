import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appSources } from '../../test/support/source_files';
import { imageAssets } from './image_asset';
import { packagedSvgXml } from '../../test/support/packaged_svg';

const root = join(__dirname, '..', '..');

/**
 * Every asset path a source names in a literal, with where. A literal cut short by a
 * template's `${` or ending in "/" is the start of paths built at run time.
 */
function namedPaths(): { path: string; prefix: boolean; where: string }[] {
  const literal = /['"`](assets\/[^'"`$\s]*)(\$\{|['"`])/g;
  return appSources(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(literal)].map((match) => {
      const path = match[1] ?? '';
      return {
        path,
        prefix: match[2] === '${' || path.endsWith('/'),
        where: relative(root, file),
      };
    }),
  );
}

describe('packaged artwork', () => {
  const packaged = [...Object.keys(imageAssets), ...Object.keys(packagedSvgXml)];
  const named = namedPaths();

  it('finds the paths the screens name', () => {
    // A scan that finds nothing would pass whatever the tables hold.
    expect(named.map((n) => n.path)).toEqual(
      expect.arrayContaining([
        'assets/new_assets/images/no_product_photo.png',
        'assets/img/loading.gif',
        'assets/img/error/error_icon_1.svg',
      ]),
    );
  });

  // A path missing from both tables draws nothing, without an error anywhere.
  it('has every named path in the bitmap or the SVG table', () => {
    const missing = named.filter(({ path, prefix }) =>
      prefix ? !packaged.some((key) => key.startsWith(path)) : !packaged.includes(path),
    );
    expect(missing.map(({ path, where }) => `${path} (${where})`)).toEqual([]);
  });
});
