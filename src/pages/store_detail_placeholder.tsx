import { PlaceholderPage } from './placeholder_page';

/** Stands in for the store page until it is built; the cards already open it. */
export function StoreDetailsPlaceholderPage() {
  return <PlaceholderPage title="Tienda" testID="store_details_page" />;
}
