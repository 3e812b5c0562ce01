/*
 * Tests CouponsBloc through the real repository against a test backend, with analytics captured.
 * Each test gets a logged-in user, a server cart and a new bloc whose states are recorded. The
 * check helper sends a code and waits for the final state, so tests can compare the result, the
 * reports and the request that was sent.
 */
import { users } from '../../../../../dev-backend/fixtures/users';
import { newServerCart, setUpApiSession } from '../../../../../test/support/api_session_env';
import {
  type PurchaseReports,
  startPurchaseReports,
  stopPurchaseReports,
} from '../../../../../test/support/purchase_reports_env';
import { PaymentRepository } from '../../../../repositories/payment/payment_repository';
import { DioUtils } from '../../../../services/API/dio_utils';
import { OrderApiService } from '../../../../services/API/Order/order_api_service';
import {
  CheckCoupon,
  ClearCoupon,
  CouponInvalid,
  CouponsBloc,
  CouponsCheckingLoading,
  CouponsInitial,
  type CouponsState,
  CouponValid,
} from './coupons_bloc';

const env = setUpApiSession();
/**
 * The cast tells the compiler that the first user exists, so catalina is not typed as possibly
 * undefined.
 */
const [catalina] = users as [(typeof users)[0]];
let reports: PurchaseReports;
let bloc: CouponsBloc;
let states: CouponsState[];

beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  // The token is stored before the headers are initialised, so that it is already there when they
  // are set up.
  await env.store.write('user_api_token', catalina.api_token);
  await DioUtils.initDioHeaders();
  reports = await startPurchaseReports();
  const cartId = await newServerCart(catalina.api_token, 26, [{ product_id: 2601, quantity: 2 }]);
  bloc = new CouponsBloc(PaymentRepository.create(), cartId);
  states = [];
  // Subscribed before any event is added, so states[0] is the first state of the check and not the
  // initial one.
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  stopPurchaseReports();
});

/**
 * Resolves with the first valid or invalid state and then unsubscribes; the loading state is
 * passed over.
 */
function settled(): Promise<CouponsState> {
  return new Promise((resolve) => {
    const stop = bloc.stream.subscribe((state) => {
      if (state instanceof CouponValid || state instanceof CouponInvalid) {
        stop();
        resolve(state);
      }
    });
  });
}

async function check(code: string): Promise<CouponsState> {
  // The wait starts before the event is added, or a quick result could be missed and the promise
  // would never resolve.
  const done = settled();
  bloc.add(new CheckCoupon(code));
  return done;
}

it('a valid code gives its discount and name, is reported, and clearing drops it', async () => {
  const valid = await check('BIENVENIDA');
  expect(states[0]).toBeInstanceOf(CouponsCheckingLoading);
  expect(valid).toBeInstanceOf(CouponValid);
  // Narrows the type for the lines below; the expectation above has already failed the test if
  // this is not a CouponValid.
  if (!(valid instanceof CouponValid)) return;
  // The fixed 2000 off, capped at what this small cart costs.
  expect(valid.response.totalAppliedDiscountAmount).toBe(1780);
  expect(valid.response.name).toBe('Bienvenida Brevanta');
  // Comparing the whole array also proves that the coupon was reported exactly once.
  expect(reports.analytics.events).toEqual([
    expect.objectContaining({
      name: 'coupon_application',
      properties: expect.objectContaining({ 'coupon code': 'BIENVENIDA' }) as unknown,
    }),
  ]);
  bloc.add(new ClearCoupon());
  expect(bloc.state).toBeInstanceOf(CouponsInitial);
});

it.each([
  ['unknown', 'NOEXISTE', 'El cupón NOEXISTE no existe'],
  ['expired', 'NAVIDAD2023', 'El cupón NAVIDAD2023 está vencido'],
  ["other store's", 'CENTRO10', 'El cupón CENTRO10 no es válido para esta tienda'],
])('an %s code is refused with the server message', async (_name, code, message) => {
  expect(await check(code)).toEqual(new CouponInvalid(code, message));
  // A refused code must leave no report, since reporting comes after the backend's acceptance.
  expect(reports.analytics.events).toEqual([]);
});

it('a code with a blank and an ampersand travels as one value', async () => {
  expect(await check('2X1 & AMIGOS')).toBeInstanceOf(CouponValid);
  // An unescaped ampersand would end the query value early, leaving the backend with only the part
  // before it.
  expect(env.backend.lastRequest('GET /api/v1/voucherify/getVoucher')?.query.code).toBe(
    '2X1 & AMIGOS',
  );
});
