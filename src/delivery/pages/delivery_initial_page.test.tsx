/*
 * Drives the delivery flow through a real navigator and real blocs against the development
 * backend, then checks screens, recorded requests and the resulting delivery state. Before each
 * test the user session and both blocs are set up afresh, and the providers reach the blocs
 * through getters. openFlow puts an order in waiting and opens the page over the checkout route,
 * after which settleScreen waits for a condition to hold. The first group follows confirming,
 * going back, errors and resending, while the second looks at the form's layout, colours and
 * loader.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { users } from '../../../dev-backend/fixtures/users';
import { OUT_OF_AREA_TEXT, quotesOf } from '../../../dev-backend/routes/delivery';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { deliveryProviders } from '../../../test/support/delivery_screen_env';
import { settleScreen } from '../../../test/support/store_screen_env';
import {
  DeliveryForOrderActive,
  DeliveryForOrderWaiting,
  HandleDeliveryForOrderBloc,
  HandleDeliveryForOrderInitial,
  SetDataForPossibleDeliveryOrder,
} from '../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { DeliveryOrderType } from '../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { ShoppingCartBloc } from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../generated/l10n';
import { Setting } from '../../models/setting';
import { SettingPrivate } from '../../models/setting_private';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';
import { DioUtils } from '../../services/API/dio_utils';
import { Helpers } from '../../utils/helpers';
import { loadingNoDismissibleDialogRoute } from '../../navigation/widget_routes';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush } from '../../utils/utils_functions';
import { WithdrawType } from '../shared/withdraw_type';
import { deliveryInitialPageScreen, initialDeliveryPageRoute } from './delivery_initial_page';

// Raises Jest's default of five seconds, because a test mounts a whole navigator and may wait for
// several backend replies in a row.
jest.setTimeout(20_000);

/**
 * Shared by the tests: its store holds the session token, and its backend records requests and can
 * be told to fail or delay a route.
 */
const env = setUpApiSession();
/**
 * The cast tells TypeScript that the first and third users exist and checks nothing at run time.
 * Catalina has a selected address with complete courier data, while Valentina has no selected
 * address.
 */
const [catalina, , valentina] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];
// Sushi Nikkei Express Manuel Montt's pack, near Catalina's selected address 501.
const PACK = 1006;

/**
 * Assigned anew before each test, so code that outlives one test must not keep a reference to
 * either bloc.
 */
let cart: ShoppingCartBloc;
let delivery: HandleDeliveryForOrderBloc;

/**
 * Takes functions because the blocs don't exist yet when the module loads. Each function reads the
 * variable when called and so finds the current test's bloc.
 */
const Providers = deliveryProviders(
  () => cart,
  () => delivery,
);

/**
 * The order has to be waiting before the page opens, since ConfirmDeliveryPage reads it once on
 * its first render. The type pallora makes the quote request carry pallora_id.
 */
async function openFlow(withdrawType = WithdrawType.delivery) {
  delivery.add(
    new SetDataForPossibleDeliveryOrder(PACK, withdrawType, 1, DeliveryOrderType.pallora),
  );
  // The checkout route lies at the bottom of the stack, so the tests can tell that the flow has
  // closed by finding it on top again.
  const harness = await renderNavigator({
    wrapper: Providers,
    pages: ['payment_select_method_mp'],
    initialRoute: 'payment_select_method_mp',
    routes: [deliveryInitialPageScreen],
  });
  // The push itself isn't awaited. Flushing the microtasks inside act lets the first state updates
  // be rendered before the harness is returned.
  await act(async () => {
    void navigationPush(navigatorGlobalKey, { name: initialDeliveryPageRoute });
    await flushMicrotasks();
  });
  return harness;
}

/**
 * Replaces the field's whole text rather than adding to it. The flush inside act means the next
 * assertion sees the updated form.
 */
async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
    await flushMicrotasks();
  });
}

/**
 * getByText throws unless exactly one element has the text, so this suits labels that appear once.
 * Pressing a disabled button runs no handler, which the tests use to show that nothing is sent.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await flushMicrotasks();
  });
}

beforeEach(async () => {
  // The token is stored before the headers are initialised. A test that changes the user has to
  // repeat both steps in this order.
  await env.store.write('user_api_token', catalina.api_token);
  await DioUtils.initDioHeaders();
  SettingServiceLocator.register(new SettingServiceLocator(new SettingPrivate(30), new Setting()));
  // New blocs keep a waiting or active delivery of one test from leaking into the next.
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
  delivery = new HandleDeliveryForOrderBloc();
});

afterEach(() => {
  cart.close();
  delivery.close();
});

describe('the delivery flow', () => {
  it('quotes the selected address, checks the phone and confirms the delivery', async () => {
    await openFlow();
    // The price label is drawn only with a loaded quote, so its presence means that both the
    // address and the quote have arrived.
    await settleScreen(() => screen.queryByText(/Valor delivery/) !== null);
    expect(screen.getByTestId('address_field').props.value).toBe(
      'Av. Providencia 1208, Providencia, Región Metropolitana',
    );
    const quote = env.backend.lastRequest('POST /api/v1/delivery_quotes');
    // An order waiting with WithdrawType.delivery is sent under the service code "uber".
    expect(quote?.body).toMatchObject({ service_delivery_code: 'uber', pallora_id: PACK });

    // The saved number is shown without its country code; a short one is refused.
    expect(screen.getByLabelText('Teléfono').props.value).toBe('912345678');
    await type('Teléfono', '91234');
    // With five digits phoneError returns a text, formValid is false and the button has no action,
    // so no PUT may be recorded.
    await press('Continuar');
    expect(screen.getByText('Teléfono debe ser de nueve (9) caracteres')).toBeTruthy();
    expect(env.backend.requestsTo('PUT /api/v1/userAddresses/:id')).toHaveLength(0);

    await type('Teléfono', '987654321');
    await press('Esperar afuera');
    await press('Continuar');
    await settleScreen(() => delivery.state instanceof DeliveryForOrderActive);
    // The typed digits leave with the country code in front. The apartment was never touched and
    // must come back as it was saved.
    expect(env.backend.lastRequest('PUT /api/v1/userAddresses/501')?.body).toMatchObject({
      phone_number: '+56987654321',
      delivery_option: 'Esperar afuera',
      apartment: 'Depto 504',
    });
    const active = delivery.state;
    // Besides failing the test early, the throw narrows the type so that the fields of the active
    // state can be read below.
    if (!(active instanceof DeliveryForOrderActive)) throw new Error('no active delivery');
    // The delivery must carry the id of the newest quote the backend issued, which ties the
    // confirmation to the price shown.
    expect(active.quoteId).toBe(quotesOf(env.backend.state).at(-1)?.id);
    expect(active.withdrawType).toBe(WithdrawType.delivery);
    expect(active.deliveryPrice).toBeGreaterThan(0);
    // The state becomes active before the page is popped, so the stack needs a wait of its own.
    await settleScreen(() => !stackNames().includes(initialDeliveryPageRoute));
    expect(stackNames().at(-1)).toBe('payment_select_method_mp');
  });

  it('going back clears the waiting delivery', async () => {
    const { pressBack } = await openFlow();
    // Waiting for the quote first means the back press meets the finished form rather than a flow
    // that is still loading.
    await settleScreen(() => screen.queryByText(/Valor delivery/) !== null);
    await act(async () => {
      pressBack();
      await flushMicrotasks();
    });
    // Nothing was confirmed, so the page's beforeRemove listener sends ClearDeliveryForOrder and
    // the bloc returns to its initial state.
    await settleScreen(() => delivery.state instanceof HandleDeliveryForOrderInitial);
    expect(delivery.state).toBeInstanceOf(HandleDeliveryForOrderInitial);
  });

  // Each row pairs a case name, used in the title, with a function that prepares the failure. It
  // runs after beforeEach has signed Catalina in and before the flow opens.
  it.each<[string, () => Promise<void>]>([
    [
      'a user without a selected address',
      async () => {
        // Replaces the token written in beforeEach, and the headers are then built again so that
        // requests go out as Valentina.
        await env.store.write('user_api_token', valentina.api_token);
        await DioUtils.initDioHeaders();
      },
    ],
    [
      'a failed address request',
      async () => {
        // Fails a single request only, and Catalina stays signed in, so the error page comes from
        // the reply and not from a missing address.
        env.backend.fail(
          'GET /api/v1/userAddresses/selected',
          { status: 500, body: { message: 'Caído' } },
          { times: 1 },
        );
        await Promise.resolve();
      },
    ],
  ])('%s gets the error page with its text, whose button returns', async (_case, arrange) => {
    await arrange();
    await openFlow();
    await settleScreen(() => screen.queryByText('¡Ups! Lamentamos que veas esto') !== null);
    expect(screen.getByText('Error obteniendo la dirección del usuario')).toBeOnTheScreen();
    // The confirmation form never mounts without an address, and the quote is requested by that
    // form.
    expect(env.backend.requestsTo('POST /api/v1/delivery_quotes')).toHaveLength(0);
    await press(AppLocal.current.retry);
    await settleScreen(() => !stackNames().includes(initialDeliveryPageRoute));
    expect(stackNames().at(-1)).toBe('payment_select_method_mp');
    // Unlike going back, this button sets the finished flag before popping, so the waiting
    // delivery is not cleared.
    expect(delivery.state).toBeInstanceOf(DeliveryForOrderWaiting);
  });

  it('"Continuar" waits for a drop-off choice, a receiver and nine digits', async () => {
    await openFlow();
    await settleScreen(() => screen.queryByText(/Valor delivery/) !== null);
    // A function, so that each call reads the button as it is drawn at that moment. A missing
    // accessibility state counts as enabled.
    const continueEnabled = () =>
      screen.getByRole('button', { name: 'Continuar' }).props.accessibilityState?.disabled !== true;
    // The saved address already has a choice, a name and nine digits, so each step below can break
    // one condition at a time.
    expect(continueEnabled()).toBe(true);

    // The saved choice tapped again leaves none.
    await press('Dejar en conserjería');
    expect(continueEnabled()).toBe(false);
    await press('Esperar en la puerta');
    expect(continueEnabled()).toBe(true);

    // Three blanks are not empty, but the form trims the name before checking it. The name is then
    // restored so that the phone alone decides in the loop.
    await type('Nombre de quien recibe', '   ');
    expect(continueEnabled()).toBe(false);
    await type('Nombre de quien recibe', 'Tomás');

    // Each row holds the typed text, the text the field keeps and the expected error. "9 12-34"
    // keeps five digits and is too short, while the ten digits of "9876543210" are cut to nine and
    // pass.
    for (const [typed, shown, error] of [
      ['', '', 'Teléfono no puede ser vacío'],
      ['9 12-34', '91234', 'Teléfono debe ser de nueve (9) caracteres'],
      ['9876543210', '987654321', undefined],
    ] as const) {
      await type('Teléfono', typed);
      expect(screen.getByLabelText('Teléfono').props.value).toBe(shown);
      if (error !== undefined) expect(screen.getByText(error)).toBeTruthy();
      expect(continueEnabled()).toBe(error === undefined);
    }
  });

  it.each([
    ['express', WithdrawType.delivery, true],
    ['same-day', WithdrawType.sameDayDelivery, false],
  ])('the %s quote shows the time of arrival: %s', async (_case, withdrawType, shown) => {
    await openFlow(withdrawType);
    await settleScreen(() => screen.queryByText(/Valor delivery/) !== null);
    // The price and the time are drawn together in one component. Having waited for the price, a
    // missing time means it is hidden and not merely late.
    expect(screen.queryByText(/Tiempo estimado de entrega/) !== null).toBe(shown);
  });

  it('a refused quote shows its reason with a retry, and nothing can be confirmed', async () => {
    // Only the first quote is refused, so the retry further down gets a normal answer.
    env.backend.fail(
      'POST /api/v1/delivery_quotes',
      { status: 422, body: { message: OUT_OF_AREA_TEXT } },
      { times: 1 },
    );
    await openFlow();
    // The reason can be on screen twice, in the form and in the error message. queryByText throws
    // on several matches, so all of them are counted instead.
    await settleScreen(() => screen.queryAllByText(OUT_OF_AREA_TEXT).length > 0);
    await press('Continuar');
    // Without a quote the form is invalid although the courier data is complete, so the press
    // sends nothing.
    expect(env.backend.requestsTo('PUT /api/v1/userAddresses/:id')).toHaveLength(0);
    await press('Reintentar');
    await settleScreen(() => screen.queryByText(/Valor delivery/) !== null);
    expect(screen.getByText(/Valor delivery/)).toBeTruthy();
  });

  it('a failed save keeps the quote and the form, and sending again confirms it', async () => {
    // The first save fails and the second goes through, which lets one test cover both the kept
    // form and the resend.
    env.backend.fail(
      'PUT /api/v1/userAddresses/:id',
      { status: 500, body: { message: 'Servicio no disponible' } },
      { times: 1 },
    );
    await openFlow();
    await settleScreen(() => screen.queryByText(/Valor delivery/) !== null);
    // Noted before the failure, to compare with the price shown after it.
    const total = quotesOf(env.backend.state).at(-1)?.total ?? 0;
    await type('Teléfono', '987654321');
    await press('Continuar');
    await settleScreen(() => screen.queryAllByText('Servicio no disponible').length > 0);
    // The match is partial because the arrival time follows the price inside the same box.
    expect(screen.getByTestId('delivery_quote')).toHaveTextContent(
      `Valor delivery $${Helpers.formatCurrency.format(total)}`,
      { exact: false },
    );
    expect(screen.getByLabelText('Teléfono').props.value).toBe('987654321');

    await press('Continuar');
    await settleScreen(() => delivery.state instanceof DeliveryForOrderActive);
    // Two saves against one quote request show that the resend used the kept quote instead of
    // asking for a new one.
    expect(env.backend.requestsTo('PUT /api/v1/userAddresses/:id')).toHaveLength(2);
    expect(env.backend.requestsTo('POST /api/v1/delivery_quotes')).toHaveLength(1);
    const active = delivery.state;
    if (!(active instanceof DeliveryForOrderActive)) throw new Error('no active delivery');
    expect(active.quoteId).toBe(quotesOf(env.backend.state).at(-1)?.id);
  });
});

describe('the confirmation form', () => {
  /** The form's parts, in the order they are laid out. */
  const formParts = [
    'address_field',
    'type_field',
    'delivery_quote',
    'user_name',
    'phone_number',
    'delivery_options',
    'aditional_info_field',
  ];

  /** The test ids of the form's parts, in the order they are drawn. */
  function formOrder(): string[] {
    // Walks the rendered tree depth first and visits a node before its children, so the ids come
    // out in drawing order.
    const wanted = new Set(formParts);
    const found: string[] = [];
    const walk = (node: unknown): void => {
      // Text children are plain strings and an empty render is null; neither has anything to
      // descend into.
      if (node === null || typeof node !== 'object') return;
      // Both the root and a node's children can be arrays, and their elements are walked in order.
      if (Array.isArray(node)) {
        node.forEach(walk);
        return;
      }
      const element = node as { props?: { testID?: unknown }; children?: unknown };
      const id = element.props?.testID;
      // An id is recorded at its first appearance only, so a component that passes its testID on
      // to an inner element isn't listed twice.
      if (typeof id === 'string' && wanted.has(id) && !found.includes(id)) found.push(id);
      walk(element.children);
    };
    walk(screen.toJSON());
    return found;
  }

  it('is titled for the address and lays out its rounded fields around the quote', async () => {
    await openFlow();
    await settleScreen(() => screen.queryByTestId('delivery_quote') !== null);
    expect(screen.getByRole('header')).toHaveTextContent('Escoge la dirección de entrega');
    // The comparison covers presence as well as order: a missing part shortens the list and fails
    // too.
    expect(formOrder()).toEqual(formParts);
    // Rounded fields: their label floats, the phone shows its code inside the border.
    expect(screen.getByText('Escoge una dirección')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByText(' +56  ')).toBeOnTheScreen();
    expect(screen.getByTestId('address_field').props.editable).toBe(false);

    // The amount and the time follow their labels after a blank, with no colon.
    const total = Helpers.formatCurrency.format(quotesOf(env.backend.state).at(-1)?.total ?? 0);
    // Without the exact option turned off, the whole text of the box must match, so any extra
    // character between label and value would fail.
    expect(screen.getByTestId('delivery_quote')).toHaveTextContent(
      `Valor delivery $${total}Tiempo estimado de entrega Llega en 35 minutos`,
    );
    expect(screen.getByTestId('delivery_quote')).toHaveStyle({ backgroundColor: '#FFFBEE' });
  });

  it('colours the chosen drop-off chip pink and the others grey', async () => {
    await openFlow();
    await settleScreen(() => screen.queryByTestId('delivery_quote') !== null);
    // Finds the pressable by its role, as it carries the background, while getByText finds the
    // text inside, which carries the colour.
    const chip = (label: string) => screen.getByRole('radio', { name: label });
    // Catalina's saved choice.
    expect(chip('Dejar en conserjería')).toHaveStyle({ backgroundColor: '#F3A3D5' });
    expect(screen.getByText('Dejar en conserjería')).toHaveStyle({ color: '#FF18A6' });
    await press('Esperar afuera');
    expect(chip('Esperar afuera')).toHaveStyle({ backgroundColor: '#F3A3D5', borderRadius: 100 });
    expect(chip('Dejar en conserjería')).toHaveStyle({ backgroundColor: '#F0F0F0' });
    expect(screen.getByText('Dejar en conserjería')).toHaveStyle({
      color: '#979797',
      fontSize: 12,
      fontWeight: '600',
    });
  });

  it('blocks the form with the loader while the quote and the save run', async () => {
    // The delay of 300 milliseconds holds each reply back long enough for the loader to be seen on
    // the stack.
    env.backend.delay('POST /api/v1/delivery_quotes', 300);
    env.backend.delay('PUT /api/v1/userAddresses/:id', 300);
    await openFlow();
    await settleScreen(() => stackNames().includes(loadingNoDismissibleDialogRoute));
    expect(stackNames().at(-1)).toBe(loadingNoDismissibleDialogRoute);
    await settleScreen(() => screen.queryByTestId('delivery_quote') !== null);
    // The quote can be drawn while the loader is still being removed, so its departure is awaited
    // separately.
    await settleScreen(() => !stackNames().includes(loadingNoDismissibleDialogRoute));
    // Closing the loader must uncover the page and not pop it as well.
    expect(stackNames().at(-1)).toBe(initialDeliveryPageRoute);

    await type('Teléfono', '987654321');
    await press('Continuar');
    await settleScreen(() => stackNames().includes(loadingNoDismissibleDialogRoute));
    expect(stackNames().at(-1)).toBe(loadingNoDismissibleDialogRoute);
    await settleScreen(() => delivery.state instanceof DeliveryForOrderActive);
    await settleScreen(() => stackNames().at(-1) === 'payment_select_method_mp');
    // Compares the whole stack, so a loader left behind under or over the checkout would be
    // noticed.
    expect(stackNames()).toEqual(['payment_select_method_mp']);
  });
});
