/** An in-memory Web Storage (localStorage) for tests of the browser adapters. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** Set to make every setItem throw, as a full or switched-off storage does. */
  setItemFailure: Error | undefined;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.setItemFailure !== undefined) throw this.setItemFailure;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  [name: string]: unknown;
}
