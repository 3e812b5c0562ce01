import type { StoreListing } from '../../src/platform/store_review';

/**
 * A store listing that keeps the app ids it was opened with. `failure` makes `open`
 * reject; `holding` keeps it waiting until `release`.
 */
export class FakeStoreListing implements StoreListing {
  readonly opened: (string | undefined)[] = [];
  failure: Error | undefined;
  holding = false;
  private waiting: (() => void)[] = [];

  async open(appId: string | undefined): Promise<void> {
    if (this.holding) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(appId);
  }

  release(): void {
    this.holding = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
