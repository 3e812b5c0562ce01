// The groups of store pages that load on demand: the store lists, and a store with its
// purchase. The tab pages open them, so they live apart from the tabs' own loader. Both
// draw lists, network images, maps and artwork the first pages do not, which they wait
// for; the purchase and its orders draw with the SVG library too.
import { withMapView } from '../platform/map_view/map_view_loader';
import { withListLibraries } from '../platform/web_shims/list_libraries';
import { withSvgLibrary } from '../platform/web_shims/svg_library';
import { withMoreArtwork } from '../widgets/svg_artwork_more_loader';

export const storeListScreens = () =>
  withListLibraries(withMapView(withMoreArtwork(import('./store_list_screens'))));
export const shopScreens = () =>
  withListLibraries(withSvgLibrary(withMapView(withMoreArtwork(import('./shop_screens')))));
