import type {
  AttributionDebugInfo,
  AttributionOptions,
  AttributionSdk,
  DeepLinkResult,
} from '../../src/platform/attribution';

/** An attribution service that keeps what it was given; `deepLink` plays a link. */
export class FakeAttributionSdk implements AttributionSdk {
  readonly starts: AttributionOptions[] = [];
  currencyCodes: string[] = [];
  additionalData: Record<string, string>[] = [];
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  /** When set, `start` fails with it. */
  startFailure: Error | undefined;
  /** When set, `logEvent` fails with it. */
  logEventFailure: Error | undefined;

  private handler: ((result: DeepLinkResult) => void) | undefined;
  private early: DeepLinkResult[] = [];

  async start(options: AttributionOptions): Promise<void> {
    if (this.startFailure !== undefined) throw this.startFailure;
    this.starts.push({ ...options });
  }

  async setCurrencyCode(currencyCode: string): Promise<void> {
    this.currencyCodes.push(currencyCode);
  }

  async setAdditionalData(data: Record<string, string>): Promise<void> {
    this.additionalData.push({ ...data });
  }

  setDeepLinkHandler(handler: (result: DeepLinkResult) => void): void {
    this.handler = handler;
    for (const result of this.early.splice(0)) handler(result);
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    if (this.logEventFailure !== undefined) throw this.logEventFailure;
    this.events.push({ name, values: { ...values } });
  }

  async debugInfo(): Promise<AttributionDebugInfo> {
    return { uid: 'af-uid-1', sdkVersion: '6.18.0' };
  }

  /** The service reports a link; a found link unless a status is given. */
  deepLink(values: Record<string, unknown>, status: DeepLinkResult['status'] = 'FOUND'): void {
    const result = { status, values };
    if (this.handler === undefined) this.early.push(result);
    else this.handler(result);
  }

  get hasDeepLinkHandler(): boolean {
    return this.handler !== undefined;
  }
}
