// The stores tab and the store lists opened from the home sections, banners and links,
// loaded together when one of them first opens.
export { HomePage } from '../pages/home/home_page';
export { StoresFilterByCategoryDetailRoute } from '../pages/home/stores_filter_by_category_detail_page';
export { StoresDonationListPage } from '../pages/home/donations/stores_donation_list_page';
export { BrevantaMarketNotFound } from '../pages/brevanta_market_not_found/brevanta_market_not_found';
export { storesFilterByCustomBasicScreen } from '../home_complex/widgets/stores_filter_by_custom_basic';
export { intermediateNavigationPageForBannersScreen } from '../home_complex/banners/intermediate_navigation_page_for_banners';
