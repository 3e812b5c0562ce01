import { PlaceholderPage } from '../placeholder_page';

/** The welcome page (sign in, create an account, enter as a guest); still to be built. */
export function StartPage() {
  return <PlaceholderPage title="Bienvenido a Brevanta" testID="start_page" />;
}
