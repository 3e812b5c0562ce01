import type {
  ProductAnalyticsClient,
  ProductAnalyticsOptions,
  ProductAnalyticsSdk,
} from '../../src/platform/analytics';

export interface TrackedEvent {
  token: string;
  name: string;
  properties: Record<string, unknown>;
}

/** Product analytics that keeps the clients it made and the events they tracked. */
export class FakeProductAnalyticsSdk implements ProductAnalyticsSdk {
  readonly created: { token: string; options: ProductAnalyticsOptions }[] = [];
  readonly events: TrackedEvent[] = [];
  /** When set, `create` fails with it. */
  createFailure: Error | undefined;

  async create(token: string, options: ProductAnalyticsOptions): Promise<ProductAnalyticsClient> {
    if (this.createFailure !== undefined) throw this.createFailure;
    this.created.push({ token, options });
    return {
      track: (name, properties) => {
        this.events.push({ token, name, properties: { ...properties } });
      },
    };
  }

  /** The tracked events' names, in order. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}
