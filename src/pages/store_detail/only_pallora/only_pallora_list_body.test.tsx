/*
 * Renders the body of a pack-only store in a navigator with its dialog, detail, sold-out and
 * success screens, and plays purchases through it by pressing what a user would press. The tests
 * follow one quantity from the tile to the buy button, the detail page and the order that is
 * posted. Results are read from three places: the screen, the names on the navigation stack and
 * the requests the backend received. Session, headers and settings are prepared before each test,
 * because the body and the purchase use them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { users } from '../../../../dev-backend/fixtures/users';
import { orderData } from '../../../../dev-backend/routes/order';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { setUpApiSession, settleFrames } from '../../../../test/support/api_session_env';
import {
  startPurchaseReports,
  stopPurchaseReports,
} from '../../../../test/support/purchase_reports_env';
import { RepositoryProvider } from '../../../bloc';
import { AddressUtilityHelperTemp } from '../../../helpers/address_utility_helper_temp';
import { Food } from '../../../models/food';
import { Restaurant, SellType } from '../../../models/restaurant';
import { Setting } from '../../../models/setting';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { UserRepository } from '../../../repositories/user/user_repository';
import { DioUtils } from '../../../services/API/dio_utils';
import { basicDialogScreen } from '../../../widgets/basic_dialog';
import { errorStockPageScreen } from '../../../widgets/error_stock_page';
import { congratsPageScreen } from '../../payments/pages/success_payment_design';
import { OnlyPalloraListBody } from './only_pallora_list_body';
import { palloraDetailViewScreen } from './pallora_detail_view';

const env = setUpApiSession();
const [catalina] = users as [(typeof users)[0]];

/** Empanadas Doña Rosa: a pack store of the stand-in that is paid at the store. */
function packStore(stock: number, fields: Partial<Restaurant> = {}): Restaurant {
  // `fields` is spread last, so it overrides the defaults, and a key given as `undefined` counts
  // too: that is how a test gets a store without a pack.
  return new Restaurant({
    id: '16',
    name: 'Empanadas Doña Rosa',
    description: 'Empanadas de horno del día.',
    sellType: new SellType({ internalCode: 'PL' }),
    onlyPaymentInStore: true,
    pallorasActive: new Food({ id: '1016', price: 2490, realPrice: 7990, currentStock: stock }),
    ...fields,
  });
}

// The token and the guest mark are stored before the headers are initialised, so that the requests
// of a test go out for this user.
beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  await env.store.write('invited', 'false');
  await DioUtils.initDioHeaders();
  SettingServiceLocator.register(new SettingServiceLocator(undefined, new Setting()));
  await startPurchaseReports();
});

afterEach(() => {
  stopPurchaseReports();
  jest.restoreAllMocks();
});

/**
 * Mounts the body as the first route. The user repository is provided around the navigator because
 * the body looks it up when rendering, and it is marked as not a guest so that buying gets past
 * the guest wall.
 */
async function renderBody(store: Restaurant) {
  const users = new UserRepository(new AddressUtilityHelperTemp());
  users.userIsInvited = false;
  await renderNavigator({
    screens: {
      '/StoreDetails': () => <OnlyPalloraListBody pack={store.pallorasActive} store={store} />,
    },
    initialRoute: '/StoreDetails',
    routes: [basicDialogScreen, palloraDetailViewScreen, errorStockPageScreen, congratsPageScreen],
    wrapper: ({ children }) => (
      <RepositoryProvider value={users} type={UserRepository}>
        {children}
      </RepositoryProvider>
    ),
  });
}

/**
 * Counts as enabled unless the button explicitly reports `disabled: true`; an absent accessibility
 * state therefore reads as enabled.
 */
function buyEnabled(): boolean {
  return screen.getByTestId('pallora_buy_button').props.accessibilityState?.disabled !== true;
}

/**
 * The async `act` lets state updates and promise callbacks started by the press run before the
 * next expectation.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
}

describe('pack store body', () => {
  it('a store without a pack shows the empty view and a disabled buy button', async () => {
    await renderBody(packStore(3, { pallorasActive: undefined }));
    expect(screen.getByTestId('empty_products_list')).toBeOnTheScreen();
    expect(screen.queryByText('Ver Todos')).toBeNull();
    expect(buyEnabled()).toBe(false);
  });

  it('the add button opens the controls, plus stops at the stock, minus at 1 closes them', async () => {
    await renderBody(packStore(3));
    expect(screen.getByText('3 un.')).toBeOnTheScreen();
    expect(buyEnabled()).toBe(false);

    await press(screen.getByLabelText('Agregar Pack sorpresa'));
    expect(screen.getByTestId('pallora_tile_quantity')).toHaveTextContent('1');
    expect(buyEnabled()).toBe(true);
    await press(screen.getByLabelText('Agregar un pack'));
    await press(screen.getByLabelText('Agregar un pack'));
    // With a stock of 3 the add button gives 1 and two presses give 3, so this third one has to
    // change nothing.
    await press(screen.getByLabelText('Agregar un pack'));
    expect(screen.getByTestId('pallora_tile_quantity')).toHaveTextContent('3');

    // Goes 3, 2, 1, 0; at 0 the quantity disappears and the add button is back.
    for (let i = 0; i < 3; i++) await press(screen.getByLabelText('Quitar un pack'));
    expect(screen.queryByTestId('pallora_tile_quantity')).toBeNull();
    expect(screen.getByLabelText('Agregar Pack sorpresa')).toBeOnTheScreen();
    expect(buyEnabled()).toBe(false);
  });

  // The other side of the badge's limit: the stock of 3 in the test above does show "3 un.".
  it('shows no stock badge above five units', async () => {
    await renderBody(packStore(6));
    expect(screen.queryByTestId('pallora_stock_badge')).toBeNull();
  });

  it('a quantity changed on the detail page is the tile’s when coming back', async () => {
    await renderBody(packStore(4, {}));
    await press(screen.getByLabelText('Ver Pack sorpresa'));
    expect(screen.getByText('Empanadas de horno del día.')).toBeOnTheScreen();
    // The pack has no tags, so the page leaves out the clues line.
    expect(screen.queryByText(/Pistas de tu pedido/)).toBeNull();
    await press(screen.getByLabelText('Agregar un pack'));
    await press(screen.getByLabelText('Agregar un pack'));
    expect(screen.getByTestId('pallora_detail_quantity')).toHaveTextContent('2');
    await press(screen.getByLabelText('Volver'));
    // The tile was never pressed to add; it shows 2 because it shares its quantity holder with the
    // detail page.
    expect(screen.getByTestId('pallora_tile_quantity')).toHaveTextContent('2');
  });

  it('a store without delivery today warns of a same-day pickup', async () => {
    await renderBody(packStore(4));
    await press(screen.getByLabelText('Agregar Pack sorpresa'));
    await press(screen.getByTestId('pallora_buy_button'));
    expect(screen.getByText('¿Sabes esto... cierto?')).toBeOnTheScreen();
    expect(screen.getByText('No podrás retirar en otro momento')).toBeOnTheScreen();
    expect(screen.queryByText('solicitar delivery')).toBeNull();
  });

  // Follows the whole chain for a quantity of 2: one press opens the controls at 1, the next
  // raises it, and the same number must arrive in the order after two dialogs.
  it('paid at the store: warning, confirmation, then one order of two packs and the success page', async () => {
    await renderBody(packStore(8));
    await press(screen.getByLabelText('Agregar Pack sorpresa'));
    await press(screen.getByLabelText('Agregar un pack'));
    await press(screen.getByTestId('pallora_buy_button'));
    await press(screen.getByText('Lo tengo clarísimo'));
    await screen.findByText('Confirmación pago en tienda', {}, { timeout: 3000 });
    // The confirmation takes the place of the warning: there is one dialog on the stack, not two.
    expect(stackNames()).toEqual(['/StoreDetails', 'basic_dialog']);

    await press(screen.getByTestId('pay_on_store_confirm'));
    await screen.findByText('El planeta agradece', {}, { timeout: 3000 });
    expect(stackNames()).toEqual(['/StoreDetails', '/congrats_page']);
    const sent = env.backend.requestsTo('POST /api/v1/orders');
    // Comparing the whole list also proves that exactly one order was posted. The pack id travels
    // as text, the quantity as a number.
    expect(sent.map((r) => JSON.parse(r.rawBody) as unknown)).toEqual([
      { pallora_id: '1016', quantity: 2 },
    ]);
    expect(orderData(env.backend.state).orders.at(-1)).toMatchObject({ storeId: 16, quantity: 2 });
  });

  it('a quantity above the live stock ends on the sold-out page with the reason', async () => {
    // The record says 4 but the stand-in holds 8; ask for more than the stand-in has.
    await renderBody(packStore(9));
    // Nine presses reach a quantity of 9. The first finds the add button; after it that button is
    // gone, the query gives null and the remaining eight fall to the plus button.
    for (let i = 0; i < 9; i++) {
      const add =
        screen.queryByLabelText('Agregar Pack sorpresa') ??
        screen.getByLabelText('Agregar un pack');
      await press(add);
    }
    await press(screen.getByTestId('pallora_buy_button'));
    await press(screen.getByText('Lo tengo clarísimo'));
    await screen.findByText('No hay stock para esa pallora', {}, { timeout: 3000 });
    // Lets the running frames finish, so the stack is read after the screen change and not in the
    // middle of it.
    await act(async () => {
      await settleFrames(env.clock);
    });
    expect(stackNames()).toEqual(['/StoreDetails', 'error_stock_page']);
    // The refusal comes before ordering, so no order may have been posted.
    expect(env.backend.requestsTo('POST /api/v1/orders')).toEqual([]);
  });
});
