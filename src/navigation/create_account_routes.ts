// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The second step of the sign-up form. */
export const createAccountFormPart2Route = '/create_account_form_part_2';

/** The SMS code page's screen; it carries no route name. */
export const mobileVerificationRoute = 'mobile_verification_page';
