/*
 * Checks the order repository through the requests that reach the test backend and the entries
 * left in fake preferences. The first group covers the query sent for the order list and the
 * errors handed back to the caller. The second covers a stored marker per order: the first
 * question answers false and stores true, so later ones answer true.
 */
import { users } from '../../../dev-backend/fixtures/users';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { FakePreferences } from '../../../test/fakes/fake_preferences';
import { setPreferences } from '../../platform/preferences';
import { OrderApiService } from '../../services/API/Order/order_api_service';
import { OrderRepository } from './order_repository';

const env = setUpApiSession();
/**
 * The cast only tells the compiler that a first user exists; with an empty fixture, reading the
 * token in beforeEach would fail.
 */
const [catalina] = users as [(typeof users)[0]];
let prefs: FakePreferences;

beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  await env.store.write('user_api_token', catalina.api_token);
  // A new store for each test, because several reuse order 77 and would otherwise find its marker
  // already set.
  prefs = new FakePreferences();
  setPreferences(prefs);
});

afterEach(() => {
  setPreferences(undefined);
});

describe('OrderRepository over the stand-in', () => {
  it('asks the history without the active flag, and the notice page 1 of active orders', async () => {
    const repository = new OrderRepository();
    await repository.getAllOrders(2);
    // Leaving the option out still sends the flag, as false.
    expect(env.backend.lastRequest('GET /api/v1/orders/byUser')?.rawQuery).toBe(
      'page=2&active_orders=false',
    );
    const active = await repository.getAllOrders(1, { activeOrders: true });
    expect(env.backend.lastRequest('GET /api/v1/orders/byUser')?.rawQuery).toBe(
      'page=1&active_orders=true',
    );
    expect(active.data?.map((order) => order.status)).toEqual([
      'En delivery',
      'En delivery',
      'Esperando retiro',
      'Esperando retiro',
    ]);
  });

  it('lets the failures of the order calls through unchanged', async () => {
    env.backend.fail('POST /api/v1/pallora/local/confirm', {
      status: 409,
      body: { message: 'La orden no está esperando retiro' },
    });
    await expect(new OrderRepository().confirmOrder(9101)).rejects.toMatchObject({
      message: 'La orden no está esperando retiro',
      statusCode: 409,
    });
  });
});

describe('the pickup-instructions marker', () => {
  it('answers false once and then true, per order, keeping the marker under "<id>_local"', async () => {
    const repository = new OrderRepository();
    expect(await repository.alreadyShowedOrderInstructions(77)).toBe(false);
    expect(prefs.entries.get('77_local')).toEqual({ type: 'bool', value: true });
    expect(await repository.alreadyShowedOrderInstructions(77)).toBe(true);
    // A new instance gives the same answer, so the marker is remembered in the preferences and not
    // in the repository object.
    expect(await new OrderRepository().alreadyShowedOrderInstructions(77)).toBe(true);
    expect(await repository.alreadyShowedOrderInstructions(78)).toBe(false);
    expect(await repository.alreadyShowedOrderInstructions(78)).toBe(true);
  });

  it('answers false again while the marker holds false', async () => {
    // A stored false counts as not yet shown, just like a missing entry, and is replaced by true.
    prefs.entries.set('9101_local', { type: 'bool', value: false });
    expect(await new OrderRepository().alreadyShowedOrderInstructions(9101)).toBe(false);
    expect(prefs.entries.get('9101_local')).toEqual({ type: 'bool', value: true });
  });

  // The failures are set inside functions because this table is built before beforeEach creates
  // the store they change. When the write fails no marker is kept, so answering false would repeat
  // on every visit.
  it.each<[string, () => void]>([
    ['the read fails', () => (prefs.failures.getBool = new Error('almacenamiento no disponible'))],
    ['the write fails', () => (prefs.failures.setBool = new Error('disco lleno'))],
  ])('answers true when %s, so the instructions do not open by themselves', async (_, breakIt) => {
    breakIt();
    expect(await new OrderRepository().alreadyShowedOrderInstructions(77)).toBe(true);
  });

  it('answers true for an id that is no whole number, writing nothing', async () => {
    expect(await new OrderRepository().alreadyShowedOrderInstructions(Number.NaN)).toBe(true);
    // No entry such as "NaN_local" is left behind.
    expect(prefs.entries.size).toBe(0);
  });
});
