/*
 * Checks that the browser's map launcher offers one map and opens it by passing a search URL to
 * the shared URL launcher, replaced here by a fake that records calls.
 */
import { FakeUrlLauncher } from '../../../test/fakes/fake_url_launcher';
import { setUrlLauncher } from '../url_launcher';
import { createMapLauncher } from './index.web';

const store = { latitude: -33.4372, longitude: -70.6506 };

let urls: FakeUrlLauncher;

beforeEach(() => {
  urls = new FakeUrlLauncher();
  setUrlLauncher(urls);
});

afterEach(() => {
  setUrlLauncher(undefined);
});

describe('browser map launcher', () => {
  it('offers the map site alone, which opens through the URL launcher', async () => {
    const maps = await createMapLauncher().installedMaps();
    expect(maps.map((m) => m.name)).toEqual(['Google Maps']);
    // The title is passed too, but the expected URL holds only the coordinates.
    await maps[0]?.showMarker(store, 'Pan');
    expect(urls.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-33.4372%2C-70.6506',
    ]);
    expect(urls.asked).toEqual([]);
  });
});
