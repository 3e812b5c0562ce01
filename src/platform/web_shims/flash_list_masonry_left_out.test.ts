import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appSources } from '../../../test/support/source_files';
import { RVMasonryLayoutManagerImpl } from './flash_list_masonry_left_out';

const recyclerView = join(ROOT, 'node_modules', '@shopify', 'flash-list', 'dist', 'recyclerview');
const manager = join(recyclerView, 'RecyclerViewManager.js');
const masonry = './layout-managers/MasonryLayoutManager';

describe("FlashList's masonry layout on the web", () => {
  it("is what the list's manager gets for it on the web, and nothing else", () => {
    expect(
      resolved([
        [manager, masonry, 'web'],
        [manager, masonry, 'android'],
        [manager, './layout-managers/GridLayoutManager', 'web'],
      ]),
    ).toEqual([join(__dirname, 'flash_list_masonry_left_out.ts'), 'passed on', 'passed on']);
  });

  it('offers what the manager takes from it, and says it is left out when a list asks', () => {
    const taken = [...readFileSync(manager, 'utf8').matchAll(/MasonryLayoutManager_1\.(\w+)/g)].map(
      ([, name]) => name,
    );
    // The set folds repeated reads of one name into a single entry.
    expect([...new Set(taken)]).toEqual(['RVMasonryLayoutManagerImpl']);
    expect(() => new RVMasonryLayoutManagerImpl()).toThrow(
      'masonry layout is not in the web build',
    );
  });

  it('is never needed: no list of the app asks for a masonry layout', () => {
    const users = appSources(join(ROOT, 'src')).filter(
      (path) => !path.startsWith(__dirname) && /\bmasonry\b/i.test(readFileSync(path, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});
