// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The courier delivery page of a checkout. */
export const initialDeliveryPageRoute = 'initial_delivery_page';

/** The delivery address choice: a saved address or a search. */
export const selectOrSearchDeliveryInitialPageRoute = 'select_or_search_delivery_initial_page';

/** The delivery address search. */
export const selectOrSearchAddressRoute = 'select_or_search_address';

/** The map that confirms a delivery address found by the search. */
export const mapConfirmAddressRoute = 'map_confirm_address';
