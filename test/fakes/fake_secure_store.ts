import type { SecureStore } from '../../src/platform/secure_store';

export type SecureStoreOperation = keyof SecureStore;

/**
 * In-memory secure store. `entries` may be read and seeded directly; set
 * `failures[operation]` to make that operation reject with the given error.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly failures: Partial<Record<SecureStoreOperation, Error>> = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private check(operation: SecureStoreOperation): void {
    const failure = this.failures[operation];
    if (failure !== undefined) throw failure;
  }

  async read(key: string): Promise<string | undefined> {
    this.check('read');
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    this.check('readAll');
    return Object.fromEntries(this.entries);
  }

  async containsKey(key: string): Promise<boolean> {
    this.check('containsKey');
    return this.entries.has(key);
  }
}

/** An older store whose values cannot be decrypted until it has been wiped. */
export class UnreadableOlderStore extends FakeSecureStore {
  override async readAll(): Promise<Record<string, string>> {
    if (this.entries.size > 0) throw new Error('BadPaddingException');
    return super.readAll();
  }
}
