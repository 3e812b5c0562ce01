/*
 * Covers the rate-the-app record in two parts: saving and reading it through the repository, and
 * deciding from it whether to ask again. The repository runs over a fake store and a fake clock,
 * so stored text, write failures and elapsed time are set by the test. Store, clock, locator and
 * captured debug lines are rebuilt before each test, because the code under test reaches them
 * through process-wide settings.
 */
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeSecureStore } from '../../../test/fakes/fake_secure_store';
import { setDebugConsole } from '../../platform/debug_console';
import { setSecureStore } from '../../platform/secure_store';
import { ReviewStore } from '../../models/review_store';
import { ReviewStoreRepository } from '../../repositories/review_store/review_store_repository';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import { ReviewLocalService } from './review_local_service';
import { SecureStorageExtension } from './secure_storage_extension';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

let clock: FakeClock;
let store: FakeSecureStore;
let lines: string[];
let repository: ReviewStoreRepository;

beforeEach(() => {
  // Noon on 9 March 2024 in local time; the month argument counts from 0.
  clock = FakeClock.install(new Date(2024, 2, 9, 12, 0, 0, 0));
  store = new FakeSecureStore();
  setSecureStore(store);
  serviceLocator.reset();
  serviceLocator.registerSingleton(SecureStorageExtension, new SecureStorageExtension());
  lines = [];
  // Debug mode is switched on and the console redirected so that the tests can read the written
  // lines from the array.
  LogUtils.setDebugMode(true);
  setDebugConsole({ writeLine: (line) => lines.push(line) });
  repository = new ReviewStoreRepository();
});

// The clock, store, console and debug mode are global, so they are put back to keep later tests
// from inheriting the fakes.
afterEach(() => {
  clock.uninstall();
  setSecureStore(undefined);
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
});

describe('the rate-the-app record', () => {
  it('is absent until the first answer, then holds the answer dated now', async () => {
    await expect(repository.getLastOsStoreReview()).resolves.toBeUndefined();

    await repository.saveLastOsStoreReview(false);
    // Pins the exact stored text: member names, their order, and a local date with milliseconds
    // and no zone suffix.
    expect(store.entries.get('review_store')).toBe(
      '{"is_review":false,"date_review":"2024-03-09T12:00:00.000"}',
    );
    const record = await repository.getLastOsStoreReview();
    expect(record?.isReview).toBe(false);
    expect(record?.dateReview.getTime()).toBe(clock.nowMs());
  });

  it('a later answer replaces the earlier one', async () => {
    await repository.saveLastOsStoreReview(false);
    clock.advance(3 * DAY);
    await repository.saveLastOsStoreReview(true);
    const record = await repository.getLastOsStoreReview();
    expect(record?.isReview).toBe(true);
    expect(record?.dateReview).toEqual(new Date(2024, 2, 12, 12, 0, 0, 0));
  });

  // The rows break at different depths: the JSON text itself, its outer shape, a missing member
  // and a member that is no date. An unreadable record must reject rather than pass for "never
  // asked", which would answer undefined.
  it.each([
    ['not JSON', 'sí'],
    ['not an object', '[true]'],
    ['without a date', '{"is_review":false}'],
    ['with an unreadable date', '{"is_review":false,"date_review":"ayer"}'],
  ])('a stored text %s fails the read, with a debug line', async (_, text) => {
    store.entries.set('review_store', text);
    await expect(repository.getLastOsStoreReview()).rejects.toBeInstanceOf(Error);
    // Only the prefix is compared, since the failure text after it differs from row to row.
    expect(lines.some((l) => l.startsWith('error:::checkIfShowOsStoreReviews '))).toBe(true);
  });

  it('a failing store fails the save, with a debug line', async () => {
    // Makes the fake store's writes fail; the same message must reach both the caller and the
    // debug line.
    store.failures.write = new Error('llavero bloqueado');
    await expect(repository.saveLastOsStoreReview(true)).rejects.toThrow('llavero bloqueado');
    expect(lines).toContain('error:::checkIfShowOsStoreReviews Error: llavero bloqueado');
  });
});

describe('when a good review invites the user to rate the app', () => {
  const now = new Date(2024, 2, 9, 12, 0, 0, 0);
  // A negative span gives a moment after now, which the last row uses for a clock set back.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Each row gives the record, the waiting days and the expected answer. No record means due and
  // an accepted one means not due, even with a wait of 0. A decline is due once its whole days
  // exceed the setting: 8 days less a millisecond counts as 7, and 7 is not more than 7, while 192
  // hours count as 8 and are due.
  it.each<[string, ReviewStore | undefined, number, boolean]>([
    ['never asked', undefined, 7, true],
    ['accepted 100 days ago', new ReviewStore(true, ago(100 * DAY)), 7, false],
    ['accepted a minute ago, with no wait at all', new ReviewStore(true, ago(60_000)), 0, false],
    ['declined 7 whole days ago, waiting 7', new ReviewStore(false, ago(7 * DAY)), 7, false],
    ['declined 8 days less a millisecond ago', new ReviewStore(false, ago(8 * DAY - 1)), 7, false],
    [
      'declined 8 whole days (192 h) ago, waiting 7',
      new ReviewStore(false, ago(192 * HOUR)),
      7,
      true,
    ],
    ['declined 3 days ago, waiting 2', new ReviewStore(false, ago(3 * DAY)), 2, true],
    ['declined half a day ago, waiting 0', new ReviewStore(false, ago(12 * HOUR)), 0, false],
    ['declined "in the future" (clock set back)', new ReviewStore(false, ago(-9 * DAY)), 0, false],
  ])('%s: %s', (_, record, days, due) => {
    expect(ReviewLocalService.isOsStoreReviewDue(record, days, now)).toBe(due);
  });

  it('a decline comes back only once more than the setting of whole days passed on the clock', async () => {
    await expect(repository.checkIfShowOsStoreReviews(7)).resolves.toBe(true);
    await repository.saveLastOsStoreReview(false);

    // Stops one millisecond short of 8 whole days; the next advance of 1 reaches exactly 192 hours
    // and flips the answer.
    clock.advance(192 * HOUR - 1);
    await expect(repository.checkIfShowOsStoreReviews(7)).resolves.toBe(false);
    clock.advance(1);
    await expect(repository.checkIfShowOsStoreReviews(7)).resolves.toBe(true);

    // Accepting replaces the decline, so even a year later, far beyond the 7 days, the answer
    // stays false.
    await repository.saveLastOsStoreReview(true);
    clock.advance(365 * DAY);
    await expect(repository.checkIfShowOsStoreReviews(7)).resolves.toBe(false);
  });
});
