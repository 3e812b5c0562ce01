import { PlaceholderPage } from '../placeholder_page';

/** The full-screen image the settings may show to signed-in users; still to be built. */
export function LandingPage() {
  return <PlaceholderPage title="Brevanta" testID="landing_page" />;
}
