// The groups of store pages that load on demand: the store lists, and a store with its
// purchase. The tab pages open them, so they live apart from the tabs' own loader. Both
// draw lists and network images, whose libraries they wait for.
import { withListLibraries } from '../platform/web_shims/list_libraries';

export const storeListScreens = () => withListLibraries(import('./store_list_screens'));
export const shopScreens = () => withListLibraries(import('./shop_screens'));
