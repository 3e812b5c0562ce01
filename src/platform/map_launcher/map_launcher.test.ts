/*
 * Checks the phone map launcher with a fake URL launcher that scripts which addresses can be
 * opened and records those that were. The platform override selects the iOS or Android candidates,
 * and the code under test reaches the fake through urlLauncher(). Both are global, so they are
 * restored after each test.
 */
import { FakeUrlLauncher } from '../../../test/fakes/fake_url_launcher';
import { platformOs } from '../platform_os';
import { setUrlLauncher } from '../url_launcher';
import { createMapLauncher } from './index';

const store = { latitude: -33.4372, longitude: -70.6506 };

let urls: FakeUrlLauncher;

beforeEach(() => {
  urls = new FakeUrlLauncher();
  setUrlLauncher(urls);
});

afterEach(() => {
  setUrlLauncher(undefined);
  platformOs.setOverride(undefined);
});

describe('phone map launcher', () => {
  it.each([
    ['ios', ['maps://', 'waze://'], ['Mapas de Apple', 'Waze']],
    ['ios', ['maps://', 'comgooglemaps://', 'waze://'], ['Mapas de Apple', 'Google Maps', 'Waze']],
    ['android', ['geo:0,0'], ['Mapas']],
    ['android', ['geo:0,0', 'waze://'], ['Mapas', 'Waze']],
    ['android', [], []],
  ] as const)('on %s with %j installed offers %j', async (os, installed, names) => {
    platformOs.setOverride(os);
    // The match is exact: changing a probe in the candidate table, say 'geo:0,0' to 'geo:', would
    // drop that application here.
    urls.openable = (url) => (installed as readonly string[]).includes(url);
    const maps = await createMapLauncher().installedMaps();
    // The order counts too: names follow the candidate table, and no match gives an empty list.
    expect(maps.map((m) => m.name)).toEqual(names);
  });

  it.each([
    [
      'ios',
      'Mapas de Apple',
      'maps://?ll=-33.4372,-70.6506&q=Pan%20%26%20Caf%C3%A9%20%2F%20Providencia',
    ],
    ['ios', 'Google Maps', 'comgooglemaps://?q=-33.4372,-70.6506&center=-33.4372,-70.6506'],
    ['ios', 'Waze', 'waze://?ll=-33.4372,-70.6506&navigate=no'],
    [
      'android',
      'Mapas',
      'geo:-33.4372,-70.6506?q=-33.4372,-70.6506(Pan%20%26%20Caf%C3%A9%20%2F%20Providencia)',
    ],
  ] as const)('on %s, %s gets the marker with the store name encoded', async (os, name, url) => {
    platformOs.setOverride(os);
    // If the application were not offered, map would be undefined, nothing would open and the
    // check below would fail, so the ?. hides no miss.
    const map = (await createMapLauncher().installedMaps()).find((m) => m.name === name);
    await map?.showMarker(store, 'Pan & Café / Providencia');
    expect(urls.opened).toEqual([url]);
  });

  it('refuses coordinates that are not numbers', async () => {
    platformOs.setOverride('android');
    const [map] = await createMapLauncher().installedMaps();
    // coordinateText throws while the address is being built inside the async showMarker, so the
    // error arrives as a rejection and nothing is opened.
    await expect(map?.showMarker({ latitude: NaN, longitude: 1 }, 'x')).rejects.toThrow(RangeError);
    expect(urls.opened).toEqual([]);
  });

  it('falls back to the map site', async () => {
    await createMapLauncher().showInBrowser(store, 'Pan');
    // The site address encodes the whole pair, so its comma becomes %2C, unlike in the application
    // addresses. The title 'Pan' is not used.
    expect(urls.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-33.4372%2C-70.6506',
    ]);
  });
});
