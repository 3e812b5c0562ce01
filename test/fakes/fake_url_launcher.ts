import type { UrlLauncher } from '../../src/platform/url_launcher';

/**
 * A launcher that keeps the addresses it was asked about and opened. By default it can
 * open anything; `openable` decides otherwise, `openFailure` makes `open` reject.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  openFailure: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (this.openFailure !== undefined) throw this.openFailure;
    this.opened.push(url);
  }
}
