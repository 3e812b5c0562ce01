import { PlaceholderPage } from './placeholder_page';

/** Stands in for the favourite-brands picker until its page is built. */
export function FavoriteBrandsPlaceholderPage() {
  return <PlaceholderPage title="Personaliza tus gustos" testID="favorite_brands_page" />;
}
