/*
 * Checks how the phone adapter turns its calls into calls of the Facebook SDK, which is mocked
 * whole so nothing is sent. The platform override decides whether the tracking switch is touched,
 * and the recorded mock calls are the evidence.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import { platformOs } from '../platform_os';
import { createSocialAdsSdk } from './index';

jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn(), logPurchase: jest.fn(), setUserID: jest.fn() },
  Settings: {
    setAdvertiserTrackingEnabled: jest.fn(async () => true),
    setAdvertiserIDCollectionEnabled: jest.fn(),
    setAutoLogAppEventsEnabled: jest.fn(),
  },
}));

const settings = Settings as unknown as Record<string, jest.Mock>;
const logger = AppEventsLogger as unknown as Record<string, jest.Mock>;

afterEach(() => {
  platformOs.setOverride(undefined);
  // Clearing drops recorded calls but keeps the mock implementations. Without it the iOS call
  // would still be counted in the Android row, which expects 0.
  jest.clearAllMocks();
});

describe('phone social-ads adapter', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s sets the tracking switch %i time(s) and the id collection always',
    async (os, trackingCalls) => {
      platformOs.setOverride(os);
      await createSocialAdsSdk().setAdvertiserTracking(true, false);
      expect(settings.setAdvertiserTrackingEnabled).toHaveBeenCalledTimes(trackingCalls);
      expect(settings.setAdvertiserIDCollectionEnabled).toHaveBeenCalledWith(false);
    },
  );

  it('logs an event with its parameters, and with the value to sum before them when given', async () => {
    const ads = createSocialAdsSdk();
    await ads.logEvent('ViewContent', { content_id: '17' });
    await ads.logEvent('AddToCart', { content_id: '17' }, 2990);
    // The SDK takes the value in second place, so 2990 moves ahead of the parameters, while the
    // adapter's own logEvent takes it last.
    expect(logger.logEvent?.mock.calls).toEqual([
      ['ViewContent', { content_id: '17' }],
      ['AddToCart', 2990, { content_id: '17' }],
    ]);
  });
});
