/*
 * Checks the phone adapter against a mocked attribution library: the order of its start, the relay
 * of deep links and the debug values. The tests fetch the listener that the adapter registered on
 * start and call it as the library would, so start must run before reportLink.
 */
import appsFlyer from 'react-native-appsflyer';

import { createAttributionSdk, type DeepLinkResult } from './index';

jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    onDeepLink: jest.fn(),
    initSdk: jest.fn(async () => 'Success'),
    setAppInviteOneLinkID: jest.fn(),
    getAppsFlyerUID: jest.fn(),
    getSDKVersion: jest.fn(),
  },
}));

const sdk = appsFlyer as unknown as Record<string, jest.Mock>;

const options = { devKey: 'dev-key', isDebug: false, timeToWaitForATTUserAuthorization: 10 };

/** Plays a deep link as the service reports it, through the listener the adapter gave it. */
function reportLink(status: DeepLinkResult['status'], data: Record<string, unknown> | undefined) {
  // The first recorded call is this test's own registration, because the calls are cleared after
  // each test.
  const listener = sdk.onDeepLink?.mock.calls[0]?.[0] as
    ((link: { deepLinkStatus: string; data: unknown }) => void) | undefined;
  if (listener === undefined) throw new Error('no deep-link listener');
  listener({ deepLinkStatus: status, data });
}

afterEach(() => {
  // Clears the recorded calls but keeps implementations, so initSdk still resolves in the next
  // test.
  jest.clearAllMocks();
});

describe('phone attribution adapter', () => {
  it('listens for deep links before the service starts, and only once', async () => {
    const attribution = createAttributionSdk();
    await attribution.start({ ...options, appInviteOneLinkId: 'AbCd' });
    await attribution.start(options);

    expect(sdk.onDeepLink).toHaveBeenCalledTimes(1);
    // The fallbacks make the comparison fail if either call never happened: Infinity is not below
    // anything, and nothing recorded is below 0.
    const listenedFirst = sdk.onDeepLink?.mock.invocationCallOrder[0] ?? Infinity;
    expect(listenedFirst).toBeLessThan(sdk.initSdk?.mock.invocationCallOrder[0] ?? 0);
    expect(sdk.initSdk).toHaveBeenCalledWith(
      expect.objectContaining({ devKey: 'dev-key', onDeepLinkListener: true }),
    );
    // The second start carries no invite link id, so the adapter skips the setter instead of
    // passing undefined.
    expect(sdk.setAppInviteOneLinkID).toHaveBeenCalledTimes(1);
    expect(sdk.setAppInviteOneLinkID).toHaveBeenCalledWith('AbCd');
  });

  it('keeps the links reported before a handler is set, then passes each one on', async () => {
    const attribution = createAttributionSdk();
    await attribution.start(options);
    reportLink('FOUND', { navigate_to: 'store', store_id: '17' });
    // A result without data must reach the handler with an empty object as its values.
    reportLink('NOT_FOUND', undefined);

    const heard: DeepLinkResult[] = [];
    attribution.setDeepLinkHandler((result) => heard.push(result));
    expect(heard).toEqual([
      { status: 'FOUND', values: { navigate_to: 'store', store_id: '17' } },
      { status: 'NOT_FOUND', values: {} },
    ]);

    reportLink('FOUND', { navigate_to: 'payment_methods' });
    expect(heard).toHaveLength(3);
    expect(heard[2]).toEqual({ status: 'FOUND', values: { navigate_to: 'payment_methods' } });
  });

  it('answers the debug values it can read and leaves out those the service fails', async () => {
    sdk.getAppsFlyerUID?.mockImplementation((cb: (error: unknown, uid?: string) => void) => {
      cb(null, 'af-uid-1');
    });
    sdk.getSDKVersion?.mockImplementation((cb: (error: unknown) => void) => {
      // The error rejects the adapter's inner promise, which it catches per value, so the uid read
      // before it survives.
      cb(new Error('not started'));
    });
    await expect(createAttributionSdk().debugInfo()).resolves.toEqual({
      uid: 'af-uid-1',
      sdkVersion: undefined,
      hostName: undefined,
      hostPrefix: undefined,
    });
  });
});
