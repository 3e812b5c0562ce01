import { PlaceholderPage } from '../placeholder_page';

/** The page for a user without a delivery address; still to be built. */
export function NoAddressErrorPage() {
  return <PlaceholderPage title="Agrega una dirección" testID="no_address_error_page" />;
}
