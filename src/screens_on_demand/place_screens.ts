// The pages of addresses and courier delivery (the address book, the search, the map,
// the delivery choice), loaded together when one of them first opens.
export { NoAddressErrorPage } from '../pages/address/no_address_error_page';
export { LocationErrorPage } from '../pages/location/location_error_page';
export { addressSearchScreen } from '../pages/address/address_search';
export { selectAddressModalScreen } from '../pages/address/select_or_add_address';
export { mapPageScreen } from '../pages/map/map_page';
export { loadingAddAddressDialogScreen } from '../pages/map/widgets/loading_add_address_dialog';
export { deliveryInitialPageScreen } from '../delivery/pages/delivery_initial_page';
export { selectOrSearchInitialPageScreen } from '../delivery/pages/select_or_search/select_or_search_initial_page';
export { selectOrSearchAddressScreen } from '../delivery/pages/select_or_search/select_or_search_address';
export { mapConfirmAddressScreen } from '../delivery/pages/select_or_search/map_confirm_address';
