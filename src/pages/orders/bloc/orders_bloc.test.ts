/*
 * Exercises the orders holder against a test backend: first load, paging, refresh, pushed status
 * changes and the first purchase report. Most tests begin with loadedBloc, which waits for page 1,
 * and then use pull, which moves the refresh controller and adds the event together as the list
 * would. They compare the holder's own fields, the states it emitted and the page numbers the
 * backend received. The current holder sits in a shared variable so that it is closed after each
 * test.
 */
import { orderData } from '../../../../dev-backend/routes/order';
import { users } from '../../../../dev-backend/fixtures/users';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { recordStates } from '../../../../test/support/bloc_states';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { OrderApiService } from '../../../services/API/Order/order_api_service';
import { OrdersBloc } from './orders_bloc';
import {
  GetAllOrders,
  LoadingNextPageAllOrders,
  RefreshAllOrders,
  UpdateOrderStatusForDelivery,
} from './orders_event';
import { ErrorLoadingOrders, LoadingOrders, OrdersLoaded, type OrdersState } from './orders_state';

const env = setUpApiSession();
/**
 * Yields an empty token for an id the fixtures lack.
 */
const tokenOf = (id: number) => users.find((user) => user.id === id)?.api_token ?? '';
const ordersPath = 'GET /api/v1/orders/byUser';

let logEvent: jest.SpyInstance;
let addTag: jest.SpyInstance;
let bloc: OrdersBloc | undefined;

beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  SettingServiceLocator.register(new SettingServiceLocator(undefined, undefined));
  // The token must be stored before a test creates a holder, because the constructor sends the
  // first request.
  await env.store.write('user_api_token', tokenOf(101));
  // Both reporting calls are replaced, so tests can count them and nothing reaches the real
  // services.
  logEvent = jest.spyOn(AppsFlyerRepository, 'logEvent').mockImplementation(() => undefined);
  addTag = jest.spyOn(OneSignalRepository, 'addTagSingleValue').mockResolvedValue();
});

afterEach(() => {
  // Optional, since a test can fail before it has made a holder.
  bloc?.close();
  bloc = undefined;
  jest.restoreAllMocks();
});

/**
 * A type guard, so that waiting on it yields a state whose orders can be read without a cast.
 */
const isLoaded = (state: OrdersState): state is OrdersLoaded => state instanceof OrdersLoaded;
/**
 * Listed ids are strings although the fixtures hold numbers, hence '9104' in expectations and 9104
 * in backend data.
 */
const ids = (holder: OrdersBloc) => holder.orders.map((order) => order.id);

/** A holder that has shown its first page. */
async function loadedBloc(): Promise<{
  bloc: OrdersBloc;
  log: ReturnType<typeof recordStates<OrdersState>>;
}> {
  const holder = new OrdersBloc();
  // Shared before the first wait, so the holder is closed even when loading never finishes.
  bloc = holder;
  const log = recordStates<OrdersState>(holder);
  // Waits only when the first page is not there yet; the recording is already running, so the
  // arriving state is not missed.
  if (!(holder.state instanceof OrdersLoaded)) await log.next(isLoaded);
  return { bloc: holder, log };
}

/** Adds `event` as the list does and waits for the indicator it moves to settle. */
async function pull(holder: OrdersBloc, event: RefreshAllOrders | LoadingNextPageAllOrders) {
  // The controller has separate statuses for refreshing and for loading more, and the kind of
  // event decides which one is followed.
  const controller = holder.refreshController;
  const refresh = event instanceof RefreshAllOrders;
  const status = () => (refresh ? controller.refreshStatus : controller.loadStatus);
  const running = () => (refresh ? controller.isRefreshing : controller.isLoading);
  // The request comes before the event, because the holder's work ends by settling an indicator
  // that is already running.
  if (refresh) controller.requestRefresh();
  else controller.requestLoading();
  // Past the last page the list starts no load at all.
  if (!running()) return status();
  holder.add(event);
  await new Promise<void>((resolve) => {
    // Subscribed in the same synchronous run as the add, so an answer that arrives later over the
    // network cannot slip by unseen.
    const stop = controller.subscribe(() => {
      // Notifications sent while the indicator still runs are ignored; the first one after it
      // stops ends the wait.
      if (running()) return;
      stop();
      resolve();
    });
  });
  return status();
}

describe('OrdersBloc over the stand-in', () => {
  it('starts loading the first page and shows it in the server order', async () => {
    const holder = new OrdersBloc();
    bloc = holder;
    expect(holder.state).toBeInstanceOf(LoadingOrders);
    const loaded = await recordStates(holder).next(isLoaded);
    // Identity, not equality: the state carries the holder's own array.
    expect(loaded.orders).toBe(holder.orders);
    expect(loaded.fromNotification).toBe(false);
    expect(ids(holder)).toEqual(['9104', '9103', '9101', '9102', '9105']);
    // The raw query is compared, so the order of the parameters counts too.
    expect(env.backend.lastRequest(ordersPath)?.rawQuery).toBe('page=1&active_orders=false');
  });

  it('appends pages; past the last page it ends quietly and asks nothing more until a refresh', async () => {
    const { bloc: holder, log } = await loadedBloc();
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('completed');
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('completed');
    // The three pages bring 5, 5 and 2 orders.
    expect(holder.orders).toHaveLength(12);
    const before = log.states.length;
    // This pull asks for page 4, which adds nothing, so the page stays at 3. The next one sends no
    // request, which is why four are counted after five loads in all.
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('noMore');
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('noMore');
    expect(log.states).toHaveLength(before);
    expect(holder.orders).toHaveLength(12);
    expect(holder.page).toBe(3);
    const pages = () => env.backend.requestsTo(ordersPath).map((request) => request.query.page);
    expect(pages()).toEqual(['1', '2', '3', '4']);

    await pull(holder, new RefreshAllOrders());
    // A refresh lifts the 'noMore' block and restarts the count, so the following load asks for
    // page 2 again.
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('completed');
    expect(pages()).toEqual(['1', '2', '3', '4', '1', '2']);
  });

  it('keeps the list and the page when the next page fails, and asks for it again', async () => {
    const { bloc: holder, log } = await loadedBloc();
    env.backend.fail(
      ordersPath,
      { status: 500, body: { message: 'Servidor caído' } },
      { times: 1 },
    );
    const before = log.states.length;
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('failed');
    // The failure shows only in the indicator; no state is emitted, so the list on screen is left
    // alone.
    expect(log.states).toHaveLength(before);
    expect(holder.orders).toHaveLength(5);
    expect(await pull(holder, new LoadingNextPageAllOrders())).toBe('completed');
    const pages = env.backend.requestsTo(ordersPath).map((request) => request.query.page);
    // The page number advances only on success, so the second attempt asks for page 2 again and
    // skips nothing.
    expect(pages).toEqual(['1', '2', '2']);
    expect(holder.orders).toHaveLength(10);
  });

  it('does not list an order twice when a page repeats one already shown', async () => {
    const { bloc: holder } = await loadedBloc();
    // A new order moves every order one place down: page 2 now starts with 9105.
    const { orders } = orderData(env.backend.state);
    const copy = orders.find((order) => order.id === 9104);
    if (copy === undefined) throw new Error('fixture order 9104 is missing');
    // Added straight to the backend's data after page 1 was shown, with the newest creation time
    // so that it sorts first.
    orders.push({ ...copy, id: 9999, createdAt: Date.now() });
    await pull(holder, new LoadingNextPageAllOrders());
    expect(ids(holder).filter((id) => id === '9105')).toHaveLength(1);
    // Five orders were shown and page 2 brings five, one of them the repeated 9105: 5 + 4 = 9.
    // Order 9999 now belongs to page 1 and is not fetched here.
    expect(holder.orders).toHaveLength(9);
  });

  it('refreshes back to page 1; a failed refresh keeps what is shown and emits nothing', async () => {
    const { bloc: holder, log } = await loadedBloc();
    await pull(holder, new LoadingNextPageAllOrders());
    expect(await pull(holder, new RefreshAllOrders())).toBe('completed');
    expect(ids(holder)).toEqual(['9104', '9103', '9101', '9102', '9105']);
    expect(holder.page).toBe(1);

    // Loads a second page first, so that a failed refresh which cut the list back to page 1 would
    // be noticed: 10 orders must remain, not 5.
    await pull(holder, new LoadingNextPageAllOrders());
    env.backend.fail(ordersPath, 'drop', { times: 1 });
    const before = log.states.length;
    expect(await pull(holder, new RefreshAllOrders())).toBe('failed');
    expect(log.states).toHaveLength(before);
    expect(holder.orders).toHaveLength(10);
  });

  it('shows the backend text when the first page fails, and loads again on retry', async () => {
    env.backend.fail(
      ordersPath,
      { status: 500, body: { message: 'Servidor caído' } },
      { times: 1 },
    );
    const holder = new OrdersBloc();
    bloc = holder;
    const log = recordStates(holder);
    const failed = await log.next((s): s is ErrorLoadingOrders => s instanceof ErrorLoadingOrders);
    expect(failed.error).toBe('Servidor caído');
    holder.add(new GetAllOrders());
    await log.next(isLoaded);
    // Recording began after construction, so the initial loading state is missing; the one listed
    // here comes from the retry.
    expect(log.states.map((state) => state.constructor.name)).toEqual([
      'ErrorLoadingOrders',
      'LoadingOrders',
      'OrdersLoaded',
    ]);
  });
});

describe('pushed status changes', () => {
  it.each([
    ['an order not on the loaded pages', 9110, 'En delivery'],
    ['an order already delivered', 9105, 'Esperando retiro'],
  ])('ignore %s', async (_, orderId, status) => {
    const { bloc: holder, log } = await loadedBloc();
    const before = log.states.length;
    holder.add(new UpdateOrderStatusForDelivery(orderId, status));
    // The refresh marks the end of the wait: events are handled in turn, so a state caused by the
    // push would already stand before the refresh's own, giving [true, false].
    await pull(holder, new RefreshAllOrders());
    // Only the refresh's own state came after the push.
    const after = log.states.slice(before);
    expect(after.map((s) => isLoaded(s) && s.fromNotification)).toEqual([false]);
  });

  it('patch the listed record in place, after a refresh that was running', async () => {
    const { bloc: holder, log } = await loadedBloc();
    // Holds the refresh's answer for 150 ms, so the push is certain to be added while it is
    // running.
    env.backend.delay(ordersPath, 150, { times: 1 });
    // Done by hand because pull would return only once the refresh had settled, too late to
    // overlap with the push.
    holder.refreshController.requestRefresh();
    holder.add(new RefreshAllOrders());
    holder.add(new UpdateOrderStatusForDelivery(9101, 'Fuera de tiempo de retiro'));
    const pushed = await log.next((s): s is OrdersLoaded => isLoaded(s) && s.fromNotification);
    const order = pushed.orders.find((listed) => listed.id === '9101');
    expect(order?.status).toBe('Fuera de tiempo de retiro');
    // The refreshed list, not the one shown before it.
    expect(pushed.orders).toBe(holder.orders);
    // One request for the first load and one for the refresh: the push changes the record without
    // asking the backend.
    expect(env.backend.requestsTo(ordersPath)).toHaveLength(2);
  });
});

describe('the first purchase', () => {
  it('is reported when the whole history is one order, and not again on a refresh', async () => {
    await env.store.write('user_api_token', tokenOf(102));
    const data = orderData(env.backend.state);
    // Leaves user 102 with order 9201 alone. This has to precede loadedBloc, whose holder requests
    // the history at once.
    data.orders = data.orders.filter((order) => order.id !== 9202);
    const { bloc: holder } = await loadedBloc();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith(
      'af_purchase',
      expect.objectContaining({ af_order_id: '9201' }),
    );
    expect(addTag).toHaveBeenCalledWith('first_buy', '9201');
    await pull(holder, new RefreshAllOrders());
    // The refresh again returns a single order, so the count staying at 1 shows the report is not
    // repeated.
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('is not reported for a longer history', async () => {
    // User 101 has five orders on page 1 alone, so the first load already rules out a first
    // purchase.
    await loadedBloc();
    expect(logEvent).not.toHaveBeenCalled();
    expect(addTag).not.toHaveBeenCalled();
  });
});
