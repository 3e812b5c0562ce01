import {
  type AttributionDebugInfo,
  type AttributionOptions,
  type AttributionSdk,
  DeepLinkRelay,
  type DeepLinkResult,
} from '../../src/platform/attribution/attribution_sdk';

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

  // The real adapter's relay, so links played before the handler wait as they do there.
  private readonly deepLinks = new DeepLinkRelay();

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
    this.deepLinks.setHandler(handler);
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
    this.deepLinks.deliver({ status, values });
  }

  get hasDeepLinkHandler(): boolean {
    return this.deepLinks.hasHandler;
  }
}
