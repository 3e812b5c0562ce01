/*
 * Runs the pack checkout page in a test navigator against the fake backend, from choosing a method
 * to the outcome page. Before each test a store is fetched and a delivery bloc created; both sit
 * in module variables that the providers and `openCheckout` read, so a test changes the store,
 * flags or backend answers before it opens the page. `openCheckout` renders the page and normally
 * picks store pickup, without which paying is not possible. The tests then press what a customer
 * would press and check the visible text, the route stack and the requests the backend received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeProductAnalyticsSdk } from '../../../../../test/fakes/fake_product_analytics_sdk';
import { FIRST_NEW_ORDER_ID } from '../../../../../dev-backend/fixtures/orders';
import { markOrderPaid } from '../../../../../dev-backend/routes/order';
import { useFakeWebView } from '../../../../../test/fakes/fake_web_view';
import { renderNavigator, stackNames } from '../../../../../test/fixtures/navigation_harness';
import { setUpCardWallet } from '../../../../../test/support/card_wallet_env';
import { BlocProvider, RepositoryProvider } from '../../../../bloc';
import {
  EnableDeliveryForOrder,
  HandleDeliveryForOrderBloc,
} from '../../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { WithdrawType } from '../../../../delivery/shared/withdraw_type';
import { FeatureFlagsRepository } from '../../../../repositories/feature_flags/feature_flags_repository';
import { formatMoneyAmount } from '../../../../utils/money_format';
import type { Restaurant } from '../../../../models/restaurant';
import { SettingPrivate } from '../../../../models/setting_private';
import { setProductAnalyticsSdk } from '../../../../platform/analytics';
import { SettingsRepository } from '../../../../repositories/settings/settings_repository';
import { serviceLocator } from '../../../../service_locator';
import { AnalyticsService } from '../../../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../../../services/analytics/mix_panel_analytics_repository';
import { flushbarPresenter } from '../../../../utils/flushbar';
import { FlushbarHost } from '../../../../widgets/flushbar_host';
import { addCardOnCheckoutFormScreen } from '../../add_card/add_card_on_checkout_form';
import { addCreditCardInitialPageScreen } from '../../add_card/add_credit_card_initial_page';
import { StoreRepository } from '../../../../repositories/store/store_repository';
import { DioUtils } from '../../../../services/API/dio_utils';
import { OrderApiService } from '../../../../services/API/Order/order_api_service';
import { validateCvvOnPaymentScreen } from '../../widgets/validate_cvv_on_payment_modal';
import { webPayWebViewRoute } from '../../../../navigation/pack_payment_routes';
import { WebPayWebViewRoute } from '../pages/web_pay_web_view';
import { PaymentsSelectMethodPageOnlyPalloraDesign } from './payments_select_method_page_only_pallora_design';

const env = setUpCardWallet();
// Pizzería Forno Rosso (store 18) sells its pack in the app.
const IN_APP_PACK_STORE = 18;
/**
 * The same key makes the backend fail this route and looks up the requests it received.
 */
const METHODS = 'GET /api/v1/paymentMethod';

let store: Restaurant;
let delivery: HandleDeliveryForOrderBloc;

// The order matters: the request headers are initialised before the store is fetched, and the fake
// analytics SDK is in place before the analytics service starts with its token.
beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  await DioUtils.initDioHeaders();
  store = await new StoreRepository().getStore(IN_APP_PACK_STORE);
  delivery = new HandleDeliveryForOrderBloc();
  setProductAnalyticsSdk(new FakeProductAnalyticsSdk());
  const analytics = new AnalyticsService(new MixPanelAnalyticsRepository());
  await analytics.initWithToken('token-prueba');
  serviceLocator.registerSingleton(AnalyticsService, analytics);
});

// Flags, the analytics SDK and the flushbar are shared by the whole module graph, so anything left
// in them would leak into the next test.
afterEach(() => {
  delivery.close();
  FeatureFlagsRepository.resetForTests();
  setProductAnalyticsSdk(undefined);
  flushbarPresenter.clear();
});

/** Types `text` one key at a time, each key added to what the field shows. */
function typeInto(label: string, text: string): void {
  for (const key of text) {
    // Looked up again for every key, because the previous change re-rendered the field and may
    // have reformatted its text. If it shows '11' and the next key is '2', the field receives
    // '112', as from a keyboard.
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${String(field.props.value)}${key}`);
  }
}

/**
 * Reads `delivery` while rendering, so each test gets the bloc its own `beforeEach` created, the
 * same one `confirmCourier` sends events to.
 */
function AppProviders({ children }: { children: ReactNode }) {
  return (
    <RepositoryProvider value={new SettingsRepository()}>
      <BlocProvider value={delivery}>
        {children}
        <FlushbarHost />
      </BlocProvider>
    </RepositoryProvider>
  );
}

/**
 * Pass `pickup` as false when the test chooses a courier instead or does not pay at all. The CVV,
 * card and Webpay routes use their real screens, while the two outcome pages are given by name
 * only and are checked through the route stack.
 */
async function openCheckout(quantity: number, pickup = true) {
  const view = await renderNavigator({
    screens: {
      checkout: () => (
        <PaymentsSelectMethodPageOnlyPalloraDesign store={store} quantity={quantity} />
      ),
    },
    routes: [
      validateCvvOnPaymentScreen,
      addCreditCardInitialPageScreen,
      addCardOnCheckoutFormScreen,
      { name: webPayWebViewRoute, component: WebPayWebViewRoute },
    ],
    pages: ['/congrats_page', '/pay_error_page'],
    initialRoute: 'checkout',
    wrapper: AppProviders,
  });
  // Paying waits for a way to receive the pack: pickup today.
  if (pickup) {
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Recoger en tienda hoy' }));
  }
  return view;
}

describe('the pack checkout page', () => {
  it('shows the store, the pack line and the total for the quantity', async () => {
    const pack = store.pallorasActive;
    if (pack === undefined) throw new Error('no pack');
    // Changed before the page opens, so the first render already uses these values. Three packs at
    // 2490 make 7470, shown as '$7.470'.
    pack.price = 2490;
    pack.initialPickUpTime = '18:00';
    pack.endPickUpTime = '20:00';
    await openCheckout(3);
    expect(await screen.findByText('Orden de compra')).toBeTruthy();
    expect(await screen.findByText('Hoy de 18:00 a 20:00 hrs ')).toBeTruthy();
    expect(screen.getByText('3 un.')).toBeTruthy();
    expect(screen.getByText('Pack sorpresa')).toBeTruthy();
    // The pack line, the amount and the total to pay.
    expect(screen.getAllByText('$7.470')).toHaveLength(3);
    expect(screen.getByText('Monto total')).toBeTruthy();
    expect(screen.getByText('Total a pagar')).toBeTruthy();
  });

  it('starts collapsed on the marked card and lists every card when the header is tapped', async () => {
    await openCheckout(1);
    await screen.findByText('Métodos de pago');
    const collapsed = screen.getAllByTestId('user_card_tile');
    // One tile here and more than one after the tap: the second check proves that the wallet holds
    // several cards and that the collapsed list was hiding them.
    expect(collapsed).toHaveLength(1);
    fireEvent.press(screen.getByText('Métodos de pago'));
    await waitFor(() => {
      expect(screen.getAllByTestId('user_card_tile').length).toBeGreaterThan(1);
    });
    expect(screen.getByTestId('pay_button')).toBeTruthy();
  });

  it('a failed load shows the error view, and a retry the methods', async () => {
    // Only the first request fails, so the retry gets the normal answer; the two requests counted
    // at the end are the failed one and the retry.
    env.backend.fail(METHODS, 'drop', { times: 1 });
    await openCheckout(1, false);
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByText('Métodos de pago')).toBeTruthy();
    expect(env.backend.requestsTo(METHODS)).toHaveLength(2);
  });

  it('a debit card asks its code once, however often pay is pressed', async () => {
    const settings = new SettingPrivate(30);
    settings.enableCvvDebit = true;
    // The getter is replaced on the prototype because `AppProviders` creates its own repository,
    // which the test has no reference to.
    jest.spyOn(SettingsRepository.prototype, 'settingPrivate', 'get').mockReturnValue(settings);
    await openCheckout(1);
    fireEvent.press(await screen.findByText('Métodos de pago'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Tarjeta ****604' }));
    // The choice goes through the bloc's event queue, so pay is pressed only once the card shows
    // as checked; an earlier press could still use the preselected card.
    await waitFor(() => {
      expect(screen.getByRole('checkbox', { name: 'Tarjeta ****604' })).toBeChecked();
    });
    fireEvent.press(screen.getByTestId('pay_button'));
    // The second tap lands while the sheet comes up over the page.
    fireEvent.press(screen.getByTestId('pay_button', { includeHiddenElements: true }));
    await waitFor(() => {
      expect(stackNames()).toContain('/validate_cvv_bottom_sheet');
    });
    // The bloc's `paying` flag is set only when an order event is added, which is after the code
    // has been entered. This count therefore covers the time before that, when a second tap could
    // stack another sheet.
    expect(stackNames().filter((name) => name === '/validate_cvv_bottom_sheet')).toHaveLength(1);
  });

  it('a card added here closes the card pages, says so and is listed after the reload', async () => {
    await openCheckout(1);
    await addCardThroughForm();
    // These are the last four digits of the number typed by `addCardThroughForm`, so the tile is
    // the new card and not one from the fixtures.
    expect(await screen.findByText('****4444')).toBeTruthy();
    // Saving the card set `cardAddedAtCheckout`, and the reload sends it to the backend as this
    // query value.
    expect(env.backend.lastRequest(METHODS)?.query).toMatchObject({ temp_cards: 'true' });
  });

  it('greys a method that takes no delivery once one is chosen, and pays with it no more', async () => {
    FeatureFlagsRepository.setFlagsForTests({ delivery: true });
    // The backend offers the pack only a redirect method, one that takes no courier.
    env.backend.fail(METHODS, {
      status: 200,
      body: {
        data: [
          {
            id: 3,
            name: 'webpay',
            description: 'Webpay: tarjetas de crédito, débito y prepago',
            icon_url: `${env.backend.url}/artwork.png`,
            has_delivery: false,
          },
        ],
      },
    });
    await openCheckout(1);
    await screen.findByText('Webpay: tarjetas de crédito, débito y prepago');
    expect(screen.getByTestId('pay_button')).toBeEnabled();
    // Replaces the pickup chosen on opening with a courier, which this method does not accept.
    confirmCourier();
    expect(screen.getByTestId('extra_method_disabled')).toBeTruthy();
    expect(screen.queryByText('Webpay: tarjetas de crédito, débito y prepago')).toBeNull();
    // The button is awaited, unlike the greyed tile, because clearing the selection passes through
    // the payment bloc's queue.
    await waitFor(() => {
      expect(screen.getByTestId('pay_button')).toBeDisabled();
    });
  });

  it('a card added keeps the delivery chosen, its fee in the total and paying allowed', async () => {
    FeatureFlagsRepository.setFlagsForTests({ delivery: true });
    const price = store.pallorasActive?.price ?? 0;
    await openCheckout(1, false);
    await screen.findByText('Métodos de pago');
    confirmCourier();
    // A function, so that each check finds the checkbox as currently rendered; it is needed both
    // before and after the card pages. Either label may be showing.
    const courier = () => screen.getByRole('checkbox', { name: /^(Express|Añadir delivery)$/ });
    expect(courier()).toBeChecked();
    await addCardThroughForm();
    await screen.findByText('****4444');
    expect(courier()).toBeChecked();
    // The courier fee from `confirmCourier` is added to the price: a pack of 2490 would show
    // '$5.480'. It is checked after the reload, which must not drop the delivery.
    expect(screen.getByText(`$${formatMoneyAmount(price + 2990)}`)).toBeTruthy();
    expect(screen.getByTestId('pay_button')).toBeEnabled();
  });
});

describe('the pack checkout paid by Webpay', () => {
  const fakeWeb = useFakeWebView();
  const ORDERS = 'POST /api/v1/orders';

  it.each([
    ['paid', true, '/congrats_page'],
    ['not confirmed', false, '/pay_error_page'],
  ])(
    'closed by the system back after the return page, %s: its outcome page opens over the checkout',
    async (_case, paid, outcomePage) => {
      const { pressBack } = await openCheckout(1);
      fireEvent.press(await screen.findByRole('checkbox', { name: /Webpay/ }));
      fireEvent.press(screen.getByTestId('pay_button'));
      // The web view appears only after the order request has been answered, so the test waits for
      // it before navigating.
      await waitFor(() => {
        expect(fakeWeb().current).toBeDefined();
      });
      // No app bar: the page is the gateway's alone.
      expect(screen.queryByLabelText('Cerrar')).toBeNull();
      act(() => {
        // The return address carries the id the backend gives its first new order, which is the
        // one created by the press above.
        fakeWeb().navigate(
          `${env.backend.url}/api/v1/payments/confirm?order_id=${String(FIRST_NEW_ORDER_ID)}`,
        );
      });
      pressBack();
      // Back closed only the web view: the checkout is on top again while the confirmation goes on
      // without it.
      expect(stackNames()).toEqual(['checkout']);
      // While it is confirmed, paying again starts nothing.
      fireEvent.press(screen.getByTestId('pay_button'));
      // Marked only now, so in the paid case the backend changes its answer after the page was
      // closed. In the other case the order stays unpaid.
      if (paid) markOrderPaid(env.backend.state, FIRST_NEW_ORDER_ID);
      // Fifteen seconds of fake time in three steps. Each step has its own `act`, so answers and
      // renders settle before the clock moves on.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          await env.clock.advanceAsync(5_000);
        });
      }
      await waitFor(() => {
        expect(stackNames()).toEqual(['checkout', outcomePage]);
      });
      // Checked for both outcomes: neither the second press nor the confirmation created another
      // order.
      expect(env.backend.requestsTo(ORDERS)).toHaveLength(1);
    },
  );
});

/** As the delivery form ends: a courier delivery of $2.990 with quote 7311. */
function confirmCourier(): void {
  // Wrapped in `act` so that the renders caused by the new delivery are done before the caller's
  // next check.
  act(() => {
    delivery.add(
      new EnableDeliveryForOrder(
        2990,
        7311,
        'Av. Italia 1200',
        false,
        undefined,
        WithdrawType.delivery,
      ),
    );
  });
}

/** Through the card pages with a valid card, until they close and the list reloads. */
async function addCardThroughForm(): Promise<void> {
  fireEvent.press(await screen.findByText('Agregar método de pago'));
  fireEvent.press(await screen.findByText('Crédito'));
  await screen.findByLabelText('Número');
  typeInto('Número', '5555555555554444');
  typeInto('Expiración', '1129');
  typeInto('CVV', '123');
  typeInto('Nombre en la tarjeta', 'Catalina Rojas');
  typeInto('Cédula', '163458926');
  // The async form lets the promises started by the save settle before the test looks for the
  // message.
  await act(async () => {
    fireEvent.press(screen.getByTestId('add_card_save'));
  });
  expect(await screen.findByText('Se actualizaron los métodos de pago')).toBeTruthy();
  await waitFor(() => {
    // Only the checkout is left, so both card pages have closed and the caller can go on with the
    // checkout page.
    expect(stackNames()).toEqual(['checkout']);
  });
}
