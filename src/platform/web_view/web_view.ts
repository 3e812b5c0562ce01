import { ChangeListeners } from '../../utils/change_listeners';
import { LogUtils } from '../../utils/log_utils';

/** Whether the page may run its scripts. */
export enum JavaScriptMode {
  disabled = 'disabled',
  unrestricted = 'unrestricted',
}

/** What the navigation callback answers for an address the page is about to open. */
export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

export interface NavigationRequest {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isMainFrame: boolean;
}

export type NavigationCallback = (request: NavigationRequest) => NavigationDecision;

/** One address handed to `loadRequest`; a new load is a new request, even to the same address. */
export interface LoadRequest {
  readonly url: string;
  readonly serial: number;
}

export class WebViewAddressError extends Error {
  constructor(url: string) {
    super(`The web view only opens http and https addresses, not "${url}"`);
    this.name = 'WebViewAddressError';
  }
}

/** Only web pages: a javascript: or data: address would run inside the app's own page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The state of one embedded web view, kept apart from the view so that a state holder can
 * make it, set it up and hand it to a page. The platform's web view widget draws it.
 *
 * The navigation callback sees every address the page is about to open after the one
 * given to `loadRequest` (the caller chose that one itself). On phones a `prevent` answer
 * stops the load; in the browser build the framed page reports its address as it leaves
 * or arrives, so the callback is told but cannot stop it.
 */
export class WebViewController {
  private mode = JavaScriptMode.disabled;
  private callback: NavigationCallback | undefined;
  private request: LoadRequest | undefined;
  private pageUrl: string | undefined;
  private serial = 0;
  private readonly changes = new ChangeListeners();

  get javaScriptMode(): JavaScriptMode {
    return this.mode;
  }

  /** The last address handed to `loadRequest`, for the widget to load. */
  get loadedRequest(): LoadRequest | undefined {
    return this.request;
  }

  /** The address the page last reported, or the one being loaded. */
  get currentUrl(): string | undefined {
    return this.pageUrl ?? this.request?.url;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    if (this.mode !== mode) {
      this.mode = mode;
      this.notify();
    }
    return Promise.resolve();
  }

  setNavigationCallback(callback: NavigationCallback | undefined): Promise<void> {
    this.callback = callback;
    return Promise.resolve();
  }

  /** Starts loading `url`; refuses anything but an http or https address. */
  loadRequest(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new WebViewAddressError(url));
    this.serial += 1;
    this.request = { url, serial: this.serial };
    this.pageUrl = undefined;
    this.notify();
    return Promise.resolve();
  }

  /**
   * For the platform widgets: the page is about to open `request.url`. True when it may.
   * A callback that throws refuses the page, with a debug line: what it would have
   * decided is unknown, and a refused page is the safe guess.
   */
  decideNavigation(request: NavigationRequest): boolean {
    const callback = this.callback;
    if (callback === undefined) return true;
    try {
      return callback(request) !== NavigationDecision.prevent;
    } catch (error) {
      LogUtils.logDebug(`web view: navigation callback failed: ${String(error)}`);
      return false;
    }
  }

  /** For the platform widgets: the page now shows `url`. */
  pageArrivedAt(url: string): void {
    this.pageUrl = url;
  }

  /** For the platform widgets: called whenever the mode or the request changes. */
  readonly subscribe = this.changes.subscribe;

  private notify(): void {
    this.changes.notify();
  }
}

export interface WebViewWidgetProps {
  readonly controller: WebViewController;
  readonly testID?: string;
}
