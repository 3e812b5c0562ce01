/*
 * Runs one shared contract over the phone adapter, the web adapter and the fake, then tests what
 * is particular to the two adapters and to the process-wide slot. The phone adapter works over a
 * mocked native store and the web adapter over an in-memory storage, both started afresh before
 * each test. Counts taken straight from the native mock reveal leftover entries that the store's
 * own methods would not list. A throwing beforeOperation hook stands for a native failure or a
 * killed app, and has to be unset before the store can work again.
 */
import { MemoryStorage } from '../../../test/fakes/memory_storage';
import { FakeSecureStore } from '../../../test/fakes/fake_secure_store';
import { MAX_VALUE_BYTES, nativeSecureStore } from '../../../test/setup/native/expo_secure_store';
import {
  createSecureStore,
  CURRENT_SECURE_STORE,
  OLDER_SECURE_STORE,
  olderSecureStore,
  secureStore,
  setSecureStore,
  type SecureStore,
} from '.';
import { createWebSecureStore } from './index.web';

const long = (length: number, unit = 'x') => unit.repeat(length);
// 3-byte and 4-byte characters, so piece boundaries fall inside multi-byte sequences.
const mixed = 'ñandú €uro 😀 '.repeat(400);

/**
 * Each store is opened by a function called inside the test, because webStorage has no value until
 * beforeEach has run.
 */
const implementations: [string, () => SecureStore][] = [
  ['phone adapter', () => createSecureStore(CURRENT_SECURE_STORE)],
  ['web adapter', () => createWebSecureStore(CURRENT_SECURE_STORE, () => webStorage)],
  ['fake', () => new FakeSecureStore()],
];

let webStorage: MemoryStorage;

beforeEach(() => {
  nativeSecureStore.reset();
  webStorage = new MemoryStorage();
});

describe.each(implementations)('%s', (_name, open) => {
  it('writes, reads, overwrites and deletes', async () => {
    const store = open();
    expect(await store.read('user_api_token')).toBeUndefined();
    expect(await store.containsKey('user_api_token')).toBe(false);

    await store.write('user_api_token', 'abc');
    await store.write('user_api_token', 'def');
    expect(await store.read('user_api_token')).toBe('def');
    expect(await store.containsKey('user_api_token')).toBe(true);

    await store.delete('user_api_token');
    // Deleting a key that was never written must resolve like any other delete.
    await store.delete('never_written');
    expect(await store.read('user_api_token')).toBeUndefined();
    expect(await store.containsKey('user_api_token')).toBe(false);
  });

  // The phone adapter puts "=" before an inline value, so even a value without characters leaves
  // an entry; the web adapter compares with null instead of testing for a falsy value.
  it('keeps the empty text apart from a missing key', async () => {
    const store = open();
    await store.write('settings', '');
    expect(await store.read('settings')).toBe('');
    expect(await store.containsKey('settings')).toBe(true);
  });

  it('lists and clears every key, whatever its characters and length', async () => {
    const store = open();
    // On the phone, characters other than letters, digits and "_" are encoded in the entry name:
    // "a.b-c" becomes "a-002eb-002dc". The listing must still answer the original keys, which come
    // from the index.
    const entries: Record<string, string> = {
      current_user: long(5000),
      '12345_local': 'true',
      'popup banner: último': mixed,
      '': 'empty key',
      'a.b-c': 'dots',
      __proto__: 'not a prototype',
    };
    for (const [key, value] of Object.entries(entries)) await store.write(key, value);
    await store.write('gone', 'x');
    await store.delete('gone');

    const all = await store.readAll();
    // Both sides are sorted because the order in which a store lists its keys is not part of the
    // contract.
    expect(Object.keys(all).sort()).toEqual(Object.keys(entries).sort());
    for (const [key, value] of Object.entries(entries)) expect(all[key]).toBe(value);

    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    for (const key of Object.keys(entries)) expect(await store.read(key)).toBeUndefined();
  });
});

describe('phone adapter over the native store', () => {
  const table = () => nativeSecureStore.table(CURRENT_SECURE_STORE.name);

  // The "=" of an inline head counts towards the limit, so a value one byte under it still fits in
  // its head, while one of exactly the limit needs a piece and a pointer. With 2048 bytes per
  // entry, the 1500 four-byte characters split into 512, 512 and 476, three pieces; the head's
  // length field counts UTF-16 units, here 3000.
  it.each([
    ['one byte under the limit', long(MAX_VALUE_BYTES - 1)],
    ['exactly the limit', long(MAX_VALUE_BYTES)],
    ['several pieces', long(3 * MAX_VALUE_BYTES + 17)],
    ['multi-byte characters', mixed],
    ['only 4-byte characters', long(1500, '😀')],
  ])('keeps a value of %s whole', async (_case, value) => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    await store.write('current_user', value);
    expect(await store.read('current_user')).toBe(value);
    // The native mock refuses any entry over the limit, so reaching here shows every
    // entry fitted; check it anyway in bytes.
    for (const entry of table().values()) {
      expect(Buffer.byteLength(entry, 'utf8')).toBeLessThanOrEqual(MAX_VALUE_BYTES);
    }
  });

  it('leaves no pieces behind when values shrink, grow and go', async () => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    // At 2048 bytes per entry this makes five pieces in generation a. The 5000 characters that
    // follow go into b as three pieces, and only then are the five removed; the short value in
    // turn removes the three.
    await store.write('settings', long(9000));
    await store.write('settings', long(5000, 'y'));
    expect(await store.read('settings')).toBe(long(5000, 'y'));
    await store.write('settings', 'short');
    expect(await store.read('settings')).toBe('short');
    // the value and the index
    expect(table().size).toBe(2);

    await store.write('settings', long(7000));
    await store.deleteAll();
    expect(nativeSecureStore.entryCount()).toBe(0);
  });

  it('lists and clears a key index that is itself larger than one entry', async () => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    // As JSON these names take 7391 bytes, so the index ends up in four pieces. Once it has
    // outgrown one entry, each further key rewrites it into the other generation.
    const keys = Array.from({ length: 300 }, (_, i) => `cached_list_number_${i}`);
    for (const key of keys) await store.write(key, key);
    expect(Object.keys(await store.readAll())).toHaveLength(300);

    await store.deleteAll();
    expect(nativeSecureStore.entryCount()).toBe(0);
  });

  // Two instances with the same store name share one queue. Without it, two writes could read the
  // same index and the one saved last would drop the other's key.
  it('indexes every key when writes run at once', async () => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    const other = createSecureStore(CURRENT_SECURE_STORE);
    const keys = Array.from({ length: 40 }, (_, i) => `k${i}`);
    await Promise.all(
      keys.map((key, i) => (i % 2 === 0 ? store : other).write(key, long(i * 100))),
    );
    expect(Object.keys(await store.readAll()).sort()).toEqual([...keys].sort());
    await other.deleteAll();
    expect(nativeSecureStore.entryCount()).toBe(0);
  });

  it('keeps the current and the older store apart', async () => {
    const current = createSecureStore(CURRENT_SECURE_STORE);
    const older = createSecureStore(OLDER_SECURE_STORE);
    await current.write('user_api_token', 'new');
    await older.write('user_api_token', 'old');
    await older.write('invited', 'true');

    expect(await older.readAll()).toEqual({ user_api_token: 'old', invited: 'true' });
    // Clearing follows the older store's own index, so the same key in the current store survives.
    await older.deleteAll();
    expect(await current.readAll()).toEqual({ user_api_token: 'new' });
  });

  it.each([
    ['a short value', 'before'],
    ['a long value', long(6000, 'b')],
  ])(
    'keeps %s readable when a long write is cut off, and sweeps what it left',
    async (_case, before) => {
      const store = createSecureStore(CURRENT_SECURE_STORE);
      await store.write('current_user', before);
      let writes = 0;
      nativeSecureStore.beforeOperation = (operation) => {
        // The key is already indexed, so this write sets only pieces at first: two are stored and
        // the third throws before the head is rewritten. The old head still leads to the old
        // value, whose pieces, if it has them, lie in the other generation.
        if (operation === 'set' && ++writes === 3) throw new Error('app killed');
      };

      await expect(store.write('current_user', long(9000, 'a'))).rejects.toThrow('app killed');
      nativeSecureStore.beforeOperation = undefined;
      expect(await store.read('current_user')).toBe(before);

      // No head counts the two stray pieces; removal finds them by probing each generation past
      // its known count until a piece is missing.
      await store.deleteAll();
      expect(nativeSecureStore.entryCount()).toBe(0);
    },
  );

  it('leaves no piece of a cut-off write behind once a shorter long value and a short one followed', async () => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    await store.write('current_user', 'before');
    let writes = 0;
    nativeSecureStore.beforeOperation = (operation) => {
      if (operation === 'set' && ++writes === 4) throw new Error('app killed');
    };
    // Three of its five pieces are written.
    await expect(store.write('current_user', long(9000, 'a'))).rejects.toThrow('app killed');
    nativeSecureStore.beforeOperation = undefined;

    // Two pieces, in the same place as the first two of the cut-off write.
    await store.write('current_user', long(3000, 'b'));
    // The write before this one reused a0 and a1 and swept the stray a2. This one removes just the
    // two pieces that the previous head counts.
    await store.write('current_user', 'short');
    expect(await store.read('current_user')).toBe('short');

    // A surviving a2 would stay here for good: with a0 gone, the sweep stops at its first probe.
    await store.deleteAll();
    expect(nativeSecureStore.entryCount()).toBe(0);
  });

  it('fails a read whose pieces are missing instead of answering part of the value', async () => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    await store.write('current_user', long(5000));
    // The first long write goes into generation a, and the short index is inline, so this finds
    // the second of the value's three pieces. The head still counts three.
    const piece = [...table().keys()].find((name) => name.endsWith('.a1'));
    expect(piece).toBeDefined();
    table().delete(piece!);

    await expect(store.read('current_user')).rejects.toThrow('incomplete');
  });

  it('passes a native failure to the caller and goes on with the next operation', async () => {
    const store = createSecureStore(CURRENT_SECURE_STORE);
    await store.write('user_api_token', 'abc');
    nativeSecureStore.beforeOperation = () => {
      throw new Error('keychain not available');
    };
    await expect(store.read('user_api_token')).rejects.toThrow('keychain not available');
    // Clearing fails while reading the index, before it removes anything, so the value is still
    // there below. The queue runs its next task whether the previous one succeeded or failed.
    await expect(store.deleteAll()).rejects.toThrow('keychain not available');

    nativeSecureStore.beforeOperation = undefined;
    expect(await store.read('user_api_token')).toBe('abc');
  });
});

describe('web adapter in localStorage', () => {
  it('touches only its own keys of localStorage', async () => {
    // An entry outside both store prefixes, which listing and clearing have to pass over.
    webStorage.setItem('preferences.popup_banner_last_showed', 's:x');
    const current = createWebSecureStore(CURRENT_SECURE_STORE, () => webStorage);
    const older = createWebSecureStore(OLDER_SECURE_STORE, () => webStorage);
    await current.write('invited', 'true');
    await older.write('invited', 'false');

    expect(await current.readAll()).toEqual({ invited: 'true' });
    await current.deleteAll();
    expect(await older.read('invited')).toBe('false');
    expect(webStorage.getItem('preferences.popup_banner_last_showed')).toBe('s:x');
  });

  it('rejects a write the browser refuses', async () => {
    const store = createWebSecureStore(CURRENT_SECURE_STORE, () => webStorage);
    // The storage throws synchronously; settle turns that into the rejection expected here.
    webStorage.setItemFailure = new Error('QuotaExceededError');
    await expect(store.write('settings', 'x')).rejects.toThrow('QuotaExceededError');
  });
});

describe('process-wide store', () => {
  // The slot outlives a single test, so a fake left in it would answer in the next one.
  afterEach(() => {
    setSecureStore(undefined);
  });

  it('answers an installed fake, and the real store again once it is removed', async () => {
    const fake = new FakeSecureStore({ invited: 'true' });
    setSecureStore(fake);
    expect(secureStore()).toBe(fake);
    // The current and older stores have separate slots; replacing one leaves the other alone.
    expect(olderSecureStore()).not.toBe(fake);

    setSecureStore(undefined);
    // Written through the slot and read through a separately opened store: both see the same
    // native entries only if the real store is back.
    await secureStore().write('invited', 'false');
    expect(await createSecureStore(CURRENT_SECURE_STORE).read('invited')).toBe('false');
  });
});
