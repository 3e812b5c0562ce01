import { rootMessenger } from '../../../utils/root_messenger';

/**
 * The bar at the bottom of the screen that tells a redirect payment's order could not be
 * made: `title` over the failure's text, for 2 seconds.
 */
export function showOrderErrorBar(title: string, message: string): void {
  rootMessenger.showSnackBar(message, { title, durationMs: 2000, backgroundColor: '#303030' });
}
