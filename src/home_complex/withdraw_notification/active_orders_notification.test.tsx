import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { users } from '../../../dev-backend/fixtures/users';
import { FakeMapLauncher } from '../../../test/fakes/fake_map_launcher';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { BlocProvider } from '../../bloc';
import type { JsonMap } from '../../models/json';
import { setMapLauncher } from '../../platform/map_launcher';
import { initialPageGlobals } from '../../pages/initial/initial_page_globals';
import { PageController } from '../../pages/initial/page_controller';
import { brandPink } from '../../theme';
import { basicDialogScreen } from '../../widgets/basic_dialog';
import {
  webViewWidgetHelperRoute,
  webViewWidgetHelperScreen,
} from '../../widgets/web_view_widget_helper';
import { ActiveOrdersNotification } from './active_orders_notification';
import { WithdrawNotificationBloc } from './bloc/withdraw_notification_bloc';
import {
  WithdrawNotificationError,
  WithdrawNotificationLoaded,
} from './bloc/withdraw_notification_state';

const env = setUpApiSession();
const [catalina] = users as [(typeof users)[0]];

/** A store whose window is `window`; null leaves the key out. */
function store(name: string, window: string | null = '09:00 - 21:30'): JsonMap {
  return {
    id: 5,
    name,
    ...(window === null ? {} : { delivery_schedule: window }),
    latitude: '-33.4372',
    longitude: '-70.6506',
  };
}

/** A pack order (its pack's store) or a cart order (its cart's store); a courier one with `tracking`. */
function order(
  id: number,
  storeName: string,
  {
    cart = false,
    tracking,
    courier = tracking !== undefined,
    window,
  }: { cart?: boolean; tracking?: string; courier?: boolean; window?: string | null } = {},
): JsonMap {
  const place = store(storeName, window);
  return {
    id,
    status: courier ? 'En delivery' : 'Esperando retiro',
    created_at: '2024-03-09 10:00:00',
    type: cart ? 'MK' : 'PL',
    ...(cart
      ? { cart: { id: 300 + id, restaurant: place } }
      : { pallora: { id: 70, restaurant: place } }),
    ...(tracking === undefined ? {} : { web_view_uber_url: tracking }),
    ...(courier && tracking === undefined ? { order_delivery: { pin_code: '4821' } } : {}),
  };
}

const TRACKING = 'https://seguimiento.example/9';
let controller: PageController;
let maps: FakeMapLauncher;

beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  controller = new PageController(0);
  initialPageGlobals.globalPageController = controller;
  initialPageGlobals.pagesLen = 4;
  maps = new FakeMapLauncher(['Google Maps']);
  setMapLauncher(maps);
});
afterEach(() => {
  bloc?.close();
  bloc = undefined;
  initialPageGlobals.globalPageController = undefined;
  setMapLauncher(undefined);
  jest.restoreAllMocks();
});

let bloc: WithdrawNotificationBloc | undefined;

async function show() {
  const holder = new WithdrawNotificationBloc();
  bloc = holder;
  await renderNavigator({
    initialRoute: 'home',
    screens: {
      home: () => (
        <BlocProvider value={holder}>
          <ActiveOrdersNotification />
        </BlocProvider>
      ),
    },
    routes: [basicDialogScreen, webViewWidgetHelperScreen],
  });
}

async function showWith(orders: JsonMap[]) {
  env.backend.fail('GET /api/v1/orders/byUser', { status: 200, body: { data: orders } });
  await show();
}

/** Lets time pass in small steps until `done` holds (5 s at most). */
async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; waited < 5000 && !done(); waited += 10) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/** Lets the stand-in answer the notice's load and the notice draw. */
async function answered() {
  await until(
    () =>
      bloc?.state instanceof WithdrawNotificationLoaded ||
      bloc?.state instanceof WithdrawNotificationError,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('what the notice shows', () => {
  it.each<[string, () => void, boolean]>([
    [
      'while the load is under way',
      () => {
        env.backend.delay('GET /api/v1/orders/byUser', 300);
      },
      false,
    ],
    [
      'without active orders',
      () => {
        env.backend.fail('GET /api/v1/orders/byUser', { status: 200, body: { data: [] } });
      },
      true,
    ],
    [
      'after a failed load',
      () => {
        env.backend.fail('GET /api/v1/orders/byUser', { status: 500, body: { message: 'Caído' } });
      },
      true,
    ],
  ])('shows nothing %s', async (_name, arrange, waitForAnswer) => {
    arrange();
    await show();
    if (waitForAnswer) await answered();
    expect(screen.queryByTestId('orders_list_modal')).toBeNull();
    expect(screen.queryByTestId('withdraw_notification_grouped')).toBeNull();
  });

  it('one pickup order: its tile counts down to the store closing and fills the bar as time goes', async () => {
    await showWith([order(1, 'Panadería Sol')]);
    await answered();
    const tile = screen.getByTestId('order_list_tile_pickup');
    expect(within(tile).getByText('Panadería Sol te espera')).toBeOnTheScreen();
    // 12:00 now, the store closes at 21:30.
    expect(within(tile).getByRole('timer')).toHaveTextContent('09:30:00');
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
    expect(screen.getByText('09:00\nHora inicio')).toBeOnTheScreen();
    expect(screen.getByText('21:30\nCierre local')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders_list_up')).toBeNull();

    await act(() => env.clock.advanceAsync(1000));
    expect(within(tile).getByRole('timer')).toHaveTextContent('09:29:59');
    // 569 of the window's 750 minutes are left.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({
      now: Math.round((1 - 569 / 750) * 100),
    });

    fireEvent.press(screen.getByText('Ir al mapa'));
    await answered();
    expect(maps.shown).toEqual([
      {
        app: 'Google Maps',
        coordinates: { latitude: -33.4372, longitude: -70.6506 },
        title: 'Panadería Sol',
      },
    ]);
  });

  it('one delivery order: follow it in the web view, no countdown or bar', async () => {
    await showWith([order(1, 'Mercado Verde', { cart: true, tracking: TRACKING })]);
    await answered();
    expect(screen.getByText('Mercado Verde en curso')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.press(screen.getByText('Seguir mi pedido'));
    await answered();
    expect(stackNames()).toEqual(['home', webViewWidgetHelperRoute]);
  });

  it('two deliveries: the list form with both tiles and the up-arrow, which closes it', async () => {
    await showWith([
      order(1, 'Mercado Verde', { cart: true, tracking: TRACKING }),
      // A courier order without its tracking page yet: nothing to follow.
      order(2, 'Frutería Ana', { courier: true }),
    ]);
    await answered();
    expect(screen.getAllByTestId('order_list_tile_delivery')).toHaveLength(2);
    expect(screen.getByText('Frutería Ana en curso')).toBeOnTheScreen();
    expect(screen.getAllByText('Seguir mi pedido')).toHaveLength(1);
    expect(screen.queryByTestId('withdraw_notification_grouped')).toBeNull();
    fireEvent.press(screen.getByTestId('orders_list_up'));
    expect(screen.queryByTestId('orders_list_modal')).toBeNull();
  });

  it('a delivery and a pickup: the grouped card counts both and shows the pickup store', async () => {
    await showWith([
      order(1, 'Mercado Verde', { cart: true, tracking: TRACKING }),
      order(2, 'Panadería Sol', { cart: true, window: '10:00-13:00' }),
    ]);
    await answered();
    const card = screen.getByTestId('withdraw_notification_grouped');
    expect(within(card).getByText('Tienes 2 rescate(s) por ir a buscar')).toBeOnTheScreen();
    expect(within(card).getByRole('timer')).toHaveTextContent('01:00:00');

    fireEvent.press(within(card).getByText('Ver más'));
    await answered();
    expect(screen.getByTestId('order_list_tile_delivery')).toBeOnTheScreen();
    expect(screen.getByTestId('order_list_tile_pickup')).toBeOnTheScreen();

    // "mis órdenes" in the dialog: the orders tab, the dialog closes, the card stays.
    fireEvent.press(screen.getByText('mis órdenes'));
    await answered();
    expect(controller.page).toBe(2);
    expect(stackNames()).toEqual(['home']);
    expect(screen.getByTestId('withdraw_notification_grouped')).toBeOnTheScreen();
  });

  it('the grouped card closes when its store closes, at once when already closed', async () => {
    await showWith([order(1, 'A', { window: '09:00-12:00' }), order(2, 'B')]);
    await answered();
    expect(screen.queryByTestId('withdraw_notification_grouped')).toBeNull();
  });

  it('a pickup whose store already closed shows zero and a full bar', async () => {
    await showWith([order(1, 'Panadería Sol', { window: '08:00-11:00' })]);
    await answered();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
  });

  it.each([
    ['without a window', null],
    ['whose window cannot be read', 'Todo el día'],
  ])('a pickup at a store %s shows no countdown, bar or window', async (_case, window) => {
    await showWith([order(1, 'Panadería Sol', { window })]);
    await answered();
    const tile = screen.getByTestId('order_list_tile_pickup');
    expect(within(tile).getByText('Panadería Sol te espera')).toBeOnTheScreen();
    expect(within(tile).getByText('Ir al mapa')).toBeOnTheScreen();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/Hora inicio/)).toBeNull();
  });

  it('the grouped card of a store without a window stays, without a countdown', async () => {
    await showWith([order(1, 'A', { window: null }), order(2, 'B')]);
    await answered();
    await act(() => env.clock.advanceAsync(2000));
    const card = screen.getByTestId('withdraw_notification_grouped');
    expect(within(card).getByText('Tienes 2 rescate(s) por ir a buscar')).toBeOnTheScreen();
    expect(within(card).queryByRole('timer')).toBeNull();
  });

  it('draws "Ir al mapa" white on the pink grouped card', async () => {
    await showWith([order(1, 'A'), order(2, 'B')]);
    await answered();
    const card = screen.getByTestId('withdraw_notification_grouped');
    expect(card).toHaveStyle({ backgroundColor: brandPink });
    expect(within(card).getByText('Ir al mapa')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['its close button', () => screen.getByRole('button', { name: 'Cerrar' })],
    ['"mis órdenes"', () => screen.getByText('mis órdenes')],
  ])('%s hides the notice for the life of the view', async (_name, control) => {
    await showWith([order(1, 'Panadería Sol')]);
    await answered();
    fireEvent.press(control());
    expect(screen.queryByTestId('orders_list_modal')).toBeNull();
  });
});
