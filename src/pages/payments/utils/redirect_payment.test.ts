/*
 * Exercises the redirect payment flow on a fake clock, from recognising the return address to
 * deciding who shows the outcome. Before each test a new `RedirectPayment` is wired to hooks that
 * take replies from `answers` and record the calls in `asked` and `outcomes`. The tests start a
 * run, move the clock forward and then look at those records.
 */
import { FakeClock, flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { SettingPrivate } from '../../../models/setting_private';
import { ConfirmPaymentResponse } from '../../../models/response/confirm_payment_response';
import { isReturnAddress, type RedirectConfirmation, RedirectPayment } from './redirect_payment';

const BACKEND = 'http://127.0.0.1:8787';
/**
 * Same port as the backend but another host name, so the two count as different hosts even though
 * both are local.
 */
const GATEWAY = 'http://localhost:8787/gateway/webpay/pay?order_id=9500';
const RETURN = `${BACKEND}/api/v1/payments/confirm?order_id=9500&outcome=approved`;

let clock: FakeClock;
let answers: ConfirmPaymentResponse[];
let asked: number[];
let outcomes: RedirectConfirmation[];
let redirect: RedirectPayment;

beforeEach(() => {
  // Installed before any run starts, so that the waits between asks follow the fake time.
  clock = FakeClock.install();
  answers = [];
  asked = [];
  outcomes = [];
  // The tests below count on three asks, five seconds apart, with these settings.
  const settings = new SettingPrivate(30);
  redirect = new RedirectPayment({
    settings: () => settings,
    confirm: (orderId) => {
      asked.push(orderId);
      // Once the prepared answers run out, each further ask is told the payment is unconfirmed. An
      // empty list therefore means an order that is never confirmed.
      return Promise.resolve(answers.shift() ?? new ConfirmPaymentResponse('Pendiente', false));
    },
    finished: (outcome) => {
      outcomes.push(outcome);
      // As the holders do when they take the outcome in.
      redirect.ended();
    },
  });
});

afterEach(() => {
  clock.uninstall();
});

/** Lets the five-second spacing of the default settings pass `times` times. */
async function pollFor(times: number): Promise<void> {
  // Time passes one spacing at a time because a run requests its next delay only after it has
  // taken in the previous answer.
  for (let i = 0; i < times; i++) await clock.advanceAsync(5_000);
  await flushMicrotasks();
}

describe('the return address', () => {
  // A match needs the backend's host with its port, or the confirm page in the path. Text in the
  // query counts for neither, and text that cannot be parsed as an address is refused without
  // throwing.
  it.each([
    ['a page of the backend host', `${BACKEND}/anything?x=1`, true],
    ['the confirm path on another host', 'http://other.cl/api/v1/payments/confirm', true],
    ['the gateway', GATEWAY, false],
    ['the gateway carrying the return address in its query', `${GATEWAY}&next=${RETURN}`, false],
    ['the backend host only inside a query', 'http://localhost/pay?next=127.0.0.1:8787', false],
    ['no address at all', 'no es una dirección', false],
  ])('%s: %s is %s', (_case, url, expected) => {
    expect(isReturnAddress(url, BACKEND)).toBe(expected);
  });
});

describe('the confirmation', () => {
  it('starts once per order, after the delay, and stops at the first confirmed answer', async () => {
    answers = [new ConfirmPaymentResponse('Pago confirmado', true)];
    redirect.start(9500);
    // The order is already registered by the first call, so this one adds no second run; `asked`
    // would otherwise hold the id twice.
    redirect.start(9500);
    expect(redirect.confirming).toBe(true);
    // One millisecond short of the first delay, so nothing may have been asked yet.
    await clock.advanceAsync(4_999);
    expect(asked).toEqual([]);
    // Far more time than three asks need, which shows that the run ended at the confirmed answer.
    await pollFor(10);
    expect(asked).toEqual([9500]);
    expect(outcomes).toEqual([{ orderId: 9500, paid: true, message: 'Pago confirmado' }]);
    expect(redirect.confirming).toBe(false);
  });

  it.each<[string, ConfirmPaymentResponse[], number, boolean]>([
    ['never confirmed: three asks', [], 3, false],
    [
      'confirmed but still pending on the last ask',
      [
        new ConfirmPaymentResponse(undefined, false),
        new ConfirmPaymentResponse(undefined, false),
        new ConfirmPaymentResponse('En revisión', true, true),
      ],
      3,
      false,
    ],
    [
      'confirmed on the second ask',
      [new ConfirmPaymentResponse(undefined, false), new ConfirmPaymentResponse('Ok', true)],
      2,
      true,
    ],
  ])('%s', async (_case, given, asks, paid) => {
    answers = given;
    redirect.start(9500);
    await pollFor(5);
    expect(asked).toHaveLength(asks);
    expect(outcomes.map((o) => o.paid)).toEqual([paid]);
  });

  it('a closed holder hears of no run', async () => {
    redirect.start(9500);
    // Closing during the first delay makes the run under way return before it asks, and the later
    // start for 9501 is refused at once.
    redirect.close();
    redirect.start(9501);
    await pollFor(5);
    expect(outcomes).toEqual([]);
  });
});

describe('who shows the outcome', () => {
  it.each([
    ['the web view left open', true, false],
    ['the web view closed before the end', false, true],
  ])('with %s, the checkout shows it: %s', async (_case, keepOpen, checkoutShows) => {
    // The returned function lowers the count of open views. It has to be called before the run
    // ends, since that is when the count is read.
    const closeView = redirect.viewShown();
    redirect.start(9500);
    if (!keepOpen) closeView();
    // Three spacings are just enough for an unconfirmed run to use up its asks and hand over its
    // outcome.
    await pollFor(3);
    expect(redirect.takeOutcomeForCheckout()).toBe(checkoutShows);
    // Told once.
    expect(redirect.takeOutcomeForCheckout()).toBe(false);
  });

  it('the controller starts the run at the return address only, and lets every page load', async () => {
    const controller = await redirect.controllerFor(GATEWAY, 9500);
    expect(controller.loadedRequest?.url).toBe(GATEWAY);
    // The return address sits only in the query here, so the page loads and no confirmation
    // begins.
    expect(
      controller.decideNavigation({ url: `${GATEWAY}&next=${RETURN}`, isMainFrame: true }),
    ).toBe(true);
    expect(redirect.confirming).toBe(false);
    expect(controller.decideNavigation({ url: RETURN, isMainFrame: true })).toBe(true);
    expect(redirect.confirming).toBe(true);
  });
});
