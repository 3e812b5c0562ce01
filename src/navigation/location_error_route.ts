// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The page of a position that could not be read. */
export const locationErrorPageRoute = 'location_error_page';
