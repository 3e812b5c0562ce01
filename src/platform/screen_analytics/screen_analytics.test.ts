/*
 * Runs the phone adapter against a mocked Firebase module and checks what it passes on and that a
 * failure stays inside it.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import { createScreenAnalytics } from './index';

jest.mock('@react-native-firebase/analytics', () => {
  const analytics = {};
  return { getAnalytics: jest.fn(() => analytics), logScreenView: jest.fn(async () => null) };
});

describe('phone adapter', () => {
  it('sends the screen name as the screen view', async () => {
    await createScreenAnalytics().logScreenView('/login_page');

    expect(logScreenView).toHaveBeenCalledWith(getAnalytics(), {
      screen_name: '/login_page',
      screen_class: '/login_page',
    });
  });

  it('never fails its caller', async () => {
    // The rejection serves one call only; after it the mock resolves with null again.
    jest.mocked(logScreenView).mockRejectedValueOnce(new Error('sin red'));

    await expect(createScreenAnalytics().logScreenView('/pages')).resolves.toBeUndefined();
  });
});
