import { PlaceholderPage } from '../placeholder_page';

/** The sign-up page; still to be built. */
export function CreateAccountPage() {
  return <PlaceholderPage title="Crear cuenta" testID="create_account_page" />;
}
