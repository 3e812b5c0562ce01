/** Screen name under which guests get the start page pushed over where they were. */
export const unauthenticatedErrorPageRoute = 'unauthenticated_error_page';
