/*
 * Runs the order detail bloc against the dev backend, whose stored orders a test can change or
 * whose paths it can make fail. A test reads an order from the history, opens a bloc on that very
 * object and waits for end states in a recorded log. It then checks the states, the order object,
 * which the bloc writes into, and the requests the backend counted. Opening a bloc already starts
 * a load, so most tests wait for that one to end before they add events of their own.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { findOrder } from '../../../../dev-backend/routes/order';
import { FakePreferences } from '../../../../test/fakes/fake_preferences';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { recordStates } from '../../../../test/support/bloc_states';
import type { Order } from '../../../models/order';
import { setPreferences } from '../../../platform/preferences';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { OrderRepository } from '../../../repositories/order/order_repository';
import { OrderApiService } from '../../../services/API/Order/order_api_service';
import { OrderDetailBloc } from './order_detail_bloc';
import { OrderDetailConfirmOrder, OrderDetailGetDetails } from './order_detail_event';
import {
  OrderDetailConfirmError,
  OrderDetailConfirmLoaded,
  OrderDetailError,
  OrderDetailLoaded,
  type OrderDetailState,
} from './order_detail_state';

const env = setUpApiSession();
let increase: jest.SpyInstance;
/**
 * Collects the blocs a test opens, so that they are closed even when the test fails halfway.
 */
const blocs: OrderDetailBloc[] = [];

beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  // New preferences for each test, so nothing remembered on the device by one test reaches the
  // next.
  setPreferences(new FakePreferences());
  await env.store.write('user_api_token', users[0]?.api_token ?? '');
  // Replaced by a stub that resolves at once: confirming a pickup calls it without waiting, and
  // the tests count the calls.
  increase = jest.spyOn(OneSignalRepository, 'addTagIncreaseAmount').mockResolvedValue();
});

afterEach(() => {
  // splice(0) hands over the blocs and empties the array in one go, so the next test starts with
  // none.
  for (const bloc of blocs.splice(0)) bloc.close();
  setPreferences(undefined);
  jest.restoreAllMocks();
});

/** The order as the orders list read it from the history. */
async function listed(id: number): Promise<Order> {
  // The three pages are asked for together, and one without data counts as empty. An order outside
  // them makes the helper throw.
  const pages = [1, 2, 3].map((page) => new OrderRepository().getAllOrders(page));
  const all = (await Promise.all(pages)).flatMap((page) => page.data ?? []);
  const order = all.find((candidate) => candidate.id === String(id));
  if (order === undefined) throw new Error(`order ${String(id)} is not in the history`);
  return order;
}

/**
 * Passes over the loading states, so a wait ends with the result of a load, and narrows the type
 * for the caller.
 */
const ended = (s: OrderDetailState): s is OrderDetailLoaded | OrderDetailError =>
  s instanceof OrderDetailLoaded || s instanceof OrderDetailError;

/**
 * The constructor has already added the first load when recording starts, so the first ended state
 * in the log belongs to that load.
 */
function open(order: Order) {
  const bloc = new OrderDetailBloc(order);
  blocs.push(bloc);
  return { bloc, log: recordStates(bloc) };
}

const detailPath = 'GET /api/v1/orders/byUser/:id';

describe('OrderDetailBloc reloads', () => {
  it('merges the six reloaded fields into the listed record and keeps the others', async () => {
    const order = await listed(9101);
    // Kept to compare by identity later: even an equal copy put in its place would fail the toBe
    // checks.
    const pack = order.pallora;
    const created = order.createdAt;
    // The backend moved on since the list was read.
    const stored = findOrder(env.backend.state, 9101);
    if (stored === undefined) throw new Error('fixture order 9101 is missing');
    stored.status = 'Fuera de tiempo de retiro';
    stored.reviewReminder = true;
    stored.passwordCode = 'NUEVA-CLAVE';
    // A marker in a field the reload does not copy; it has to be 1 still after the load.
    order.totalAmount = 1;

    const { log } = open(order);
    expect(await log.next(ended)).toEqual(new OrderDetailLoaded(true));
    expect(order).toMatchObject({
      status: 'Fuera de tiempo de retiro',
      reviewReminder: true,
      withdrawCodeData: expect.objectContaining({ passwordCode: 'NUEVA-CLAVE' }),
      totalAmount: 1,
    });
    expect(order.pallora).toBe(pack);
    expect(order.createdAt).toBe(created);
  });

  it('says the instructions are due only on the first load of an order on the device', async () => {
    const order = await listed(9105);
    // Three loads of one order: the opening gives true, a second load in the same bloc false, and
    // a new bloc false as well. So the memory of the first showing lies outside the bloc.
    const first = open(order);
    expect(await first.log.next(ended)).toEqual(new OrderDetailLoaded(true));
    first.bloc.add(new OrderDetailGetDetails(false));
    expect(await first.log.next(ended)).toEqual(new OrderDetailLoaded(false));
    expect(await open(order).log.next(ended)).toEqual(new OrderDetailLoaded(false));
  });

  // The last column counts the requests made by the silent reload alone. The marker reload adds
  // one, so the backend sees 1 for the delivered order and 2 for the waiting one.
  it.each([
    ['a delivered order is not reloaded silently', 'Entregada', 0],
    ['a waiting order is', 'Esperando retiro', 1],
  ])('%s', async (_, status, reloads) => {
    const order = await listed(9101);
    order.status = status;
    const stored = findOrder(env.backend.state, 9101);
    if (stored === undefined) throw new Error('fixture order 9101 is missing');
    // The backend has to agree with the record, because the opening load replaces the status the
    // bloc remembers with the stored one.
    stored.status = status === 'Entregada' ? 'Entregada' : 'Esperando retiro';
    const { bloc, log } = open(order);
    await log.next(ended);
    // Drops the request of the opening load, so the count starts at the silent reload.
    env.backend.clearRequests();
    bloc.add(new OrderDetailGetDetails(true));
    // A non-silent reload after it marks the end of whatever the silent one did.
    bloc.add(new OrderDetailGetDetails(false));
    await log.next(ended);
    // A silent reload that is carried out ends in a state of its own, so a second wait is needed
    // before counting.
    if (reloads === 1) await log.next(ended);
    expect(env.backend.requestsTo(detailPath)).toHaveLength(reloads + 1);
  });

  it('reloads silently when a push has just marked the shown order delivered', async () => {
    const order = await listed(9101);
    const { bloc, log } = open(order);
    await log.next(ended);
    // The orders list patches the shared record before the detail hears of the push.
    order.status = 'Entregada';
    const stored = findOrder(env.backend.state, 9101);
    if (stored !== undefined) stored.status = 'Entregada';
    env.backend.clearRequests();
    // Goes through although the record says delivered: the bloc compares with the last status the
    // backend gave it, which is still the waiting one.
    bloc.add(new OrderDetailGetDetails(true));
    await log.next(ended);
    expect(env.backend.requestsTo(detailPath)).toHaveLength(1);
    // Once the detail has seen it delivered, further pushes are not followed.
    bloc.add(new OrderDetailGetDetails(true));
    // The count goes from 1 to 2, not 3: the silent reload before this one returns without a
    // request.
    bloc.add(new OrderDetailGetDetails(false));
    await log.next(ended);
    expect(env.backend.requestsTo(detailPath)).toHaveLength(2);
  });

  it('keeps the record as it was when the reload fails, with the backend text', async () => {
    const order = await listed(9103);
    // The bloc writes its first field after the answer has arrived, so a failed request leaves
    // this same object in place.
    const delivery = order.orderDelivery;
    env.backend.fail(detailPath, { status: 404, body: { message: 'Orden no encontrada' } });
    const { log } = open(order);
    expect(await log.next(ended)).toEqual(new OrderDetailError('Orden no encontrada'));
    expect(order.orderDelivery).toBe(delivery);
  });

  it('fails at once for an id that is no whole number', async () => {
    const order = await listed(9101);
    // The id is converted inside the handler's try, so a bad one ends in an error state before the
    // repository is called.
    order.id = '91a';
    const { bloc } = open(order);
    // Refused before any wait, while the holder is being made.
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(OrderDetailError);
    expect(env.backend.requestsTo(detailPath)).toHaveLength(0);
  });
});

describe('OrderDetailBloc confirms a pickup', () => {
  // Matches the results of a confirmation only, so the states of a detail load do not end the
  // wait.
  const confirmEnded = (
    s: OrderDetailState,
  ): s is OrderDetailConfirmLoaded | OrderDetailConfirmError =>
    s instanceof OrderDetailConfirmLoaded || s instanceof OrderDetailConfirmError;

  it('takes the new status, review reminder and rate, and counts a rescued meal', async () => {
    const order = await listed(9101);
    const { bloc, log } = open(order);
    await log.next(ended);
    const code = order.withdrawCodeData;
    // Set to true so that the false expected below must come from the confirmation's answer.
    order.reviewReminder = true;
    bloc.add(new OrderDetailConfirmOrder());
    const confirmed = await log.next(confirmEnded);
    expect(confirmed).toEqual(new OrderDetailConfirmLoaded(order));
    expect(order).toMatchObject({ status: 'Entregada', reviewReminder: false, rate: 0 });
    // A confirmation copies only status, review reminder and rate; the pickup code data must
    // remain the same object.
    expect(order.withdrawCodeData).toBe(code);
    // The id travels as text. If no request was made, the empty string makes JSON.parse throw and
    // the test fails.
    expect(
      JSON.parse(env.backend.lastRequest('POST /api/v1/pallora/local/confirm')?.rawBody ?? ''),
    ).toEqual({
      orderId: '9101',
    });
    expect(increase).toHaveBeenCalledWith('meals_rescued');
  });

  it('writes no pickup code or courier PIN to the debug log', async () => {
    const pack = open(await listed(9101));
    await pack.log.next(ended);
    pack.bloc.add(new OrderDetailConfirmOrder());
    await pack.log.next(confirmEnded);
    const delivery = open(await listed(9103));
    await delivery.log.next(ended);
    // Without this check the loop below would also pass when nothing at all had been logged.
    expect(env.lines.length).toBeGreaterThan(0);
    for (const secret of ['PL-9101-4418', 'MP9103771', '4821']) {
      // Comparing the matching lines with an empty list, not their number, prints the offending
      // line on failure.
      expect(env.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('reports a refused confirmation with its text and leaves the order waiting', async () => {
    const order = await listed(9101);
    env.backend.fail('POST /api/v1/pallora/local/confirm', {
      status: 409,
      body: { message: 'La orden no está esperando retiro' },
    });
    const { bloc, log } = open(order);
    await log.next(ended);
    bloc.add(new OrderDetailConfirmOrder());
    expect(await log.next(confirmEnded)).toEqual(
      new OrderDetailConfirmError('La orden no está esperando retiro'),
    );
    // The refusal is thrown before the first field is written and before the tag is raised, so
    // neither may have happened.
    expect(order.status).toBe('Esperando retiro');
    expect(increase).not.toHaveBeenCalled();
  });
});
