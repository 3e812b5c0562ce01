/*
 * Runs the device session against a fake secure store, a fake clock set to a fixed local time and
 * a console that collects the debug lines. A test either calls the service and inspects the raw
 * text in `store.entries`, or seeds that text and checks the answer. After each test the collected
 * lines are searched for the token and the user's address, so the failure paths are also checked
 * for what they log.
 */
import { setDebugConsole } from '../../platform/debug_console';
import { setSecureStore } from '../../platform/secure_store';
import { User } from '../../models/user_model';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeSecureStore } from '../../../test/fakes/fake_secure_store';
import { SecureStorageExtension } from './secure_storage_extension';
import { UserLocalService } from './user_local_service';

const TOKEN = 'tok-7f3a9c';

/**
 * Builds a new user per call, because one test removes the token from its copy and a shared object
 * would carry that into the next.
 */
const signedIn = () =>
  User.fromJSON({
    name: 'Camila',
    last_name: 'Rojas',
    email: 'camila.rojas@correo.cl',
    api_token: TOKEN,
    device_type: 'iOS',
    uuid: 'u-1',
  });

let store: FakeSecureStore;
let fakeClock: FakeClock;
let lines: string[];

// Once is enough, and registering again for each test would change nothing: the service keeps the
// first wrapper it obtains in a static field. The wrapper asks for the installed store at each
// call, so the store swapped in by `beforeEach` is still the one used.
beforeAll(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(SecureStorageExtension, new SecureStorageExtension());
});

afterAll(() => {
  serviceLocator.reset();
});

beforeEach(() => {
  store = new FakeSecureStore();
  setSecureStore(store);
  // The month counts from 0, so 4 is May. The parts are local time, like the due-time text that
  // the upload tests compare with.
  fakeClock = FakeClock.install(new Date(2024, 4, 1, 14, 3, 7, 123));
  lines = [];
  LogUtils.setDebugMode(true);
  setDebugConsole({ writeLine: (line) => lines.push(line) });
});

afterEach(() => {
  // No debug line may carry the token or the stored record.
  for (const line of lines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('camila.rojas');
  }
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
  fakeClock.uninstall();
  setSecureStore(undefined);
});

describe('the stored user', () => {
  it('stores the record, the token and the first-login marker', async () => {
    // Read the answer by the code, not the name: it is false until a user has been stored and true
    // from then on.
    expect(await UserLocalService.checkIsFirstEntry()).toBe(false);
    await UserLocalService.setActiveUserWithData(signedIn());
    expect(JSON.parse(store.entries.get('current_user') ?? '')).toEqual(signedIn().toMap());
    expect(await UserLocalService.getUserToken()).toBe(TOKEN);
    expect(await UserLocalService.checkIsFirstEntry()).toBe(true);
    const back = await UserLocalService.getActiveUser();
    expect(back?.toMap()).toEqual(signedIn().toMap());
  });

  // The missing token reaches `setString` as undefined, which deletes the key, so a guest token
  // does not stay behind as the token of the new user.
  it('deletes the stored token when the user has none', async () => {
    store.entries.set('user_api_token', 'guest-token');
    const user = signedIn();
    user.apiToken = undefined;
    await UserLocalService.setActiveUserWithData(user);
    expect(store.entries.has('user_api_token')).toBe(false);
  });

  it('back-fills the token of a record written by an older version', async () => {
    store.entries.set('current_user', JSON.stringify(signedIn().toMap()));
    const user = await UserLocalService.getActiveUser();
    expect(user?.apiToken).toBe(TOKEN);
    expect(store.entries.get('user_api_token')).toBe(TOKEN);
  });

  it("keeps the stored token over the record's", async () => {
    store.entries.set('current_user', JSON.stringify(signedIn().toMap()));
    store.entries.set('user_api_token', 'newer');
    await UserLocalService.getActiveUser();
    expect(store.entries.get('user_api_token')).toBe('newer');
  });

  // The back-fill still runs here, but with an undefined token it becomes a deletion instead of
  // writing a text such as "undefined".
  it('back-fills nothing from a record without a token', async () => {
    store.entries.set('current_user', JSON.stringify({ email: 'a@b.cl' }));
    expect((await UserLocalService.getActiveUser())?.email).toBe('a@b.cl');
    expect(store.entries.has('user_api_token')).toBe(false);
  });

  // The first text breaks off inside a string and fails to parse, the second parses but is no map,
  // the third is a map whose `name` is a number. Each contains the token, so an error message that
  // quoted its input would be caught by the search in `afterEach`.
  it.each([
    ['text that is not JSON', `{"api_token":"${TOKEN}","email":"camila.rojas@`],
    ['a list', `["${TOKEN}"]`],
    ['a field of the wrong type', `{"api_token":"${TOKEN}","email":"camila.rojas@x.cl","name":5}`],
  ])('answers absent for %s and leaves the key as it was', async (_name, text) => {
    store.entries.set('current_user', text);
    expect(await UserLocalService.getActiveUser()).toBeUndefined();
    expect(store.entries.get('current_user')).toBe(text);
    expect(lines.some((line) => line.startsWith('getActiveUser:::'))).toBe(true);
  });

  // A locked store and a missing user give the same answer, so a caller of `getActiveUser` cannot
  // tell them apart.
  it('answers absent when the store fails', async () => {
    store.failures.read = new Error('keychain locked');
    expect(await UserLocalService.getActiveUser()).toBeUndefined();
  });

  it('answers absent without a stored user', async () => {
    expect(await UserLocalService.getActiveUser()).toBeUndefined();
  });

  // Unlike reading, storing must not hide a failure: the caller would take the user as saved.
  it('logs and rethrows a failed store', async () => {
    store.failures.write = new Error('disk full');
    await expect(UserLocalService.setActiveUserWithData(signedIn())).rejects.toThrow('disk full');
    expect(lines).toContain('error:::setCurrentUser Error: disk full');
  });
});

describe('guest entry', () => {
  it('stores the guest token and marker, and storing a user ends it', async () => {
    expect(await UserLocalService.checkIfInvitedUser()).toBe(false);
    await UserLocalService.saveUserAsInvited('guest-token');
    expect(await UserLocalService.checkIfInvitedUser()).toBe(true);
    expect(await UserLocalService.getUserToken()).toBe('guest-token');
    // A guest has a token under the same key as a signed-in user but no user record, and the
    // first-login marker stays unset.
    expect(await UserLocalService.getActiveUser()).toBeUndefined();
    expect(await UserLocalService.checkIsFirstEntry()).toBe(false);
    await UserLocalService.clearUserAsInvited();
    expect(await UserLocalService.checkIfInvitedUser()).toBe(false);
  });
});

describe('showNotificationsModal', () => {
  // The count starts at 1 when missing and is raised with each true answer: 1 to 4 are within the
  // limit of 4 and leave 5 stored. 5 > 4 then answers false without writing, so the count stops
  // there.
  it('answers true for the allowed number of checks, then false', async () => {
    const answers: boolean[] = [];
    for (let i = 0; i < 6; i++) answers.push(await UserLocalService.showNotificationsModal(4));
    expect(answers).toEqual([true, true, true, true, false, false]);
    expect(store.entries.get('user_has_seen_notifications_modal')).toBe('5');
  });

  // The starting count of 1 is already above 0, and the method returns before its write.
  it('answers false for 0 allowed on a fresh store and stores nothing', async () => {
    expect(await UserLocalService.showNotificationsModal(0)).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  // `getInt` gives undefined for "x", so the count falls back to 1; that is within the limit of 1,
  // and writing 2 replaces the bad text.
  it('counts an unreadable count as 1', async () => {
    store.entries.set('user_has_seen_notifications_modal', 'x');
    expect(await UserLocalService.showNotificationsModal(1)).toBe(true);
    expect(store.entries.get('user_has_seen_notifications_modal')).toBe('2');
  });
});

describe('favourite brands markers', () => {
  // Asking changes state: the check itself sets the first-time marker to false, while the brands
  // answer changes only through the save.
  it('reports the first check once, then the saved answer', async () => {
    expect(await UserLocalService.checkIfUserHasFavoriteBrands()).toEqual({
      hasFavoriteBrands: false,
      firstTimeChecking: true,
    });
    await UserLocalService.saveIfUserHaveFavoriteBrands(true);
    expect(await UserLocalService.checkIfUserHasFavoriteBrands()).toEqual({
      hasFavoriteBrands: true,
      firstTimeChecking: false,
    });
  });
});

describe('sendNotificationsToken', () => {
  const KEY = 'cache_time_for_notification_token';

  it('uploads first, waits for the due time, then runs the cycle again', async () => {
    expect(await UserLocalService.sendNotificationsToken(60)).toBe(true);
    expect(store.entries.get(KEY)).toBe('2024-05-01 15:03:07.123');

    // Now equals the due time of 15:03:07.123 exactly. The comparison is strict, so the answer is
    // still false.
    fakeClock.advance(60 * 60_000);
    expect(await UserLocalService.sendNotificationsToken(60)).toBe(false);

    // One millisecond past the due time the key is removed and no new time is stored.
    fakeClock.advance(1);
    expect(await UserLocalService.sendNotificationsToken(60)).toBe(true);
    expect(store.entries.has(KEY)).toBe(false);

    // With the key gone this counts as a first check again, although the clock has not moved:
    // 15:03:07.124 plus 60 minutes gives the new due time.
    expect(await UserLocalService.sendNotificationsToken(60)).toBe(true);
    expect(store.entries.get(KEY)).toBe('2024-05-01 16:03:07.124');
  });

  // The due time is less than a millisecond ahead of the clock, so it has not passed. Had the
  // extra digits made the parser throw, the answer would be true.
  it('reads a due time written with microseconds', async () => {
    store.entries.set(KEY, '2024-05-01 14:03:07.123999');
    expect(await UserLocalService.sendNotificationsToken(60)).toBe(false);
  });

  // When the due time cannot be determined the service chooses to upload. The setups are functions
  // because `store` is only assigned in `beforeEach`, after this table is built.
  it.each([
    ['an unreadable due time', () => store.entries.set(KEY, 'mañana')],
    ['a store failure', () => (store.failures.read = new Error('locked'))],
  ])('answers true on %s', async (_name, arrange) => {
    arrange();
    expect(await UserLocalService.sendNotificationsToken(60)).toBe(true);
    expect(lines).toContain('Error comprobando cache para envío de notificación');
  });
});
