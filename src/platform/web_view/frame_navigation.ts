import { isWebAddress, type WebViewController } from './web_view';

/**
 * What a framed page posts to the app: `{ type: 'navigation', url }`, when it loads and
 * when one of its links is followed (before it leaves). Pages that only say where they
 * loaded post `{ url }`. The stand-in backend's pages do one or the other.
 */
export interface FrameNavigationMessage {
  readonly url: string;
}

export function readFrameNavigationMessage(data: unknown): FrameNavigationMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== undefined && type !== 'navigation') return undefined;
  if (typeof url !== 'string' || !isWebAddress(url)) return undefined;
  return { url };
}

/**
 * Turns a framed page's address reports into navigation callbacks. A followed link is
 * reported twice, by the page it leaves and then by the page it reaches; an address equal
 * to the last one seen is the same navigation and is not passed on again. The address the
 * frame was given first is the caller's own and is not passed on either.
 */
export class FrameNavigationTracker {
  private lastUrl: string;

  constructor(
    private readonly controller: WebViewController,
    firstUrl: string,
  ) {
    this.lastUrl = firstUrl;
  }

  /** A message from the frame's own window; anything else must not reach here. */
  receive(data: unknown): void {
    const message = readFrameNavigationMessage(data);
    if (message === undefined || message.url === this.lastUrl) return;
    this.lastUrl = message.url;
    this.controller.decideNavigation({ url: message.url, isMainFrame: true });
    this.controller.pageArrivedAt(message.url);
  }
}
