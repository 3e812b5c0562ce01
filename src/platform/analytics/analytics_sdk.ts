/** One product-analytics project, ready to take events. */
export interface ProductAnalyticsClient {
  /** Queues one event; delivery is the SDK's business and never reaches the caller. */
  track(eventName: string, properties: Record<string, unknown>): void;
}

export interface ProductAnalyticsOptions {
  /** The service's own automatic events (first open, sessions). */
  trackAutomaticEvents: boolean;
  /** Start opted out of tracking. */
  optOutTrackingDefault: boolean;
}

/** The product-analytics SDK: makes a client for a project token. */
export interface ProductAnalyticsSdk {
  /** Completes when the client is ready; fails when the SDK cannot start. */
  create(token: string, options: ProductAnalyticsOptions): Promise<ProductAnalyticsClient>;
}
