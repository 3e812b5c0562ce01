import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appSources, namesTakenFrom } from '../../../test/support/source_files';
import * as standIn from './image_hashes_left_out';

const expoImage = join(ROOT, 'node_modules', 'expo-image', 'src');
const hooks = join(expoImage, 'web', 'hooks.ts');
const decoders = ['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash'];

describe("expo-image's hash decoders on the web", () => {
  it("are what the package's web hooks get for the decoders on the web, and nothing else", () => {
    const shim = join(__dirname, 'image_hashes_left_out.ts');
    // Each row is the importing file, the module it asks for and the platform, and the answers
    // come back in row order. The last two rows change one thing each, the platform and then the
    // module, and both must be passed on.
    expect(
      resolved([
        ...decoders.map((name): [string, string, string] => [hooks, name, 'web']),
        [hooks, decoders[0] ?? '', 'android'],
        [hooks, '../utils/resolveSources', 'web'],
      ]),
    ).toEqual([shim, shim, 'passed on', 'passed on']);
  });

  it('offer every name the hooks import from the decoders', () => {
    const imported = decoders.flatMap((decoder) => namesTakenFrom(hooks, decoder));
    // The exact list fails when the hooks start importing another name, and keeps the next check
    // from passing on an empty list.
    expect(imported.sort()).toEqual(['thumbHashStringToDataURL', 'useBlurhash']);
    expect(imported.filter((name) => !(name in standIn))).toEqual([]);
  });

  it.each([
    'blurhash:/LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    'blurhash:/LEHV6nWB2yk8pyo0adR*.7kCMdnj/32/24',
    'thumbhash:/1QcSHQRnh493V4dIh4eXh1h4kJUI',
    'https://cdn.ejemplo.cl/tiendas/12.png',
    'blurhash:/',
    '',
  ])('tell a blurhash source (%p) as the package does, and draw nothing for it', (uri) => {
    const { isBlurhashString } = jest.requireActual<{ isBlurhashString: (s: string) => boolean }>(
      'expo-image/src/utils/resolveSources',
    );
    // The bare `blurhash:/` must give false: the pattern wants at least one character after the
    // prefix.
    expect(standIn.useBlurhash({ uri })).toEqual([null, isBlurhashString(uri)]);
  });

  it('are never needed: the app gives expo-image no hash', () => {
    const naming = /blurhash|thumbhash/i;
    const users = appSources(join(ROOT, 'src')).filter(
      (path) => !path.startsWith(__dirname) && naming.test(readFileSync(path, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});
