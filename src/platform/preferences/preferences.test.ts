/*
 * Holds the preferences adapter and its fake to one contract, then checks what belongs to the
 * adapter alone. The shared cases run three times: over AsyncStorage, over the browser storage and
 * on FakePreferences, so code tested with the fake meets the same answers. The later groups look
 * beneath the adapter at the raw keys and texts, which must stay readable across both browser
 * implementations. Before each case the storages start empty, because the cases reuse the same
 * keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferences } from '../../../test/fakes/fake_preferences';
import { createPreferences, preferences, setPreferences, type Preferences } from '.';
import { deviceStorage as browserStorage } from './device_storage.web';

/** The browser's localStorage, in memory. */
class MemoryLocalStorage {
  /**
   * A Map lists its keys in insertion order, which gives key(index) a steady answer and lets a
   * case below compare key lists exactly.
   */
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (index: number) => [...this.items.keys()][index] ?? null;
  /**
   * A missing key must answer null, as localStorage does: containsKey compares with null, so the
   * Map's undefined would count as present.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    this.items.set(key, value);
  };
  removeItem = (key: string) => {
    this.items.delete(key);
  };
  clear = () => {
    this.items.clear();
  };
}

beforeEach(async () => {
  // The browser storage looks up window.localStorage at each call, not at import, so a window
  // installed here is early enough and each case gets a fresh one.
  await AsyncStorage.clear();
  Object.assign(globalThis, { window: { localStorage: new MemoryLocalStorage() } });
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
});

// Each row holds a factory rather than an instance, so the object is made inside the case, after
// beforeEach has prepared the storages.
describe.each([
  ['adapter', () => createPreferences()],
  ['adapter in the browser', () => createPreferences(browserStorage)],
  ['fake', () => new FakePreferences()],
] as [string, () => Preferences][])('%s', (_name, open) => {
  // The empty text, false and zero are falsy, so a read that tested the value itself instead of
  // its stored type would lose them. An int also reads as a real: 3 is stored as "i:3" and
  // getDouble accepts that type.
  it.each([
    [
      'a text',
      (p: Preferences) => p.setString('k', 'hola'),
      (p: Preferences) => p.getString('k'),
      'hola',
    ],
    [
      'the empty text',
      (p: Preferences) => p.setString('k', ''),
      (p: Preferences) => p.getString('k'),
      '',
    ],
    ['false', (p: Preferences) => p.setBool('k', false), (p: Preferences) => p.getBool('k'), false],
    ['zero', (p: Preferences) => p.setInt('k', 0), (p: Preferences) => p.getInt('k'), 0],
    [
      'a negative int',
      (p: Preferences) => p.setInt('k', -42),
      (p: Preferences) => p.getInt('k'),
      -42,
    ],
    [
      'a real',
      (p: Preferences) => p.setDouble('k', 2.5),
      (p: Preferences) => p.getDouble('k'),
      2.5,
    ],
    [
      'an int read as a real',
      (p: Preferences) => p.setInt('k', 3),
      (p: Preferences) => p.getDouble('k'),
      3,
    ],
    [
      'an empty list',
      (p: Preferences) => p.setStringList('k', []),
      (p: Preferences) => p.getStringList('k'),
      [],
    ],
    [
      'a list',
      (p: Preferences) => p.setStringList('k', ['a', 'b,c']),
      (p: Preferences) => p.getStringList('k'),
      ['a', 'b,c'],
    ],
  ])('keeps %s', async (_case, write, read, expected) => {
    const prefs = open();
    await write(prefs);
    expect(await read(prefs)).toEqual(expected);
  });

  // The type letter decides, not the look of the text: '12' is stored as "s:12", so getInt finds a
  // string and answers undefined. The last row writes nothing.
  it.each([
    [
      'a text of digits as an int',
      (p: Preferences) => p.setString('k', '12'),
      (p: Preferences) => p.getInt('k'),
    ],
    [
      'a real as an int',
      (p: Preferences) => p.setDouble('k', 2.5),
      (p: Preferences) => p.getInt('k'),
    ],
    [
      'a truth value as a text',
      (p: Preferences) => p.setBool('k', true),
      (p: Preferences) => p.getString('k'),
    ],
    [
      'a text as a truth value',
      (p: Preferences) => p.setString('k', 'true'),
      (p: Preferences) => p.getBool('k'),
    ],
    [
      'a text as a list',
      (p: Preferences) => p.setString('k', '["a"]'),
      (p: Preferences) => p.getStringList('k'),
    ],
    ['a missing key', async () => undefined, (p: Preferences) => p.getString('k')],
  ])('answers undefined for %s', async (_case, write, read) => {
    const prefs = open();
    await write(prefs);
    expect(await read(prefs)).toBeUndefined();
  });

  // setInt checks the number before it writes, so 2.5 leaves the stored 7 alone. Being async, it
  // reports the RangeError as a rejection, not as a throw at the call.
  it('refuses an int that is not whole and keeps the old value', async () => {
    const prefs = open();
    await prefs.setInt('k', 7);
    await expect(prefs.setInt('k', 2.5)).rejects.toThrow(RangeError);
    expect(await prefs.getInt('k')).toBe(7);
  });

  it('lists every preference with its type, removes one and clears them all', async () => {
    const prefs = open();
    await prefs.setBool('already_migrate_data', true);
    await prefs.setInt('12345_local', 3);
    // A whole number on purpose: it is stored as "d:3" and must come back as a double, though its
    // digits alone would pass for an int.
    await prefs.setDouble('ratio', 3);
    await prefs.setString('popup_banner_last_showed', '2024-05-01');
    await prefs.setStringList('tags', ['x']);

    expect(await prefs.readAll()).toEqual({
      already_migrate_data: { type: 'bool', value: true },
      '12345_local': { type: 'int', value: 3 },
      ratio: { type: 'double', value: 3 },
      popup_banner_last_showed: { type: 'string', value: '2024-05-01' },
      tags: { type: 'stringList', value: ['x'] },
    });

    await prefs.remove('tags');
    expect(await prefs.containsKey('tags')).toBe(false);
    // Both sides are sorted, so the check does not hang on the order in which a storage lists its
    // keys.
    expect((await prefs.getKeys()).sort()).toEqual(
      ['12345_local', 'already_migrate_data', 'popup_banner_last_showed', 'ratio'].sort(),
    );

    await prefs.clear();
    expect(await prefs.getKeys()).toEqual([]);
    expect(await prefs.containsKey('already_migrate_data')).toBe(false);
  });

  it('keeps its own copy of a stored list', async () => {
    const prefs = open();
    const list = ['a'];
    await prefs.setStringList('k', list);
    // Changes first the array that was passed in, then the one a read returned; neither may reach
    // the stored list. The adapter keeps JSON text and parses a new array at each read.
    list.push('b');
    (await prefs.getStringList('k'))?.push('c');
    expect(await prefs.getStringList('k')).toEqual(['a']);
  });
});

describe('adapter over AsyncStorage', () => {
  it('clears only its own keys, which other users of the storage share', async () => {
    // In the browser AsyncStorage is localStorage, shared with the web secure store.
    await AsyncStorage.setItem('secure_store.current.user_api_token', 'abc');
    const prefs = createPreferences();
    await prefs.setBool('already_installed', true);

    // The secure store's key lacks the "preferences." prefix, so it is left out, and the adapter's
    // own key is listed without its prefix.
    expect(await prefs.getKeys()).toEqual(['already_installed']);
    await prefs.clear();
    expect(await AsyncStorage.getItem('secure_store.current.user_api_token')).toBe('abc');
  });

  it('skips a stored text it cannot read', async () => {
    // Written straight to the storage because setInt would refuse it. The "i:" is recognised but
    // the rest is not digits, so decoding gives undefined: getInt answers that and readAll drops
    // the entry.
    await AsyncStorage.setItem('preferences.broken', 'i:not a number');
    const prefs = createPreferences();
    await prefs.setInt('fine', 1);
    expect(await prefs.getInt('broken')).toBeUndefined();
    expect(await prefs.readAll()).toEqual({ fine: { type: 'int', value: 1 } });
  });
});

// The browser form is loaded by its path with requireActual, so a Jest mock of the package cannot
// take its place.
describe('adapter in the browser', () => {
  // AsyncStorage's browser form, which kept the preferences before.
  const asyncStorageInTheBrowser = jest.requireActual<{ default: typeof AsyncStorage }>(
    '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
  ).default;

  it("reads what AsyncStorage's browser form stored, and stores what it reads", async () => {
    await asyncStorageInTheBrowser.setItem('preferences.already_installed', 'b:true');
    await asyncStorageInTheBrowser.setItem('preferences.tags', 'l:["x"]');
    await asyncStorageInTheBrowser.setItem('secure_store.current.user_api_token', 'abc');
    const prefs = createPreferences(browserStorage);
    expect(await prefs.readAll()).toEqual({
      already_installed: { type: 'bool', value: true },
      tags: { type: 'stringList', value: ['x'] },
    });

    await prefs.setInt('12345_local', 3);
    await prefs.clear();
    await prefs.setString('popup_banner_last_showed', '2024-05-01');
    // clear removed the three prefixed entries and spared the secure store's, which therefore
    // comes first; the text written afterwards follows it.
    expect(await asyncStorageInTheBrowser.getAllKeys()).toEqual([
      'secure_store.current.user_api_token',
      'preferences.popup_banner_last_showed',
    ]);
    expect(await asyncStorageInTheBrowser.getItem('preferences.popup_banner_last_showed')).toBe(
      's:2024-05-01',
    );
  });

  it('fails a write the browser refuses, and keeps what was stored', async () => {
    const prefs = createPreferences(browserStorage);
    await prefs.setString('k', 'old');
    const storage = (globalThis as unknown as { window: { localStorage: MemoryLocalStorage } })
      .window.localStorage;
    // Replaces the method on the very object the adapter reaches through window. The storage layer
    // must turn this throw into a rejected promise: setString is not async, so a bare throw would
    // escape before expect could see it.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(prefs.setString('k', 'new')).rejects.toThrow('QuotaExceededError');
    expect(await prefs.getString('k')).toBe('old');
  });
});

describe('process-wide preferences', () => {
  it('answers an installed fake until it is removed', () => {
    const fake = new FakePreferences();
    setPreferences(fake);
    expect(preferences()).toBe(fake);
    // Also keeps the fake from leaking into later cases, since the slot is shared by the whole
    // module.
    setPreferences(undefined);
    expect(preferences()).not.toBe(fake);
  });
});
