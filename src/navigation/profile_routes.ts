// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The account data page; it carries no route name. */
export const myAccountPageRoute = 'my_account_page';

/** The favourite-brands picker, until its own page is in the route table. */
export const favoriteBrandsViewRoute = 'favorite_brands_view';
