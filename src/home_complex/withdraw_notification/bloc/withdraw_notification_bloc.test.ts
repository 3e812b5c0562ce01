import { users } from '../../../../dev-backend/fixtures/users';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import type { JsonMap } from '../../../models/json';
import { WithdrawNotificationBloc } from './withdraw_notification_bloc';
import { GetOrdersInWithdrawStatus } from './withdraw_notification_event';
import {
  NotificationType,
  WithdrawNotificationError,
  WithdrawNotificationLoaded,
  WithdrawNotificationLoading,
  type WithdrawNotificationState,
} from './withdraw_notification_state';

const env = setUpApiSession();
const [catalina] = users as [(typeof users)[0]];

/** An active order: for pickup unless it carries courier data or a tracking page. */
function order(id: number, courier?: 'data' | 'tracking', status = 'Esperando retiro'): JsonMap {
  return {
    id,
    status,
    created_at: '2024-03-09 10:00:00',
    type: 'PL',
    pallora: { id: 70 + id, restaurant: { id: 5, name: `Tienda ${String(id)}` } },
    ...(courier === 'data' ? { order_delivery: { pin_code: '4321' } } : {}),
    ...(courier === 'tracking' ? { web_view_uber_url: 'https://seguimiento.example/1' } : {}),
  };
}

let bloc: WithdrawNotificationBloc;
let seen: WithdrawNotificationState[];

beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  bloc = new WithdrawNotificationBloc();
  seen = [];
  bloc.stream.subscribe((state) => seen.push(state));
});
afterEach(() => {
  bloc.close();
});

/** Sends one reload and settles with the state that ends it. */
function reload(): Promise<WithdrawNotificationState> {
  const from = seen.length;
  bloc.add(new GetOrdersInWithdrawStatus());
  return new Promise((resolve) => {
    const check = () => {
      const end = seen
        .slice(from)
        .find(
          (s) => s instanceof WithdrawNotificationLoaded || s instanceof WithdrawNotificationError,
        );
      if (end !== undefined) resolve(end);
      else setTimeout(check, 2);
    };
    check();
  });
}

function answerWith(orders: JsonMap[] | undefined): void {
  env.backend.fail('GET /api/v1/orders/byUser', {
    status: 200,
    body: orders === undefined ? { meta: {} } : { data: orders },
  });
}

describe('classing the active orders', () => {
  it.each<[string, JsonMap[] | undefined, NotificationType, number | undefined]>([
    ['no active orders', [], NotificationType.pickup, undefined],
    ['an answer without a list', undefined, NotificationType.pickup, undefined],
    ['one pickup order', [order(1)], NotificationType.pickup, 1],
    [
      'one courier order with delivery data',
      [order(1, 'data')],
      NotificationType.delivery,
      undefined,
    ],
    [
      'one courier order with only a tracking page',
      [order(1, 'tracking')],
      NotificationType.delivery,
      undefined,
    ],
    ['two pickup orders', [order(1), order(2)], NotificationType.multiple, 1],
    ['a delivery then a pickup', [order(1, 'data'), order(2)], NotificationType.multiple, 2],
    [
      'two deliveries',
      [order(1, 'data'), order(2, 'tracking')],
      NotificationType.multiple,
      undefined,
    ],
    [
      'statuses the app does not know',
      [order(1, undefined, 'Estado nuevo'), order(2, 'data', '???')],
      NotificationType.multiple,
      1,
    ],
  ])('%s', async (_name, orders, type, firstPickupId) => {
    answerWith(orders);
    const loaded = await reload();
    expect(seen[0]).toBeInstanceOf(WithdrawNotificationLoading);
    if (!(loaded instanceof WithdrawNotificationLoaded)) throw new Error('not loaded');
    const { notificationType, firstWithdrawOrder, orders: list } = loaded;
    expect(notificationType).toBe(type);
    expect(firstWithdrawOrder?.id).toBe(
      firstPickupId === undefined ? undefined : String(firstPickupId),
    );
    expect(list.map((o) => o.id)).toEqual((orders ?? []).map((o) => String(o.id)));
  });

  it('asks for the first page of active orders only, with the session', async () => {
    await reload();
    const request = env.backend.lastRequest('GET /api/v1/orders/byUser');
    expect(request?.query).toEqual({ page: '1', active_orders: 'true' });
    expect(request?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
  });
});

describe('failures', () => {
  it('a failed request is an error with its text, and the next reload works', async () => {
    env.backend.fail(
      'GET /api/v1/orders/byUser',
      {
        status: 500,
        body: { message: 'Servicio no disponible' },
      },
      { times: 1 },
    );
    const failed = await reload();
    if (!(failed instanceof WithdrawNotificationError)) throw new Error('no error');
    expect(failed.message).toBe('Servicio no disponible');
    expect(await reload()).toBeInstanceOf(WithdrawNotificationLoaded);
  });

  it('an order that cannot be read fails the load', async () => {
    answerWith([{ id: 1, status: 'Esperando retiro' }]);
    expect(await reload()).toBeInstanceOf(WithdrawNotificationError);
  });
});
