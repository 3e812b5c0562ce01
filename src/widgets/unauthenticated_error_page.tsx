import { StartPage } from '../pages/start_page/start_page';

/** Screen name under which guests get the start page pushed over where they were. */
export const unauthenticatedErrorPageRoute = 'unauthenticated_error_page';

/**
 * What a guest meets on something that needs an account: the start page, pushed over
 * the current page so that back returns to it. The route carries no name.
 */
export function UnauthenticatedErrorPage() {
  return <StartPage />;
}
