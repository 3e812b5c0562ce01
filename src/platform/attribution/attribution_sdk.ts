export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  /** The store app id (iOS) the service attributes installs to. */
  appId?: string;
  /** Seconds to wait for the iOS tracking-authorization answer before starting. */
  timeToWaitForATTUserAuthorization: number;
  /** The invite link template id. */
  appInviteOneLinkId?: string;
}

/** What the service reports for an opened (or deferred) deep link. */
export interface DeepLinkResult {
  status: 'FOUND' | 'NOT_FOUND' | 'ERROR';
  /** The link's values ("navigate_to", "store_id", ...); empty when none was found. */
  values: Record<string, unknown>;
}

export interface AttributionDebugInfo {
  uid?: string;
  hostName?: string;
  hostPrefix?: string;
  sdkVersion?: string;
}

/** The attribution SDK. */
export interface AttributionSdk {
  /** Starts the service; fails when it refuses the options. */
  start(options: AttributionOptions): Promise<void>;
  setCurrencyCode(currencyCode: string): Promise<void>;
  setAdditionalData(data: Record<string, string>): Promise<void>;
  /** Results that came before a handler was set are handed to it when it is set. */
  setDeepLinkHandler(handler: (result: DeepLinkResult) => void): void;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
  debugInfo(): Promise<AttributionDebugInfo>;
}

/**
 * Passes the service's deep-link results to the handler, keeping those reported before a
 * handler is set (the service may report a link while the app is still starting).
 */
export class DeepLinkRelay {
  private handler: ((result: DeepLinkResult) => void) | undefined;
  private readonly early: DeepLinkResult[] = [];

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  setHandler(handler: (result: DeepLinkResult) => void): void {
    this.handler = handler;
    for (const result of this.early.splice(0)) handler(result);
  }

  deliver(result: DeepLinkResult): void {
    if (this.handler === undefined) this.early.push(result);
    else this.handler(result);
  }
}
