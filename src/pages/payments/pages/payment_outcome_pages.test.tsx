/*
 * Takes a checkout to its end and checks what the user sees and which pages are left. The
 * navigation tests stack a checkout and a loading page, let an outcome replace the loading page,
 * then press back and the page's buttons and compare the stack. The message checks and the
 * first-name helper are tested as plain functions. The repository made before each test is the one
 * the pages read, so a test that needs an active user sets it before reaching the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeProductAnalyticsSdk } from '../../../../test/fakes/fake_product_analytics_sdk';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { RepositoryProvider } from '../../../bloc';
import { AddressUtilityHelperTemp } from '../../../helpers/address_utility_helper_temp';
import { User } from '../../../models/user_model';
import { setProductAnalyticsSdk } from '../../../platform/analytics';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { UserRepository } from '../../../repositories/user/user_repository';
import { serviceLocator } from '../../../service_locator';
import { DioUtils } from '../../../services/API/dio_utils';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../../services/analytics/mix_panel_analytics_repository';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { setRandomSource } from '../../../utils/random_source';
import { navigationPush } from '../../../utils/utils_functions';
import {
  noActiveCart,
  noStockPallora,
  noWithdrawCodesError,
  payErrorPageScreen,
  replaceWithPayErrorPage,
} from './pay_error_page';
import { congratsPageScreen, firstNameOf, replaceWithSuccessPage } from './success_payment_design';

/**
 * Shared by the whole file: the set-up writes the token to its store, and the tests read requests
 * from its backend or plant failures in it.
 */
const env = setUpApiSession();
let analytics: FakeProductAnalyticsSdk;
let userRepository: UserRepository;

// The fake SDK is installed before the service is built and initialised, so that the events logged
// by the pages end up in `analytics.events`.
beforeEach(async () => {
  analytics = new FakeProductAnalyticsSdk();
  setProductAnalyticsSdk(analytics);
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('mixpanel-test');
  serviceLocator.registerSingleton(AnalyticsService, service);
  userRepository = new UserRepository(new AddressUtilityHelperTemp());
  FeatureFlagsRepository.resetForTests();
  // Stored before the headers are initialised, so the token is already there when that call runs.
  await env.store.write('user_api_token', 'dev-token-catalina-8c41d2e7');
  await DioUtils.initDioHeaders();
});

// These settings outlive a test. The flags are also reset in the set-up, but the random source is
// put back only here, so without this a fixed draw would leak into the next test.
afterEach(() => {
  setProductAnalyticsSdk(undefined);
  setRandomSource(undefined);
  FeatureFlagsRepository.resetForTests();
  jest.restoreAllMocks();
});

/** The checkout, then a loading page that the outcome replaces. */
async function reachOutcome(replace: () => void) {
  const view = await renderNavigator({
    pages: ['payment_select_method_mp', '/payment_loading_page'],
    routes: [payErrorPageScreen, congratsPageScreen],
    wrapper: ({ children }) => (
      <RepositoryProvider value={userRepository} type={UserRepository}>
        {children}
      </RepositoryProvider>
    ),
  });
  // After this step the stack is '/Pages', the checkout and the loading page, with the loading
  // page on top.
  await act(async () => {
    void navigationPush(navigatorGlobalKey, { name: 'payment_select_method_mp' });
    void navigationPush(navigatorGlobalKey, { name: '/payment_loading_page' });
  });
  // A separate step, so that the loading page is already the current one when the outcome takes
  // its place; the stack stays three deep.
  await act(async () => {
    replace();
  });
  return view;
}

describe('payment error page', () => {
  // The wording must match closely: a lower-case "tienda" is not a closed store, and "está" with
  // its accent is not a lost cart. Two different texts count as no stock, and an absent message
  // matches none of the checks.
  it.each([
    [undefined, false, false, false],
    ['No hay stock disponible para este producto', true, false, false],
    ['La Pallora ya no está disponible', true, false, false],
    ['Tienda no disponible para comprar en este momento', false, true, false],
    ['tienda no disponible para comprar en este momento', false, false, false],
    ['El carrito ya no esta disponible', false, false, true],
    ['El carrito ya no está disponible', false, false, false],
  ])('%p: no stock %p, store closed %p, no cart %p', (message, stock, store, cart) => {
    // The order of the calls follows the columns of the table; `noWithdrawCodesError` is the one
    // that answers for the closed store.
    expect([noStockPallora(message), noWithdrawCodesError(message), noActiveCart(message)]).toEqual(
      [stock, store, cart],
    );
  });

  // The message decides the way out: no stock or a lost cart empties the stack down to '/Pages',
  // while any other message, or none, removes just the error page and returns to the checkout.
  it.each([
    ['No hay stock disponible', 'Volver al inicio', ['/Pages']],
    ['El carrito ya no esta disponible', 'Volver al inicio', ['/Pages']],
    ['Tarjeta rechazada', 'Volver a pagar', ['/Pages', 'payment_select_method_mp']],
    [undefined, 'Volver a pagar', ['/Pages', 'payment_select_method_mp']],
  ])('a message %p offers %p, which leaves %p', async (message, button, after) => {
    const view = await reachOutcome(() => {
      replaceWithPayErrorPage(navigatorGlobalKey, message);
    });
    expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp', '/pay_error_page']);
    if (message !== undefined) expect(screen.getByText(message)).toBeOnTheScreen();

    // Back is tried before the button, while the error page is still on top; three routes left
    // means that it was refused.
    view.pressBack();
    // The empty act lets the updates started by the press finish before the stack is read.
    await act(async () => {});
    expect(stackNames()).toHaveLength(3);

    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(stackNames()).toEqual(after);
  });
});

describe('success pages', () => {
  // The flags were reset in the set-up, so the statistics are off without further preparation.
  it('with the statistics off: the static page, no figures asked, back refused, on to the orders', async () => {
    const view = await reachOutcome(() => {
      replaceWithSuccessPage(navigatorGlobalKey);
    });
    expect(screen.getByText('El planeta agradece')).toBeOnTheScreen();
    expect(env.backend.requestsTo('GET /api/v1/user_statistics')).toEqual([]);
    expect(analytics.events.map((event) => event.name)).toEqual(['purchase_confirmed_view']);

    view.pressBack();
    await act(async () => {});
    expect(stackNames()).toEqual(['/Pages', 'payment_select_method_mp', '/congrats_page']);

    fireEvent.press(screen.getByText('Ver mi orden de compra'));
    await act(async () => {});
    // A single route is left, so the paid checkout can't be reached again, and its argument asks
    // for the orders.
    expect(navigatorGlobalKey.getRootState()?.routes.map((route) => route.params)).toEqual([
      { arguments: 'orders' },
    ]);
  });

  it('with the statistics on: refreshed figures and the drawn picture', async () => {
    FeatureFlagsRepository.setFlagsForTests({ user_purchase_statistics: true });
    // Answers 4 for the range the success page asks for and the lower bound for other ranges, so
    // the picture is fixed: wow_moment_4.svg.
    setRandomSource({ nextInt: (min, max) => (min === 1 && max === 5 ? 4 : min) });
    await reachOutcome(() => {
      replaceWithSuccessPage(navigatorGlobalKey);
    });

    // The figures arrive after a spinner, so the text has to be waited for.
    await screen.findByText('Tus logros hasta la fecha', {}, { timeout: 3000 });
    // The `true` that the page gives to its cubit shows up here as the query.
    expect(env.backend.lastRequest('GET /api/v1/user_statistics')?.rawQuery).toBe(
      'update_data=true',
    );
    expect(screen.getByText('$52.300')).toBeOnTheScreen();
    expect(screen.getByTestId('wow_moment_picture')).toBeOnTheScreen();
    expect(screen.getByText('Comparte tus logros con tus amig@s')).toBeOnTheScreen();
  });

  it('with the statistics on and a failed load: the static page', async () => {
    FeatureFlagsRepository.setFlagsForTests({ user_purchase_statistics: true });
    // Planted before the page opens, because the load starts as soon as the page is mounted.
    env.backend.fail('GET /api/v1/user_statistics', { status: 500, body: { message: 'x' } });
    await reachOutcome(() => {
      replaceWithSuccessPage(navigatorGlobalKey);
    });
    await screen.findByText('El planeta agradece', {}, { timeout: 3000 });
  });

  it('a donation thanks the user by first name, names the store and refuses back', async () => {
    // Set before the page is drawn, since the page reads the active user while rendering. Of
    // "María José" just "María" is greeted.
    userRepository.activeUser = new User({ name: 'María José' });
    const view = await reachOutcome(() => {
      replaceWithSuccessPage(navigatorGlobalKey, 'Panadería Los Aromos');
    });
    expect(screen.getByText('¡Gracias María!')).toBeOnTheScreen();
    expect(screen.getByText('Panadería Los Aromos,')).toBeOnTheScreen();
    view.pressBack();
    await act(async () => {});
    expect(stackNames()).toHaveLength(3);
    fireEvent.press(screen.getByText('Volver al inicio'));
    await act(async () => {});
    expect(stackNames()).toEqual(['/Pages']);
  });

  // Covers spaces around and between the words, a name of one word, and no name at all, which
  // gives an empty text and not an error.
  it.each([
    ['María José', 'María'],
    ['Catalina', 'Catalina'],
    ['  Ana  Luisa ', 'Ana'],
    [undefined, ''],
  ])('the first name of %p is %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});
