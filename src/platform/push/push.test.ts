/*
 * Checks how the phone adapter translates between the app's push types and the OneSignal SDK,
 * which is mocked. For events, a case registers a handler through the adapter, fetches the
 * listener the adapter gave the SDK and calls it with a payload as the service would.
 */
import { OneSignal } from 'react-native-onesignal';

import { createPushSdk, type PushNotification, type PushOpenedEvent } from './index';

// LogLevel is needed although no case sets a level: the adapter builds its level table from it
// while loading.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    Notifications: { addEventListener: jest.fn() },
    User: {
      addTags: jest.fn(),
      pushSubscription: { getIdAsync: jest.fn(), getOptedInAsync: jest.fn() },
    },
  },
}));

const notifications = OneSignal.Notifications as unknown as { addEventListener: jest.Mock };
const user = OneSignal.User as unknown as {
  addTags: jest.Mock;
  pushSubscription: { getIdAsync: jest.Mock; getOptedInAsync: jest.Mock };
};

/** The listener the adapter registered with the service for `event`. */
function listenerFor(event: string): (payload: unknown) => void {
  // Takes the first registration for the event, so calls left from an earlier case would return
  // that case's listener; afterEach clears them.
  const call = notifications.addEventListener.mock.calls.find(([name]) => name === event);
  if (call === undefined) throw new Error(`no ${event} listener`);
  return call[1] as (payload: unknown) => void;
}

afterEach(() => {
  jest.clearAllMocks();
});

describe('phone push adapter', () => {
  it('sends every tag as text, as the service keeps them', async () => {
    await createPushSdk().sendTags({ country: 'CL', orders: 3, invited: false });
    expect(user.addTags).toHaveBeenCalledWith({ country: 'CL', orders: '3', invited: 'false' });
  });

  it.each([
    ['a tap on the notification', undefined, 'opened'],
    ['a tap on one of its buttons', 'see_order', 'actionTaken'],
  ] as const)('reads %s, with a copy of its payload', (_case, actionId, actionType) => {
    const opened: PushOpenedEvent[] = [];
    createPushSdk().setOpenedHandler((event) => opened.push(event));
    const additionalData = { order_id: 41 };
    // The adapter looks only at whether actionId is undefined: 'see_order' gives actionTaken,
    // whatever the id says.
    listenerFor('click')({
      notification: { notificationId: 'n-1', title: 'Tu orden', body: 'Lista', additionalData },
      result: { actionId },
    });

    expect(opened).toEqual([
      {
        notification: {
          notificationId: 'n-1',
          title: 'Tu orden',
          body: 'Lista',
          additionalData: { order_id: 41 },
        },
        actionType,
      },
    ]);
    // toEqual above would accept the same object; this proves the payload was copied.
    expect(opened[0]?.notification.additionalData).not.toBe(additionalData);
  });

  it('shows a notification that arrives in front, a null payload read as none', () => {
    const heard: PushNotification[] = [];
    createPushSdk().setForegroundHandler((notification) => heard.push(notification));
    const display = jest.fn();
    listenerFor('foregroundWillDisplay')({
      getNotification: () => ({ notificationId: 'n-2', additionalData: null, display }),
    });

    // toEqual ignores undefined properties, so the absent title and body need no mention, but a
    // null payload passed through would fail.
    expect(heard).toEqual([{ notificationId: 'n-2', additionalData: undefined }]);
    expect(display).toHaveBeenCalledTimes(1);
  });

  it('answers the device state, an id not known yet as none', async () => {
    // The SDK's null must become undefined, which toEqual tells apart.
    user.pushSubscription.getIdAsync.mockResolvedValue(null);
    user.pushSubscription.getOptedInAsync.mockResolvedValue(false);
    await expect(createPushSdk().deviceState()).resolves.toEqual({
      subscribed: false,
      userId: undefined,
    });
  });
});
