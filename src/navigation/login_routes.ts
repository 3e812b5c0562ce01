// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The recovery page's screen; it carries no route name. */
export const passwordRecoveryPageRoute = 'password_recovery_page';
