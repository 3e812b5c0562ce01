import { PlaceholderPage } from '../placeholder_page';

/** The e-mail and social sign-in page; still to be built. */
export function LoginPage() {
  return <PlaceholderPage title="Iniciar sesión" testID="login_page" />;
}
