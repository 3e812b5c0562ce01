import { PlaceholderPage } from '../placeholder_page';

/** The three introduction pages before the first visit to the start page; still to be built. */
export function OnBoardingPage() {
  return <PlaceholderPage title="Conoce Brevanta" testID="on_boarding_page" />;
}
