/*
 * Checks how typed values survive being kept as text and when a cached copy counts as fresh. A new
 * fake store is installed before each test and removed afterwards; the typed calls go through
 * `prefs`, while `store.entries` lets a test seed or inspect the raw text, so writing and reading
 * can be checked separately. The cache-age tests add a fake clock and give save times as distances
 * back from its current time.
 */
import { setSecureStore } from '../../platform/secure_store';
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeSecureStore } from '../../../test/fakes/fake_secure_store';
import {
  SecureStorageExtension,
  SecureStorageKeys,
  isCacheFresh,
  wholeMinutesSince,
} from './secure_storage_extension';

let store: FakeSecureStore;
let prefs: SecureStorageExtension;

beforeEach(() => {
  store = new FakeSecureStore();
  setSecureStore(store);
  prefs = new SecureStorageExtension();
});

afterEach(() => {
  setSecureStore(undefined);
});

describe('SecureStorageExtension typed reads and writes', () => {
  it('keeps every value as text', async () => {
    await prefs.setInt('n', -42);
    await prefs.setBool('b', false);
    await prefs.setString('s', 'hola');
    // `setString` also accepts numbers, which is how a fraction can be kept: `setInt` would reject
    // 12.5.
    await prefs.setString('x', 12.5);
    expect(Object.fromEntries(store.entries)).toEqual({
      n: '-42',
      b: 'false',
      s: 'hola',
      x: '12.5',
    });
  });

  // The text is trimmed and must then be plain digits with an optional sign, so ' 12 ' gives 12,
  // while '12.0' and '1e3' are refused although `Number` would read them as 12 and 1000. The
  // 20-digit text passes the pattern but is beyond the safe integers, so it too is absent.
  it.each([
    ['0', 0],
    ['12', 12],
    ['-7', -7],
    [' 12 ', 12],
    ['doce', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['12345678901234567890', undefined],
  ])('getInt of the text %p is %p', async (text, expected) => {
    store.entries.set('k', text);
    expect(await prefs.getInt('k')).toBe(expected);
  });

  // A stored text other than "true" reads as false, not as absent; undefined is kept for a missing
  // key.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('getBool of the text %p is %p', async (text, expected) => {
    store.entries.set('k', text);
    expect(await prefs.getBool('k')).toBe(expected);
  });

  it('answers absent for keys never written', async () => {
    expect(await prefs.getString('k')).toBeUndefined();
    expect(await prefs.getInt('k')).toBeUndefined();
    expect(await prefs.getBool('k')).toBeUndefined();
    expect(await prefs.containsKey('k')).toBe(false);
  });

  // Both values are falsy, so a truthiness test on the way in or out would turn them into a
  // deletion or an absent answer.
  it('round-trips an integer 0 and false', async () => {
    await prefs.setInt('n', 0);
    await prefs.setBool('b', false);
    expect(await prefs.getInt('n')).toBe(0);
    expect(await prefs.getBool('b')).toBe(false);
  });

  it.each([undefined, null])('setString of %p deletes the key', async (value) => {
    store.entries.set('k', 'v');
    await prefs.setString('k', value);
    expect(await prefs.containsKey('k')).toBe(false);
  });

  // The check runs before the store is touched, and it fails as a rejected promise rather than a
  // synchronous throw.
  it('refuses to write a fraction as an integer', async () => {
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(store.entries.has('n')).toBe(false);
  });

  it('removes one key and clears them all', async () => {
    for (const key of Object.values(SecureStorageKeys)) store.entries.set(key, 'true');
    await prefs.remove(SecureStorageKeys.cacheTimeForNotificationToken);
    expect(await prefs.containsKey(SecureStorageKeys.cacheTimeForNotificationToken)).toBe(false);
    expect(await prefs.containsKey(SecureStorageKeys.invited)).toBe(true);
    await prefs.clear();
    for (const key of Object.values(SecureStorageKeys)) {
      expect(await prefs.getString(key)).toBeUndefined();
    }
  });

  it('lets a platform failure reach the caller', async () => {
    store.failures.read = new Error('keychain locked');
    await expect(prefs.getInt('k')).rejects.toThrow('keychain locked');
  });
});

describe('cache age', () => {
  let fakeClock: FakeClock;
  beforeEach(() => {
    fakeClock = FakeClock.install();
  });
  afterEach(() => {
    fakeClock.uninstall();
  });

  // Call this only inside a running test: the `it.each` tables are built before `beforeEach` has
  // installed the clock.
  const ago = (ms: number) => fakeClock.nowMs() - ms;

  // The division truncates towards zero, so 59,999 ms is 0 minutes. A save time 59,999 ms in the
  // future would give -0, which `toBe` tells apart from 0.
  it.each([
    [59_999, 0],
    [60_000, 1],
    [29 * 60_000 + 59_999, 29],
    [-59_999, 0],
  ])('%p ms is %p whole minutes', (elapsed, minutes) => {
    expect(wholeMinutesSince(ago(elapsed))).toBe(minutes);
  });

  // Whole minutes are compared with a strict "less than": 29 min 59 s counts as 29 and is below
  // 30, exactly 30 min is not. With limit 0 even a copy saved this instant is stale, as 0 < 0 is
  // false.
  it.each([
    ['29 min 59 s with limit 30', 29 * 60_000 + 59_000, 30, true],
    ['exactly 30 min with limit 30', 30 * 60_000, 30, false],
    ['4 min 59 s with limit 5', 4 * 60_000 + 59_000, 5, true],
    ['just saved with limit 0', 0, 0, false],
  ])('%s: fresh %p', (_name, elapsed, limitMinutes, fresh) => {
    expect(
      isCacheFresh({ savedAtMs: ago(elapsed), limitMinutes, whenSaveTimeMissing: 'expired' }),
    ).toBe(fresh);
  });

  it.each([
    ['expired', 30, false],
    ['savedNow', 30, true],
    ['savedNow', 0, false],
  ] as const)('a missing save time counted as %s with limit %p: fresh %p', (rule, limit, fresh) => {
    expect(
      isCacheFresh({ savedAtMs: undefined, limitMinutes: limit, whenSaveTimeMissing: rule }),
    ).toBe(fresh);
  });
});
