/*
 * Checks the browser adapter for device location against hand-made host objects, so the global
 * navigator is not needed. A helper builds a host with one scripted position outcome and an
 * optional Permissions API, and hands it to the adapter through its host parameter. Importing
 * './index.web' by name picks the browser build whichever platform the test runner resolves.
 */
import {
  type BrowserGeolocation,
  type BrowserLocationHost,
  LocationTimeoutError,
  createDeviceLocation,
} from './index.web';

type Outcome =
  { fix: { latitude: number; longitude: number } } | { error: { code: number; message: string } };

/** A browser whose position requests answer `outcome` and remember their options. */
function browser(outcome: Outcome, permissionState?: string | Error) {
  const options: unknown[] = [];
  const geolocation: BrowserGeolocation = {
    // Answers within the call itself, through exactly one of the two callbacks, after noting the
    // options it was given.
    getCurrentPosition(success, failure, given) {
      options.push(given);
      if ('fix' in outcome) success({ coords: outcome.fix });
      else failure?.(outcome.error);
    },
  };
  // Undefined leaves the Permissions API out, an Error makes its query reject, and a string is the
  // state it answers.
  const host: BrowserLocationHost = {
    geolocation,
    permissions:
      permissionState === undefined
        ? undefined
        : {
            query: () =>
              permissionState instanceof Error
                ? Promise.reject(permissionState)
                : Promise.resolve({ state: permissionState }),
          },
  };
  return { adapter: createDeviceLocation(() => host), options };
}

const fix = { latitude: -33.4372, longitude: -70.6506 };

describe('browser device location', () => {
  it('has its service on exactly when the browser has geolocation', async () => {
    await expect(browser({ fix }).adapter.isServiceEnabled()).resolves.toBe(true);
    // An empty host has no geolocation. requestService has no dialog to show, so it gives the same
    // answer as isServiceEnabled.
    const bare = createDeviceLocation(() => ({}));
    await expect(bare.isServiceEnabled()).resolves.toBe(false);
    await expect(bare.requestService()).resolves.toBe(false);
  });

  // A missing API and a failing query read the same as "prompt": 'denied' still lets the app ask,
  // whereas 'deniedForever' says that asking is pointless.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
    [new Error('unsupported'), 'denied'],
  ])('reads the Permissions API state %s as %s', async (state, expected) => {
    await expect(browser({ fix }, state).adapter.permissionStatus()).resolves.toBe(expected);
  });

  // The codes are those of the web's GeolocationPositionError: 1 is a refusal, 2 no position, 3 a
  // time-out. Only code 1 may turn into 'denied'.
  it.each([
    ['a position', { fix }, 'granted'],
    ['a refusal', { error: { code: 1, message: 'User denied' } }, 'denied'],
    ['no position yet', { error: { code: 2, message: 'unavailable' } }, 'granted'],
    ['a time-out after the grant', { error: { code: 3, message: 'Timeout' } }, 'granted'],
  ] as const)(
    'asks for the permission by a position request; %s → %s',
    async (_c, outcome, expected) => {
      await expect(browser(outcome).adapter.requestPermission()).resolves.toBe(expected);
    },
  );

  it('gives the time limit to the browser and answers the coordinates', async () => {
    const { adapter, options } = browser({ fix });
    await expect(adapter.currentPosition(5000)).resolves.toEqual(fix);
    // The single entry also proves that one request was made. A maximumAge of 0 rules out a cached
    // position, which the permission request does accept.
    expect(options).toEqual([{ timeout: 5000, maximumAge: 0, enableHighAccuracy: false }]);
  });

  it.each([
    [3, LocationTimeoutError],
    [2, Error],
    [1, Error],
  ])('turns position error %s into %p', async (code, kind) => {
    const failure = browser({ error: { code, message: 'x' } }).adapter.currentPosition(5000);
    await expect(failure).rejects.toBeInstanceOf(kind);
    // LocationTimeoutError extends Error, so the check above would pass for it too. This one makes
    // sure that codes 2 and 1 are not reported as time-outs.
    if (kind === Error) await expect(failure).rejects.not.toBeInstanceOf(LocationTimeoutError);
  });

  it('fails a position request in a browser without geolocation', async () => {
    // The adapter must return a rejected promise here, because a synchronous throw would escape
    // before expect could look at it.
    await expect(createDeviceLocation(() => ({})).currentPosition(5000)).rejects.toThrow(
      'no geolocation',
    );
  });
});
