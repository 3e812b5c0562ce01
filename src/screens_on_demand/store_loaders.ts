// The groups of store pages that load on demand: the store lists, and a store with its
// purchase. The tab pages open them, so they live apart from the tabs' own loader.
export const storeListScreens = () => import('./store_list_screens');
export const shopScreens = () => import('./shop_screens');
