// The menu tab and the account's pages (its data, the favourite brands, the saved
// cards), loaded together when one of them first opens.
export { ProfilePageDesign } from '../pages/profile/profile_page_design';
export { myAccountPageScreen } from '../pages/profile/my_account_page_design';
export { FavoriteBrandsView } from '../pages/favorite_brands/favorite_brands_view';
export { myCardsPageScreen } from '../pages/my_cards/my_cards_page';
