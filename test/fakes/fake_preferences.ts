/*
 * Keeps preferences in a map where each value carries its type tag, so a read can tell a missing
 * or differently typed value from a match. Every operation first looks for a scripted failure,
 * before it touches the map, so a failed call changes nothing. List values are copied on the way
 * in and out of the methods, which keeps callers from altering stored lists.
 */
import { checkInt, type PreferenceValue, type Preferences } from '../../src/platform/preferences';

export type PreferencesOperation = keyof Preferences;

/**
 * In-memory preferences with the typed rules of the real ones. `entries` may be read
 * and seeded directly; set `failures[operation]` to make that operation reject.
 */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, PreferenceValue>();
  readonly failures: Partial<Record<PreferencesOperation, Error>> = {};

  constructor(initial: Record<string, PreferenceValue> = {}) {
    // Values are stored as given, without a copy, so a seeded list is still shared with the
    // caller's object.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private check(operation: PreferencesOperation): void {
    // A failure is not used up: the operation keeps rejecting until the test removes its entry.
    // The throw becomes a rejection because the callers are async.
    const failure = this.failures[operation];
    if (failure !== undefined) throw failure;
  }

  async getString(key: string) {
    this.check('getString');
    const stored = this.entries.get(key);
    // A value of another type reads as undefined, the same as a missing key, rather than being
    // converted.
    return stored?.type === 'string' ? stored.value : undefined;
  }

  async getBool(key: string) {
    this.check('getBool');
    const stored = this.entries.get(key);
    return stored?.type === 'bool' ? stored.value : undefined;
  }

  async getInt(key: string) {
    this.check('getInt');
    const stored = this.entries.get(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  async getDouble(key: string) {
    this.check('getDouble');
    const stored = this.entries.get(key);
    // Ints are readable as doubles, but not the reverse: after `setInt` with 3, `getDouble` gives
    // 3, while after `setDouble` with 3, `getInt` gives undefined.
    return stored?.type === 'double' || stored?.type === 'int' ? stored.value : undefined;
  }

  async getStringList(key: string) {
    this.check('getStringList');
    const stored = this.entries.get(key);
    return stored?.type === 'stringList' ? [...stored.value] : undefined;
  }

  async setString(key: string, value: string) {
    this.check('setString');
    this.entries.set(key, { type: 'string', value });
  }

  async setBool(key: string, value: boolean) {
    this.check('setBool');
    this.entries.set(key, { type: 'bool', value });
  }

  async setInt(key: string, value: number) {
    this.check('setInt');
    // Runs before the write, so a value it throws for leaves the old entry in place.
    checkInt(value);
    this.entries.set(key, { type: 'int', value });
  }

  async setDouble(key: string, value: number) {
    this.check('setDouble');
    this.entries.set(key, { type: 'double', value });
  }

  async setStringList(key: string, value: readonly string[]) {
    this.check('setStringList');
    this.entries.set(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string) {
    this.check('remove');
    this.entries.delete(key);
  }

  async containsKey(key: string) {
    this.check('containsKey');
    // Looks at the key alone, so it can be true where a typed getter answers undefined.
    return this.entries.has(key);
  }

  async clear() {
    this.check('clear');
    // Empties the entries only; scripted failures stay set.
    this.entries.clear();
  }

  async getKeys() {
    this.check('getKeys');
    return [...this.entries.keys()];
  }

  async readAll() {
    this.check('readAll');
    // Builds a new object with copied lists, so changing a list in the result leaves the store
    // alone; the other value objects are shared with it.
    return Object.fromEntries(
      [...this.entries].map(([key, stored]): [string, PreferenceValue] => [
        key,
        stored.type === 'stringList' ? { type: 'stringList', value: [...stored.value] } : stored,
      ]),
    );
  }
}

/** Every start-up marker set, as an ordinary start after the first finds them. */
export const startUpMarkersSet: Record<string, PreferenceValue> = {
  already_migrate_data: { type: 'bool', value: true },
  already_migrate_data_secure: { type: 'bool', value: true },
  already_installed: { type: 'bool', value: true },
};
