import { ConfigReader } from '../../../config_reader';
import type { SettingPrivate } from '../../../models/setting_private';
import type { ConfirmPaymentResponse } from '../../../models/response/confirm_payment_response';
import { clock } from '../../../platform/clock';
import { JavaScriptMode, NavigationDecision, WebViewController } from '../../../platform/web_view';

function hostOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/**
 * The address a redirect payment returns to: on the backend's own host, or its confirm
 * page. The gateway's pages are elsewhere, and a gateway address that merely carries the
 * return address in its query is still the gateway's, so a payment is confirmed once it
 * is over.
 */
export function isReturnAddress(url: string, backendBaseUrl = ConfigReader.baseUrl): boolean {
  const backend = hostOf(backendBaseUrl);
  if (backend !== undefined && hostOf(url) === backend) return true;
  try {
    return new URL(url).pathname.includes('payments/confirm');
  } catch {
    return false;
  }
}

/** How a confirmation run ended. */
export interface RedirectConfirmation {
  readonly orderId: number;
  /** Confirmed as paid: an answer with success and nothing pending. */
  readonly paid: boolean;
  /** The last answer's message, if it had one. */
  readonly message: string | undefined;
}

export interface RedirectPaymentHooks {
  /** The private settings of the moment: the number of confirmations and their spacing. */
  readonly settings: () => SettingPrivate | undefined;
  readonly confirm: (orderId: number) => Promise<ConfirmPaymentResponse>;
  /** Hands the outcome to the checkout's holder (as its finishing event). */
  readonly finished: (outcome: RedirectConfirmation) => void;
}

/**
 * A checkout's redirect payments (Webpay, PSE): the web view of an order's gateway page,
 * the return address that starts the confirmation, and the confirmation polling. One run
 * per order. Whether the web view is still open when a run ends decides who shows its
 * outcome: the web view page, or the checkout under it once the view was closed.
 */
export class RedirectPayment {
  private readonly confirmedOrders = new Set<number>();
  private running = 0;
  private viewsOpen = 0;
  private outcomeForCheckout = false;
  private closed = false;

  constructor(private readonly hooks: RedirectPaymentHooks) {}

  /** From the return address until the holder has the outcome: a payment is under way. */
  get confirming(): boolean {
    return this.running > 0;
  }

  /**
   * A web view controller that shows `url` (the order's gateway page); reaching the
   * return address starts the order's confirmation. Every address is let through.
   */
  async controllerFor(url: string | undefined, orderId: number): Promise<WebViewController> {
    const controller = new WebViewController();
    await controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    await controller.setNavigationCallback((request) => {
      if (isReturnAddress(request.url)) this.start(orderId);
      return NavigationDecision.navigate;
    });
    await controller.loadRequest(url ?? '');
    return controller;
  }

  /** Polls the backend for the order's payment; at most one run per order. */
  start(orderId: number): void {
    if (!Number.isInteger(orderId) || this.confirmedOrders.has(orderId) || this.closed) return;
    this.confirmedOrders.add(orderId);
    this.running++;
    void this.run(orderId);
  }

  private async run(orderId: number): Promise<void> {
    const settings = this.hooks.settings();
    const tries = settings?.requestQuantityPayments ?? 3;
    const delayMs = (settings?.requestDelayPayments ?? 5) * 1000;
    let paid = false;
    let message: string | undefined;
    for (let attempt = 0; attempt < tries && !paid; attempt++) {
      await clock.delay(delayMs);
      if (this.closed) return;
      const answer = await this.hooks.confirm(orderId);
      message = answer.message;
      // Still pending is not a payment, not even on the last try.
      paid = answer.success === true && !answer.pending;
    }
    if (this.closed) return;
    this.hooks.finished({ orderId, paid, message });
  }

  /**
   * For the holder, as it takes in a run's outcome: the run is over, and the outcome is
   * the checkout's to show when no web view was left open for it.
   */
  ended(): void {
    if (this.running > 0) this.running--;
    this.outcomeForCheckout = this.viewsOpen === 0;
  }

  /** For the checkout: true once for an outcome that no web view is there to show. */
  takeOutcomeForCheckout(): boolean {
    const take = this.outcomeForCheckout;
    this.outcomeForCheckout = false;
    return take;
  }

  /** For the web view page: it is on screen until the returned function is called. */
  viewShown(): () => void {
    this.viewsOpen++;
    return () => {
      this.viewsOpen--;
    };
  }

  /** The holder closed: no run goes on talking to it. */
  close(): void {
    this.closed = true;
  }
}
