/*
 * Drives the cart checkout inside a real navigator against the test backend, from opening the page
 * to the outcome route. openCheckout builds a server cart, waits until the cart bloc knows it,
 * opens the page and chooses pickup; the tests then press controls and compare the route stack and
 * the order requests. Blocs, settings and the guest switch are shared variables renewed before
 * each test and read by Providers, so a test changes them before it calls openCheckout. Slow
 * results are awaited with settle, which polls and does not fail by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CARD_GATEWAY_PUBLIC_KEY } from '../../../../dev-backend/fixtures/cards';
import { users } from '../../../../dev-backend/fixtures/users';
import { FIRST_NEW_ORDER_ID } from '../../../../dev-backend/fixtures/orders';
import { markOrderPaid } from '../../../../dev-backend/routes/order';
import { CARD_GATEWAY_PREFIX } from '../../../../dev-backend/routes/settings';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { useFakeWebView } from '../../../../test/fakes/fake_web_view';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { newServerCart, setUpApiSession } from '../../../../test/support/api_session_env';
import {
  startPurchaseReports,
  stopPurchaseReports,
} from '../../../../test/support/purchase_reports_env';
import { BlocProvider, RepositoryProvider } from '../../../bloc';
import {
  EnableDeliveryForOrder,
  HandleDeliveryForOrderBloc,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { WithdrawType } from '../../../delivery/shared/withdraw_type';
import {
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { AddressUtilityHelperTemp } from '../../../helpers/address_utility_helper_temp';
import type { Restaurant } from '../../../models/restaurant';
import { Setting } from '../../../models/setting';
import { SettingPrivate } from '../../../models/setting_private';
import { CartType } from '../../../models/shopping_cart/shopping_cart_data';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { SettingsRepository } from '../../../repositories/settings/settings_repository';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { UserRepository } from '../../../repositories/user/user_repository';
import { CardGatewayApiServices } from '../../../services/API/Card/card_gateway_api_services';
import { DioUtils } from '../../../services/API/dio_utils';
import { OrderApiService } from '../../../services/API/Order/order_api_service';
import { flushbarPresenter } from '../../../utils/flushbar';
import { rootMessenger } from '../../../utils/root_messenger';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { navigationPush } from '../../../utils/utils_functions';
import { alertPaymentExistingOrderScreen } from '../../../widgets/alert_payment_existing_order';
import { FlushbarHost } from '../../../widgets/flushbar_host';
import { RootSnackBarHost } from '../../../widgets/root_snack_bar_host';
import { unauthenticatedErrorPageRoute } from '../../../widgets/unauthenticated_error_page';
import { checkoutPage } from '../../../navigation/shopping_cart_routes';
import { addCreditCardInitialPageRoute } from '../../../navigation/add_card_routes';
import { loadingPaymentMultiProductScreen } from './pages/loading_payment_design_multi_product';
import { webPayWebViewMultiProductScreen } from './pages/web_pay_web_view_multi_product';
import { paymentsSelectMethodScreen } from './payments_select_method_page_design';

// One settle call may sleep for 300 tries of 5 ms, at least 1.5 seconds, and a test chains several
// of them, so Jest's default limit of 5 seconds could be too short.
jest.setTimeout(20_000);

const env = setUpApiSession();
const [catalina] = users as [(typeof users)[0]];
// Minimarket La Esquina: one product 2601 at $890 in the cart.
const STORE = 26;
/**
 * The key under which the test backend delays, fails and counts order requests; it must match the
 * route's method and path pattern.
 */
const ORDER = 'POST /api/v1/carts/:cartId/order';

/**
 * Renewed in beforeEach and closed in afterEach. Providers takes this very instance, so a test can
 * add events to it from outside the page.
 */
let cart: ShoppingCartBloc;
let delivery: HandleDeliveryForOrderBloc;
let settings: SettingPrivate;
/**
 * Providers copies this into the user repository when it renders, so setting it after openCheckout
 * may come too late.
 */
let guest = false;

/**
 * Polls until the condition holds or the tries run out. It returns quietly in both cases, so the
 * expectation after it is what reports a timeout. The condition is tested before the first sleep;
 * one that is already true costs no time.
 */
async function settle(done: () => boolean, tries = 300): Promise<void> {
  for (let i = 0; i < tries && !done(); i++) {
    // Sleeping inside act lets React apply the updates that arrive meanwhile, so the next test of
    // the condition sees the redrawn screen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await flushMicrotasks();
    });
  }
}

/**
 * Supplies what the checkout expects from above its route: two repositories, the cart and the
 * delivery bloc. The two message hosts stand beside the pages, so a bar can be drawn whichever
 * page is on top.
 */
function Providers({ children }: { children: ReactNode }) {
  const users = new UserRepository(new AddressUtilityHelperTemp());
  users.userIsInvited = guest;
  const settingsRepository = new SettingsRepository();
  // The getter is replaced, so the page reads this test's settings without loading any;
  // restoreAllMocks undoes it in afterEach.
  jest.spyOn(settingsRepository, 'settingPrivate', 'get').mockReturnValue(settings);
  return (
    <RepositoryProvider value={users}>
      <RepositoryProvider value={settingsRepository}>
        <BlocProvider value={cart}>
          <BlocProvider value={delivery}>
            {children}
            <FlushbarHost />
            <RootSnackBarHost />
          </BlocProvider>
        </BlocProvider>
      </RepositoryProvider>
    </RepositoryProvider>
  );
}

/**
 * Assigned by openCheckout, so it can be called only after that.
 */
let pressBack: () => boolean;

/**
 * Leaves the checkout on top of the tabs with pickup chosen. With a method selected as well, the
 * pay button is then enabled.
 */
async function openCheckout(): Promise<Restaurant> {
  const store = await new StoreRepository().getStore(STORE);
  // The cart must exist on the server before the event below asks the cart bloc to look for it.
  await newServerCart(catalina.api_token, STORE, [{ product_id: 2601, quantity: 1 }]);
  cart.add(new CheckIfUserHaveActiveCart(STORE, CheckShoppingCartType.checkOnlineShoppingCart));
  // The outcome, account and add-card pages are given by name only, since the tests look for them
  // on the stack and not at their content. The checkout, progress, web view and duplicate-order
  // screens are the real ones.
  ({ pressBack } = await renderNavigator({
    wrapper: Providers,
    pages: [
      '/congrats_page',
      '/pay_error_page',
      unauthenticatedErrorPageRoute,
      addCreditCardInitialPageRoute,
    ],
    routes: [
      paymentsSelectMethodScreen,
      loadingPaymentMultiProductScreen,
      webPayWebViewMultiProductScreen,
      alertPaymentExistingOrderScreen,
    ],
  }));
  // The checkout reads the cart id once, on its first render. Pushing the page before the online
  // cart has arrived would fix the id of the earlier state for the whole visit.
  await settle(() => cart.state.shoppingCartData.cartType === CartType.online);
  await act(async () => {
    void navigationPush(navigatorGlobalKey, checkoutPage(store));
    await flushMicrotasks();
  });
  await settle(() => screen.queryByText('Métodos de pago') !== null);
  // Paying waits for a way to receive the order: pickup today.
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'Recoger en tienda hoy' }));
    await flushMicrotasks();
  });
  return store;
}

/**
 * Flushing microtasks inside act renders what the press changes at once. Results that wait for a
 * request or a timer still need settle.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await flushMicrotasks();
  });
}

/**
 * Looks the card up afresh at each call, so the checked state is the current one. It throws when
 * the card is not on screen, so the method list must be visible first.
 */
const visa = () => screen.getByRole('checkbox', { name: 'Tarjeta ****3704' });

// The tests find texts and labels in Spanish, so that locale has to be loaded before anything
// renders.
beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  CardGatewayApiServices.resetForTests();
  OrderApiService.forgetClientForTests();
  await env.store.write('user_api_token', catalina.api_token);
  await DioUtils.initDioHeaders();
  settings = new SettingPrivate(30);
  // Card gateway calls go to the test backend as well, under a prefix of their own.
  settings.mpApiUrl = `${env.backend.url}${CARD_GATEWAY_PREFIX}`;
  settings.mpPublicKey = CARD_GATEWAY_PUBLIC_KEY;
  // The locator receives the same settings object that Providers returns from its spy, so code
  // using either way reads equal values.
  SettingServiceLocator.register(new SettingServiceLocator(settings, new Setting()));
  await startPurchaseReports();
  // This flag decides whether coupons are offered. It is read once as the checkout mounts, so a
  // test that wants another value sets it before openCheckout.
  FeatureFlagsRepository.setFlagsForTests({ schedule_delivery_withdrawal: true });
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
  delivery = new HandleDeliveryForOrderBloc();
  guest = false;
});

// The bar presenters, the feature flags and the purchase reports are module-wide; what one test
// leaves in them would reach the next.
afterEach(() => {
  cart.close();
  delivery.close();
  flushbarPresenter.clear();
  rootMessenger.clear();
  stopPurchaseReports();
  FeatureFlagsRepository.resetForTests();
  jest.restoreAllMocks();
});

describe('the cart checkout page', () => {
  it('shows the summary, chooses the marked card and prints the amount on the pay button', async () => {
    await openCheckout();
    expect(screen.getByText('Orden de compra')).toBeTruthy();
    expect(screen.getByText('Minimarket La Esquina')).toBeTruthy();
    expect(screen.getByLabelText('Agregar cupón o gift card')).toBeTruthy();
    // The marked card is selected by a listener after the methods have loaded, so the tick can
    // come later than the list itself.
    await settle(() => visa().props.accessibilityState?.checked === true);
    expect(visa()).toBeChecked();
    const button = within(screen.getByTestId('pay_button'));
    expect(button.getByText('Pagar')).toBeTruthy();
    // Only the leading currency sign is checked, which leaves the test independent of the cart's
    // service fee.
    expect(screen.getByTestId('total_to_pay')).toHaveTextContent(/^\$/);

    // A tap on the chosen card unselects it: nothing to pay with, no amount.
    await press(visa());
    expect(visa()).not.toBeChecked();
    // Pickup is still chosen here, so the missing method alone is what disables the button.
    expect(screen.getByTestId('pay_button')).toBeDisabled();
  });

  it('pays with the saved card through the progress page to the success page', async () => {
    await openCheckout();
    await settle(() => visa().props.accessibilityState?.checked === true);
    await press(screen.getByTestId('pay_button'));
    await settle(() => stackNames().includes('/congrats_page'));
    // The success page has taken the place of the progress page, so going back from it leads to
    // the checkout and not to a finished payment.
    expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp', '/congrats_page']);
    expect(env.backend.requestsTo(ORDER)).toHaveLength(1);
  });

  it('the system back stays on the progress page while the order is on its way', async () => {
    // Holds the order back for 400 ms, which leaves time to press back while the progress page is
    // on top and is still well within settle's 1.5 seconds.
    env.backend.delay(ORDER, 400);
    await openCheckout();
    await settle(() => visa().props.accessibilityState?.checked === true);
    await press(screen.getByTestId('pay_button'));
    await settle(() => stackNames().includes('/payment_loading_page'));
    // The result of the press is ignored; the unchanged stack below is the proof that the page
    // stayed.
    pressBack();
    expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp', '/payment_loading_page']);
    await settle(() => stackNames().includes('/congrats_page'));
    expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp', '/congrats_page']);
    expect(env.backend.requestsTo(ORDER)).toHaveLength(1);
  });

  it('a duplicate order asks first; going on sends the order again, ignoring the duplicate', async () => {
    // With times set to 1 only the first order is refused, so the one sent after the confirmation
    // gets through.
    env.backend.fail(
      ORDER,
      { status: 409, body: { message: 'Existe una orden igual' } },
      { times: 1 },
    );
    await openCheckout();
    await settle(() => visa().props.accessibilityState?.checked === true);
    await press(screen.getByTestId('pay_button'));
    await settle(() => screen.queryByText('Continuar') !== null);
    // The progress page is missing here because the button's listener pops it before it opens the
    // question.
    expect(stackNames()).toEqual([
      '/Pages',
      'payment_select_method_mp',
      'alert_payment_existing_order',
    ]);
    await press(screen.getByText('Continuar'));
    await settle(() => stackNames().includes('/congrats_page'));
    // The last request is the second order; it must carry the mark that lets it pass the duplicate
    // check.
    expect(env.backend.lastRequest(ORDER)?.body).toMatchObject({ ignore_duplicated_order: true });
  });

  it('a Webpay order refused as an invalid cart goes back to a fresh store page over the tabs', async () => {
    // The pay button recognises this case by the message text, compared in lower case, so the
    // wording matters here and not only the 404 status.
    env.backend.fail(ORDER, { status: 404, body: { message: 'Carrito inválido' } });
    await openCheckout();
    await press(
      screen.getByRole('checkbox', { name: 'Webpay: tarjetas de crédito, débito y prepago' }),
    );
    await press(screen.getByTestId('pay_button'));
    await settle(() => stackNames().includes('/StoreDetails'));
    // Everything above the tabs was removed before the store page was pushed, so back cannot
    // return to the checkout of the refused cart.
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    expect(await screen.findByText('Ha ocurrido un error generando la orden')).toBeTruthy();
    // The bar at the bottom of the screen, with the server's message.
    expect(rootMessenger.current).toMatchObject({
      title: 'Ha ocurrido un error generando la orden',
      text: 'Carrito inválido',
    });
    // The error appears in the root bar alone and is not announced a second time through the
    // flushbar.
    expect(flushbarPresenter.current).toBeUndefined();
  });

  it('a guest who presses pay gets the account page and no order', async () => {
    // Set before openCheckout because Providers reads it while rendering.
    guest = true;
    await openCheckout();
    await settle(() => visa().props.accessibilityState?.checked === true);
    await press(screen.getByTestId('pay_button'));
    expect(stackNames()).toEqual([
      '/Pages',
      'payment_select_method_mp',
      unauthenticatedErrorPageRoute,
    ]);
    // The guest wall ends the press before the payment event is added, so nothing reaches the
    // order route.
    expect(env.backend.requestsTo(ORDER)).toHaveLength(0);
  });

  it('without the coupon flag there is no coupon field', async () => {
    // Replaces the value from beforeEach before the page mounts and fixes its coupon setting.
    FeatureFlagsRepository.setFlagsForTests({ schedule_delivery_withdrawal: false });
    await openCheckout();
    expect(screen.queryByLabelText('Agregar cupón o gift card')).toBeNull();
  });
});

describe('the cart checkout with a courier delivery', () => {
  const express = () => screen.getByRole('checkbox', { name: 'Express' });
  // Gives null before the list has loaded and also once PSE can no longer be chosen, because a
  // query does not throw. Tests therefore wait for it to appear before they expect it to vanish.
  const pse = () => screen.queryByRole('checkbox', { name: 'Transferencia bancaria PSE' });

  /** As the delivery form ends: an express delivery of $4.720 with quote 7310. */
  async function confirmExpress(): Promise<void> {
    // The event goes straight to the shared delivery bloc, which spares the test from filling in
    // the delivery form.
    await act(async () => {
      delivery.add(
        new EnableDeliveryForOrder(
          4720,
          7310,
          'Av. Italia 1200',
          false,
          undefined,
          WithdrawType.delivery,
        ),
      );
      await flushMicrotasks();
    });
  }

  // Runs after the outer beforeEach and before any page is opened, so the checkout mounts with
  // couriers and coupons both switched on.
  beforeEach(() => {
    FeatureFlagsRepository.setFlagsForTests({ schedule_delivery_withdrawal: true, delivery: true });
  });

  it('keeps the delivery, its quote and the pay button after the card pages and the reload', async () => {
    await openCheckout();
    await confirmExpress();
    expect(express()).toBeChecked();
    await press(screen.getByText('Agregar método de pago'));
    await settle(() => stackNames().includes(addCreditCardInitialPageRoute));
    // Back from the card-type page without a card: the methods load again, shown loading
    // meanwhile.
    env.backend.delay('GET /api/v1/paymentMethod', 300);
    // The delay above was set after the first load had finished, so it slows only this reload,
    // long enough for the indicator to be seen.
    await act(async () => {
      navigatorGlobalKey.goBack();
      await flushMicrotasks();
      await env.clock.advanceAsync(500);
    });
    // Wait for the indicator to appear before waiting for it to go. With only the second wait, the
    // condition would hold at once, before the reload had begun.
    await settle(() => screen.queryByTestId('loading_indicator') !== null);
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    await settle(() => screen.queryByTestId('loading_indicator') === null);
    await settle(() => visa().props.accessibilityState?.checked === true);
    // Only the method section is replaced during a reload. Had the whole checkout been unmounted,
    // the button would have lost its enabled flag and its withdrawal data.
    expect(express()).toBeChecked();
    expect(screen.getByTestId('payment_amount_total')).toHaveTextContent(/Delivery\$4\.720/);
    await press(screen.getByTestId('pay_button'));
    await settle(() => stackNames().includes('/congrats_page'));
    // The quote is taken from the delivery state at the moment of the press, so its arrival shows
    // that the reload left that state alone.
    expect(env.backend.lastRequest(ORDER)?.body).toMatchObject({ quote_id: 7310 });
  });

  it('drops a chosen method that takes no delivery; paying waits for one that does', async () => {
    await openCheckout();
    await settle(() => pse() !== null);
    await press(screen.getByRole('checkbox', { name: 'Transferencia bancaria PSE' }));
    // Pickup takes any method, so PSE is payable until the courier delivery is confirmed.
    expect(screen.getByTestId('pay_button')).toBeEnabled();
    await confirmExpress();
    // PSE is greyed and nothing is chosen: nothing to pay with.
    expect(pse()).toBeNull();
    expect(screen.getByTestId('pay_button')).toBeDisabled();
    // Pressing the disabled button must not start a payment; the count of orders stays at 0.
    await press(screen.getByTestId('pay_button'));
    expect(env.backend.requestsTo(ORDER)).toHaveLength(0);

    // The marked card becomes the default only after a load. Dropping PSE loads nothing, so the
    // card has to be tapped.
    await press(visa());
    await press(screen.getByTestId('pay_button'));
    await settle(() => stackNames().includes('/congrats_page'));
    // The order names the card as its method and still carries the quote confirmed while PSE was
    // selected.
    expect(env.backend.lastRequest(ORDER)?.body).toMatchObject({
      payment_method_id: 1,
      quote_id: 7310,
    });
  });
});

describe('the cart checkout paid by Webpay', () => {
  // Gives a getter, since the current web view is undefined until the payment page has opened one.
  const fakeWeb = useFakeWebView();
  const webpay = () =>
    screen.getByRole('checkbox', { name: 'Webpay: tarjetas de crédito, débito y prepago' });
  // Built when called and valid only for the first order created in a test, whose id the fixtures
  // fix in advance.
  const returnAddress = () =>
    `${env.backend.url}/api/v1/payments/confirm?order_id=${String(FIRST_NEW_ORDER_ID)}`;

  // Both rows follow the same path and differ only in whether the backend marks the order as paid
  // after the web view was closed.
  it.each([
    ['paid', true, '/congrats_page'],
    ['not confirmed', false, '/pay_error_page'],
  ])(
    'closed after the return page, %s: its outcome page opens over the checkout',
    async (_case, paid, outcomePage) => {
      await openCheckout();
      await press(webpay());
      await press(screen.getByTestId('pay_button'));
      await settle(() => fakeWeb().current !== undefined);
      // Reaching the return address begins the confirmation. Closing the page after this differs
      // from abandoning the payment, where the reservation timer is resumed.
      act(() => {
        fakeWeb().navigate(returnAddress());
      });
      await press(screen.getByLabelText('Cerrar'));
      // The web view is gone and no outcome is known yet, so from here the checkout page itself
      // has to follow the payment.
      expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp']);
      // While it is confirmed, paying again starts nothing.
      await press(screen.getByTestId('pay_button'));
      expect(env.backend.requestsTo(ORDER)).toHaveLength(1);
      // Marked only now, so the success page can come only from a confirmation that ends after the
      // web view was closed.
      if (paid) markOrderPaid(env.backend.state, FIRST_NEW_ORDER_ID);
      // Moves the app's clock on by 3 times 5 seconds, 15 in all. Separate act calls let the
      // requests and redraws of one round finish before the next begins.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          await env.clock.advanceAsync(5_000);
        });
      }
      await settle(() => stackNames().includes(outcomePage));
      expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp', outcomePage]);
      expect(env.backend.requestsTo(ORDER)).toHaveLength(1);
    },
  );
});
