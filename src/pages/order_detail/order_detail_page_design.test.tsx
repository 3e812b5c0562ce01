/*
 * Renders the order detail page in a navigator over the dev backend and checks what it shows and
 * does for each kind of order. The setup loads an orders bloc, and the page is given both that
 * bloc and one of its records, so changes made on one side can be seen on the other. Fakes stand
 * in for the map app, the link opener, the preferences and the analytics. A test opens the page,
 * then closes the instructions or waits for the load to end before it touches anything. The last
 * group drags the slider with simulated gestures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { users } from '../../../dev-backend/fixtures/users';
import { findOrder } from '../../../dev-backend/routes/order';
import { FakeMapLauncher } from '../../../test/fakes/fake_map_launcher';
import { FakePreferences } from '../../../test/fakes/fake_preferences';
import { FakeUrlLauncher } from '../../../test/fakes/fake_url_launcher';
import {
  installRecordingAnalytics,
  type RecordingAnalyticsRepository,
} from '../../../test/fakes/recording_analytics';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import type { ReactNode } from 'react';
import { BlocProvider } from '../../bloc';
import { WithdrawNotificationBloc } from '../../home_complex/withdraw_notification/bloc/withdraw_notification_bloc';
import { recordStates } from '../../../test/support/bloc_states';
import type { Order } from '../../models/order';
import { setMapLauncher } from '../../platform/map_launcher';
import { setPreferences } from '../../platform/preferences';
import { setUrlLauncher } from '../../platform/url_launcher';
import { OneSignalRepository } from '../../repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { OrderApiService } from '../../services/API/Order/order_api_service';
import { flushbarPresenter } from '../../utils/flushbar';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { rootMessenger } from '../../utils/root_messenger';
import { basicBottomDialogScreen } from '../../widgets/basic_bottom_dialog';
import { basicDialogScreen } from '../../widgets/basic_dialog';
import { webViewWidgetHelperRoute } from '../../widgets/web_view_widget_helper';
import { OrdersBloc } from '../orders/bloc/orders_bloc';
import {
  LoadingNextPageAllOrders,
  UpdateOrderStatusForDelivery,
} from '../orders/bloc/orders_event';
import { OrdersLoaded, type OrdersState } from '../orders/bloc/orders_state';
import { OrderDetailPageDesign } from './order_detail_page_design';
import { orderInstructionsViewRoute } from '../../navigation/order_detail_route';
import { OrderInstructionsViewRoute } from './order_instructions_view';

const env = setUpApiSession();
/**
 * These are made anew before each test, so the calls they record start from nothing.
 */
let analytics: RecordingAnalyticsRepository;
let ordersBloc: OrdersBloc;
let maps: FakeMapLauncher;
let urls: FakeUrlLauncher;

beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  setPreferences(new FakePreferences());
  // With one map app installed, pressing the directions button leads straight to it.
  maps = new FakeMapLauncher(['Google Maps']);
  setMapLauncher(maps);
  urls = new FakeUrlLauncher();
  setUrlLauncher(urls);
  SettingServiceLocator.register(new SettingServiceLocator(undefined, undefined));
  analytics = installRecordingAnalytics();
  jest.spyOn(OneSignalRepository, 'addTagIncreaseAmount').mockResolvedValue();
  // The token has to be stored before the orders bloc is made, because that bloc starts loading
  // without being sent an event.
  await env.store.write('user_api_token', users[0]?.api_token ?? '');
  ordersBloc = new OrdersBloc();
  const log = recordStates<OrdersState>(ordersBloc);
  await log.next((s): s is OrdersLoaded => s instanceof OrdersLoaded);
  ordersBloc.refreshController.requestLoading();
  // Brings in a further page, so that listed() finds the orders the tests name. The wait after it
  // keeps a test from starting in the middle of the load.
  ordersBloc.add(new LoadingNextPageAllOrders());
  await log.next((s): s is OrdersLoaded => s instanceof OrdersLoaded);
});

// The fakes sit in module-wide holders, so they are taken out here and do not outlive the test.
afterEach(() => {
  ordersBloc.close();
  setPreferences(undefined);
  setMapLauncher(undefined);
  setUrlLauncher(undefined);
  jest.restoreAllMocks();
});

/** The app-wide holder of the home tab's active-orders notice, as the root provides it. */
function AppWideNotice({ children }: { children: ReactNode }) {
  return <BlocProvider create={() => new WithdrawNotificationBloc()}>{children}</BlocProvider>;
}

/**
 * Gives the list's own record, not a copy: what a test changes on it, the page sees, and the other
 * way round.
 */
function listed(id: number): Order {
  const order = ordersBloc.orders.find((candidate) => candidate.id === String(id));
  if (order === undefined) throw new Error(`order ${String(id)} is not listed`);
  return order;
}

/**
 * Returns once the page has been navigated to, not once its order has loaded, so the caller still
 * has to wait. The extra routes are the dialogs and pages that the detail opens by itself.
 */
async function openDetail(id: number) {
  const order = listed(id);
  const app = await renderNavigator({
    wrapper: AppWideNotice,
    initialRoute: '/Pages',
    screens: { detail: () => <OrderDetailPageDesign order={order} ordersBloc={ordersBloc} /> },
    routes: [
      basicDialogScreen,
      basicBottomDialogScreen,
      { name: orderInstructionsViewRoute, component: OrderInstructionsViewRoute },
    ],
    pages: [webViewWidgetHelperRoute],
  });
  // Opened above the tab host, as the orders card does, once the navigator is up (on a
  // busy machine it may not be yet when the first render returns).
  await waitFor(() => {
    expect(navigatorGlobalKey.isReady()).toBe(true);
  });
  await act(async () => {
    navigatorGlobalKey.navigate('detail');
  });
  return { app, order };
}

/** Waits for the reload that opening starts, dialog and all, to be over. */
async function loaded() {
  // For a waiting pack the instructions must be closed first: they lie on top of the detail, and
  // this wait would run out.
  await waitFor(() => {
    expect(stackNames().at(-1)).toBe('detail');
  });
  await screen.findByText('Detalle de la orden');
}

describe('the order detail by kind of order', () => {
  it('a waiting pack: instructions first, then directions, warning and the slider', async () => {
    await openDetail(9101);
    // First time on this device: the instructions open over the detail.
    await screen.findByText(/Llega a la tienda dentro del horario de retiro/);
    // Closing the instructions uncovers the detail, which has to be on top again before its texts
    // are checked.
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => {
      expect(stackNames().at(-1)).toBe('detail');
    });
    for (const text of [
      'Instrucciones de retiro',
      'Cómo llegar',
      'Retirar mi pedido',
      'Pack sorpresa',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('order_status_message')).toHaveStyle({ backgroundColor: '#FFEDF6' });
    expect(screen.getByText('Código de retiro: Lleva tu propia bolsa')).toBeTruthy();
    expect(screen.getByText(/18:00 - 20:30 hrs/)).toBeTruthy();
    // queryByText gives null for a missing text where getByText throws, so it is the one to use
    // for what must be absent.
    expect(screen.queryByText('Seguir mi pedido')).toBeNull();
    expect(screen.queryByText('Calificar')).toBeNull();
    expect(analytics.named('order click')[0]).toMatchObject({
      view: '/order_detail_page',
      properties: { 'order id': '9101', 'store name': 'Panadería La Espiga' },
    });
  });

  it('a courier order: the courier, the PIN and tracking, nothing of a pickup', async () => {
    // Recording starts after the setup's own loads and before the page opens, so only repaints
    // caused by the detail are counted.
    const repaints = recordStates<OrdersState>(ordersBloc);
    await openDetail(9103);
    await loaded();
    // One repaint of the orders list for each state of the detail: loading, loaded.
    expect(repaints.states.filter((state) => state instanceof OrdersLoaded)).toHaveLength(2);
    expect(screen.getByText('Jorge Pérez')).toBeTruthy();
    expect(screen.getByText(/4821/)).toBeTruthy();
    expect(screen.getByText('Seguir mi pedido')).toBeTruthy();
    for (const text of ['Retirar mi pedido', 'Cómo llegar', 'Instrucciones de retiro']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // A cart without a slot of its own shows its store's window.
    expect(screen.getByText(/09:00 - 21:00 hrs/)).toBeTruthy();
    expect(screen.queryByTestId('order_status_message')).toBeNull();
    // The preferences are new here too, so it is the kind of order, not an earlier showing, that
    // keeps the instructions closed.
    expect(stackNames()).not.toContain(orderInstructionsViewRoute);
  });

  it('shows the store in the map app, and nothing for a position that is no number', async () => {
    const { order } = await openDetail(9101);
    fireEvent.press(await screen.findByText('Entendido'));
    await loaded();
    fireEvent.press(screen.getByText('Cómo llegar'));
    await waitFor(() => {
      expect(maps.shown).toHaveLength(1);
    });
    const store = order.pallora?.restaurant;
    // The store keeps its position as text, while the map app is given numbers, hence the
    // conversion in the expected value.
    expect(maps.shown[0]).toEqual({
      app: 'Google Maps',
      coordinates: { latitude: Number(store?.latitude), longitude: Number(store?.longitude) },
      title: 'Panadería La Espiga',
    });
    // Number('null') is NaN. The page holds this same record, so the next press already meets the
    // bad latitude.
    if (store !== undefined) store.latitude = 'null';
    fireEvent.press(screen.getByText('Cómo llegar'));
    // Lets pending work finish, so that a second launch would be counted before the check that
    // there is still just one.
    await act(async () => {});
    expect(maps.shown).toHaveLength(1);
  });

  it('calls the courier by a tel: address and opens the tracking page', async () => {
    await openDetail(9103);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Jorge Pérez' }));
    await waitFor(() => {
      // Comparing the whole list also proves that a single press dials once.
      expect(urls.opened).toEqual(['tel:+56911112222']);
    });
    fireEvent.press(screen.getByText('Seguir mi pedido'));
    await waitFor(() => {
      expect(stackNames().at(-1)).toBe(webViewWidgetHelperRoute);
    });
    // The address is read from the route's parameters, so the test does not depend on the web page
    // being loaded.
    const route = navigatorGlobalKey.getCurrentRoute();
    expect(route?.params).toEqual({ url: `${env.backend.url}/tracking/del_9103_hq2`, title: '' });
  });

  it('does not dial when the device cannot', async () => {
    // The device now answers that it cannot open the address. The question is still recorded in
    // asked, which gives the test something to wait for before it checks that nothing was opened.
    urls.openable = () => false;
    await openDetail(9103);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Jorge Pérez' }));
    await waitFor(() => {
      expect(urls.asked).toEqual(['tel:+56911112222']);
    });
    expect(urls.opened).toEqual([]);
  });

  // Both orders are delivered and differ in having a review; the last column says whether the link
  // must be there.
  it.each([
    ['without a review offers "Calificar"', 9106, true],
    ['already reviewed does not', 9105, false],
  ])('a delivered order %s, and no pickup warning', async (_, id, offered) => {
    await openDetail(id);
    await loaded();
    // Turning the query into true or false lets one check serve both rows.
    expect(screen.queryByText('Calificar') !== null).toBe(offered);
    expect(screen.queryByTestId('order_status_message')).toBeNull();
    expect(screen.getByText('Rescatada')).toBeTruthy();
  });

  it('a review sent from "Calificar" takes the link away, here and in the list', async () => {
    const { order } = await openDetail(9106);
    await loaded();
    fireEvent.press(screen.getByText('Calificar'));
    fireEvent.press(await screen.findByRole('radio', { name: '3 estrellas' }));
    // The button does not count as ready until the chosen stars have reached the form, so the
    // press has to wait for it.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
    });
    // The opening load used the same path. Clearing here means that the one request counted below
    // is the reload after the review.
    env.backend.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => {
      expect(screen.queryByTestId('bottom_sheet')).toBeNull();
    });
    await waitFor(() => {
      expect(env.backend.requestsTo('GET /api/v1/orders/byUser/:id')).toHaveLength(1);
    });
    await loaded();
    await waitFor(() => {
      expect(screen.queryByText('Calificar')).toBeNull();
    });
    // This is the list's record, so the check covers the list as well. Here reviewReminder is true
    // once a review exists, and the link goes away with it.
    expect(order).toMatchObject({ reviewReminder: true, rate: 3 });
  });

  it('a donation: the donation date, no address or window, and never "Calificar"', async () => {
    // Order 9106 offers "Calificar" when it is no donation, so the missing link below is due to
    // this flag. The flag survives the opening load because the reload does not replace the
    // order's pallora.
    const store = listed(9106).pallora?.restaurant;
    if (store === undefined) throw new Error('order 9106 has no store');
    store.isDonation = true;
    await openDetail(9106);
    await loaded();
    expect(screen.getByText(/Fecha de donación/)).toBeTruthy();
    for (const text of [/Dirección/, /Horario de retiro/, /Fecha de retiro/, /Calificar/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('reloads when the orders list hears that the order was delivered', async () => {
    await openDetail(9101);
    fireEvent.press(await screen.findByText('Entendido'));
    await loaded();
    const stored = findOrder(env.backend.state, 9101);
    if (stored === undefined) throw new Error('fixture order 9101 is missing');
    // The backend is changed first: the reload takes its status from there and would otherwise
    // write the waiting one back into the record.
    stored.status = 'Entregada';
    env.backend.clearRequests();
    // The event goes to the orders bloc, not to the page, so the request awaited below shows that
    // the detail follows the list.
    act(() => {
      ordersBloc.add(new UpdateOrderStatusForDelivery(9101, 'Entregada'));
    });
    await waitFor(() => {
      expect(env.backend.requestsTo('GET /api/v1/orders/byUser/:id')).toHaveLength(1);
    });
    await loaded();
    expect(screen.getByText('Rescatada')).toBeTruthy();
    expect(screen.queryByText('Retirar mi pedido')).toBeNull();
  });

  it("shows the renderer's reason for a code its symbology cannot hold", async () => {
    // Changed before the page opens, because the opening load is what copies the code data into
    // the listed record. EAN-13 holds digits only, so a code made of letters cannot be drawn.
    const stored = findOrder(env.backend.state, 9103);
    if (stored === undefined) throw new Error('fixture order 9103 is missing');
    stored.codeType = 'codeEan13';
    stored.code = 'RETIRO';
    await openDetail(9103);
    await loaded();
    expect(await screen.findByTestId('pickup_code_error')).toHaveTextContent(/EAN-13/);
  });

  it('closes itself with the titled message bar when the order cannot be loaded', async () => {
    // Set after the list has been loaded, so only the request for the detail fails.
    env.backend.fail('GET /api/v1/orders/byUser/:id', {
      status: 500,
      body: { message: 'Servidor caído' },
    });
    await openDetail(9101);
    await waitFor(() => {
      // Just the tab host is left: the detail and whatever it had opened above itself are gone.
      expect(stackNames()).toEqual(['/Pages']);
    });
    // The title is the page's own, while the message is the text the backend sent.
    expect(flushbarPresenter.current?.settings).toMatchObject({
      title: 'Error obteniendo datos de la orden',
      message: 'Servidor caído',
    });
  });
});

describe('slide to confirm', () => {
  // Leaves a waiting order on screen with its instructions closed and the track measured; without
  // a width the handle would have no distance to travel.
  async function openWaiting() {
    const opened = await openDetail(9101);
    await screen.findByText('Entendido');
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => {
      expect(stackNames().at(-1)).toBe('detail');
    });
    // The track's width comes from layout, which tests do not run.
    fireEvent(screen.getByTestId('slide_to_confirm_track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } },
    });
    // The gesture is attached again for the new width.
    await act(async () => {});
    return opened;
  }

  /** Drags the handle `distance` along the track and lets go. */
  function slide(distance: number) {
    // Each translation is measured from where the drag began, not from the step before, so the
    // distance at END is where the handle is let go.
    act(() => {
      fireGestureHandler(getByGestureTestId('slide_to_confirm'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: distance / 2 },
        { state: State.END, translationX: distance },
      ]);
    });
  }

  const confirmPath = 'POST /api/v1/pallora/local/confirm';

  it('slides back when let go short of 80%, and confirms when let go past it', async () => {
    const { order } = await openWaiting();
    // 750 wide in tests: a handle of 112.5 on a track of 400 travels 287.5.
    slide(200);
    // Gives a request sent by mistake the time to show up before the count is checked.
    await act(async () => {});
    expect(env.backend.requestsTo(confirmPath)).toHaveLength(0);

    // 80% of 287.5 is 230, so the 200 above falls short and 240, about 83%, passes.
    slide(240);
    await screen.findByTestId('bottom_sheet');
    expect(env.backend.requestsTo(confirmPath)).toHaveLength(1);
    // The whole list is compared, so a confirmation reported twice would fail too.
    expect(analytics.named('order confirmation')).toEqual([
      expect.objectContaining({ properties: { store: 'Panadería La Espiga', order_id: '9101' } }),
    ]);
    expect(order.status).toBe('Entregada');
    // The home tab's notice asks for the active orders again.
    await waitFor(() => {
      // Query values are text, hence 'true' in quotes. Waiting is needed because this request
      // follows the confirmation on its own.
      expect(env.backend.lastRequest('GET /api/v1/orders/byUser')?.query.active_orders).toBe(
        'true',
      );
    });
  });

  it('keeps the slider ready and shows the error when the confirmation is refused', async () => {
    env.backend.fail(confirmPath, {
      status: 409,
      body: { message: 'La orden no está esperando retiro' },
    });
    await openWaiting();
    // About 97% of the travel, well past the limit, so the refusal alone keeps the order from
    // being confirmed.
    slide(280);
    await waitFor(() => {
      expect(rootMessenger.current?.text).toBe('La orden no está esperando retiro');
    });
    // The slider is looked for only after whatever lay over the detail during the confirmation has
    // closed.
    await loaded();
    expect(screen.getByText('Retirar mi pedido')).toBeTruthy();
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
  });
});
