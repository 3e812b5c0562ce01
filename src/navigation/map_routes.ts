// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** Screen name of the map page in the route table. */
export const mapPageRoute = '/map_page';

/** Screen name of the progress dialog while a new address is saved. */
export const loadingAddAddressDialogRoute = 'loading_add_address_dialog';
