/*
 * Drives the portrait lock with hand-made lock functions in place of Expo's, covering a phone that
 * accepts the two-way lock, one that refuses just that value and one that refuses both. The
 * recorded calls show the order of the attempts.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { createScreenOrientation } from './index';

describe('portrait lock', () => {
  it('asks for both portrait orientations', async () => {
    const lock = jest.fn(async (_value: OrientationLock) => undefined);
    await createScreenOrientation(lock).lockPortrait();
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
  });

  it('settles for upright on a phone that refuses upside down', async () => {
    const lock = jest.fn(async (value: OrientationLock) => {
      if (value === OrientationLock.PORTRAIT) throw new Error('unsupported');
    });
    await createScreenOrientation(lock).lockPortrait();
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.PORTRAIT_UP]]);
  });

  it('reports a lock the phone refuses altogether', async () => {
    // Both attempts throw, and the second is not caught, so its error reaches the caller.
    const lock = jest.fn(async () => {
      throw new Error('no orientation service');
    });
    await expect(createScreenOrientation(lock).lockPortrait()).rejects.toThrow(
      'no orientation service',
    );
  });
});
