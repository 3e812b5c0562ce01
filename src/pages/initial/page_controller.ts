/**
 * The tab pager's position: one whole page at a time, moved only by code (the pager
 * does not follow swipes). Listeners hear every change of page.
 */
export class PageController {
  private _page: number;
  private readonly listeners = new Set<(page: number) => void>();
  private disposed = false;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Moves to `index` at once; an index that is not a whole number is ignored. */
  jumpToPage(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index === this._page) return;
    this._page = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  addListener(listener: (page: number) => void): () => void {
    const own = (page: number) => {
      listener(page);
    };
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
