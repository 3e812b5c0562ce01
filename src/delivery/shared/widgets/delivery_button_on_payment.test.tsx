/*
 * Renders the delivery card on a checkout screen inside a navigator and checks the rows it shows,
 * the pages it opens, what it reports through its callbacks and what it logs. The card and the
 * tests share one delivery holder, so a test plays the part of the delivery flow by going back and
 * adding the event that confirms or clears the delivery. Callback calls pile up in arrays whose
 * last entry is the card's current answer. Holder, arrays, flags and clock are set up again before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeClock, flushMicrotasks } from '../../../../test/fakes/fake_clock';
import {
  type RecordingAnalyticsRepository,
  installRecordingAnalytics,
} from '../../../../test/fakes/recording_analytics';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { BlocProvider } from '../../../bloc';
import {
  ClearDeliveryForOrder,
  DeliveryForOrderActive,
  DeliveryForOrderWaiting,
  EnableDeliveryForOrder,
  HandleDeliveryForOrderBloc,
  HandleDeliveryForOrderInitial,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { DeliverySchedulers } from '../../../models/delivery_schedulers';
import { Restaurant } from '../../../models/restaurant';
import { serviceLocator } from '../../../service_locator';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { initialDeliveryPageRoute } from '../../pages/delivery_initial_page';
import { WithdrawType } from '../withdraw_type';
import { imageAssets } from '../../../widgets/image_asset';
import { DeliveryButtonOnPayment } from './delivery_button_on_payment';

let clock: FakeClock;
/**
 * The same instance the card listens to; adding an event here has the effect of the flow adding
 * it.
 */
let delivery: HandleDeliveryForOrderBloc;
/**
 * Each pay button report in order. One tap may report false and then true, so tests read the last
 * entry.
 */
let payStatus: boolean[];
/**
 * Date and window pairs as sent to the order; a pair of undefined means the order carries no slot.
 */
let withdrawal: [string | undefined, string | undefined][];
let analytics: RecordingAnalyticsRepository;

/**
 * A store that delivers and offers same-day delivery. The extra fields are spread last, so they
 * replace the defaults: store({ has_delivery: false }) keeps all but that field.
 */
function store(extra: Record<string, unknown> = {}): Restaurant {
  return Restaurant.fromJson({
    id: 9,
    name: 'Almacén Verde Ñuñoa',
    has_delivery: true,
    delivery_schedule: '09:00-21:00',
    distance: 3.4,
    distance_minutes: 10,
    can_store_central_delivery: true,
    ...extra,
  });
}

/** What the delivery flow sends when it closes on a confirmed express quote. */
const expressQuoteConfirmed = () =>
  new EnableDeliveryForOrder(2770, 7001, 'Av. Italia', false, undefined, WithdrawType.delivery);

/**
 * Mounts the card as the checkout screen. The flow's first route is registered too, so a push from
 * the card shows up in the stack with the checkout still mounted beneath it.
 */
async function renderCard(
  restaurant: Restaurant,
  paymentMethodAllowsDelivery = true,
  orderType = DeliveryOrderType.shoppingCart,
): Promise<void> {
  // Reads the holder when it renders, so it provides the one created for the running test.
  function Providers({ children }: { children: ReactNode }) {
    return <BlocProvider value={delivery}>{children}</BlocProvider>;
  }
  await renderNavigator({
    wrapper: Providers,
    pages: [initialDeliveryPageRoute],
    initialRoute: 'checkout',
    screens: {
      checkout: () => (
        <DeliveryButtonOnPayment
          orderType={orderType}
          orderId={4321}
          store={restaurant}
          onPayButtonStatus={(enabled) => payStatus.push(enabled)}
          onWithdrawalData={(date, window) => withdrawal.push([date, window])}
          paymentMethodAllowsDelivery={paymentMethodAllowsDelivery}
        />
      ),
    },
  });
}

/**
 * Presses a box by its accessibility label; on a ticked box the same press unticks it. Flushing
 * inside act lets the holder's reactions and the redraw finish before the test goes on.
 */
async function tick(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name }));
    await flushMicrotasks();
  });
}

beforeEach(() => {
  clock = FakeClock.install();
  // Months count from 0, so 11 is December: the card's today is 2026-12-27. Noon also lies inside
  // the store's 09:00-21:00 delivery schedule.
  clock.setNow(new Date(2026, 11, 27, 12, 0).getTime());
  FeatureFlagsRepository.setFlagsForTests({ delivery: true });
  delivery = new HandleDeliveryForOrderBloc();
  payStatus = [];
  withdrawal = [];
  analytics = installRecordingAnalytics();
});

// Flags, services and the clock are global, so they are put back here; otherwise one test's setup
// would leak into the next.
afterEach(() => {
  serviceLocator.reset();
  delivery.close();
  FeatureFlagsRepository.resetForTests();
  clock.uninstall();
});

describe('the delivery card', () => {
  // Each case gives the fields that differ, whether the pickup row shows, and the courier rows
  // expected. The rows object is tested by the presence of its keys, so a row that must not show
  // is left out instead of set to false.
  it.each([
    ['a delivering store', {}, true, { express: true, sameDay: true }],
    ['a delivery-only store', { is_only_delivery: true }, false, { express: true, sameDay: true }],
    [
      'a store closed for pickup today',
      { is_open_for_withdraw_today: false },
      false,
      { express: true, sameDay: true },
    ],
    ['a courier-only store', { can_store_central_delivery: false }, true, { courier: true }],
  ])('%s shows its rows', async (_name, extra, pickup, rows) => {
    await renderCard(store(extra));
    // One comparison covers both outcomes: the query gives null for a hidden row, and the result
    // must equal the expected flag.
    expect(screen.queryByRole('checkbox', { name: 'Recoger en tienda hoy' }) !== null).toBe(pickup);
    if (pickup) expect(screen.getByText(/10 min/)).toBeTruthy();
    if ('express' in rows) expect(screen.getByRole('checkbox', { name: 'Express' })).toBeTruthy();
    if ('courier' in rows) {
      expect(screen.getByRole('checkbox', { name: 'Añadir delivery' })).toBeTruthy();
    }
    // Every store in the table can deliver, so the normal icon is expected in all cases. The
    // rendered image holds its source in an array, hence the list of one.
    expect(screen.getByTestId('courier_icon').props.source).toEqual([
      imageAssets['assets/new_assets/images/icon_delivery.png']?.source,
    ]);
    // The same-day row depends on can_store_central_delivery alone, so it is missing just in the
    // courier-only case.
    expect(screen.queryByText(/Delivery same \/ next day/) !== null).toBe('sameDay' in rows);
  });

  it('without the flag or the delivery window the courier row cannot be used', async () => {
    // The delivery flag hides the whole Express row, while the same-day row does not look at that
    // flag and stays.
    FeatureFlagsRepository.setFlagsForTests({ delivery: false });
    await renderCard(store());
    expect(screen.queryByText('Express')).toBeNull();
    expect(screen.getByText(/Delivery same \/ next day/)).toBeTruthy();

    // With the flag back on the row returns, but a store without delivery gets a grey placeholder
    // instead of a checkbox, the other icon and no distance.
    FeatureFlagsRepository.setFlagsForTests({ delivery: true });
    await renderCard(store({ has_delivery: false }));
    expect(screen.getByTestId('delivery_unavailable')).toBeTruthy();
    expect(screen.queryByText(/km/)).toBeNull();
    expect(screen.queryByTestId('courier_icon')).toBeNull();
    expect(screen.getByTestId('courier_icon_unavailable').props.source).toEqual([
      imageAssets['assets/new_assets/images/icon_delivery_unavailable.png']?.source,
    ]);
  });

  it('pickup enables paying; express opens the flow and an active delivery sends a "null" window', async () => {
    await renderCard(store());
    await tick('Recoger en tienda hoy');
    expect(payStatus.at(-1)).toBe(true);

    await tick('Express');
    expect(stackNames().at(-1)).toBe(initialDeliveryPageRoute);
    await act(async () => {
      // The card is still mounted below the flow's page, so it reacts to the confirmation before
      // the page closes.
      delivery.add(expressQuoteConfirmed());
      await flushMicrotasks();
    });
    expect(payStatus.at(-1)).toBe(true);
    // An express delivery has no slot: the date falls back to the clock's day and both ends of the
    // window become the text "null".
    expect(withdrawal.at(-1)).toEqual(['2026-12-27', 'null - null']);

    // The flow closes over the checkout with the delivery active.
    await act(async () => {
      navigatorGlobalKey.goBack();
      await flushMicrotasks();
    });
    // A tap while a delivery is active only clears it; paying then waits again.
    const depth = stackNames().length;
    // Same-day is not the active type, yet the tap clears the express delivery and opens no page,
    // so the stack keeps its depth and paying is off.
    await tick('Delivery same / next day');
    expect(delivery.state).toBeInstanceOf(HandleDeliveryForOrderInitial);
    expect(stackNames()).toHaveLength(depth);
    expect(payStatus.at(-1)).toBe(false);
  });
});

/** A market store with today's and tomorrow's slots, its kinds labelled as the server names them. */
function scheduledStore(labels = { delivery: 'Delivery', withdrawal: 'Retiro' }): Restaurant {
  // One slot with the server's field names, as the schedulers' fromJson reads it.
  const slot = (day: string, date: string, start: string, end: string) => ({
    day_name: day,
    date,
    start_time: start,
    end_time: end,
  });
  // The sell type matters here: the scheduled option is not offered for a store whose sell type is
  // undefined.
  const restaurant = store({ sell_type: { id: 2, name: 'Market', internal_code: 'BM' } });
  restaurant.deliverySchedulers = DeliverySchedulers.fromJson({
    delivery_schedule_type: labels,
    delivery_schedules: [
      slot('hoy', '2026-12-27', '18:00', '20:00'),
      slot('mañana', '2026-12-28', '10:00', '12:00'),
    ],
    withdrawal_schedules: [
      slot('hoy', '2026-12-27', '18:00', '20:30'),
      slot('mañana', '2026-12-28', '09:00', '11:00'),
    ],
  });
  return restaurant;
}

/**
 * Opens a drop-down and picks an entry. A slot's entry holds its day and its window, so slots are
 * matched by a pattern on the window.
 */
async function choose(field: string, entry: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(field));
    await flushMicrotasks();
  });
  // A second act is needed because the menu entries exist only after the first press has been
  // drawn.
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await flushMicrotasks();
  });
}

/**
 * The waiting delivery as one text, such as "delivery 2026-12-27 18:00-20:00"; undefined when the
 * holder is not waiting for a quote.
 */
function waitingSlot(): string | undefined {
  const state = delivery.state;
  if (!(state instanceof DeliveryForOrderWaiting)) return undefined;
  const slot = state.scheduleForOrder;
  return `${state.withdrawType} ${slot?.calendarDay ?? ''} ${slot?.startTime ?? ''}-${slot?.endTime ?? ''}`;
}

/**
 * Closes the flow with a confirmed quote for whatever the holder waits for. Slot and type are
 * copied from the waiting state, and the delivery counts as scheduled exactly when it has a slot.
 */
async function confirmWaitingDelivery(): Promise<void> {
  const state = delivery.state;
  // Fails at once when no flow was started, and narrows the type for the fields read below.
  if (!(state instanceof DeliveryForOrderWaiting)) throw new Error('no waiting delivery');
  await act(async () => {
    navigatorGlobalKey.goBack();
    delivery.add(
      new EnableDeliveryForOrder(
        3550,
        7002,
        'Av. Italia',
        state.scheduleForOrder !== undefined,
        state.scheduleForOrder,
        state.withdrawType,
      ),
    );
    await flushMicrotasks();
  });
}

describe('the courier taps in analytics', () => {
  it.each([
    [
      'a cart',
      DeliveryOrderType.shoppingCart,
      'Express',
      'add delivery click',
      'payment_select_method_mp',
    ],
    [
      'a pack',
      DeliveryOrderType.pallora,
      'Delivery same / next day',
      'same day click',
      '/payment_select_page',
    ],
  ])(
    'in %s checkout, each tap is logged, the clearing one too',
    async (_case, type, box, event, view) => {
      await renderCard(store(), true, type);
      await tick(box);
      // Confirms an express delivery in both cases, even when the same-day box started the flow.
      await act(async () => {
        navigatorGlobalKey.goBack();
        delivery.add(expressQuoteConfirmed());
        await flushMicrotasks();
      });
      // In the cart case this unticks Express. In the pack case the same-day box is still
      // unticked, as the active delivery is express, but the tap clears it all the same.
      await tick(box);
      expect(delivery.state).toBeInstanceOf(HandleDeliveryForOrderInitial);
      expect(analytics.events.map((e) => [e.name, e.view, e.properties])).toEqual([
        [event, view, {}],
        [event, view, {}],
      ]);
    },
  );
});

describe('the scheduled option', () => {
  beforeEach(() => {
    // Runs after the outer setup, so these flags are the ones in force for the tests below.
    FeatureFlagsRepository.setFlagsForTests({ delivery: true, schedule_delivery_withdrawal: true });
  });

  it('a scheduled pickup sends its slot to the order, and pickup today takes it out', async () => {
    await renderCard(scheduledStore());
    expect(screen.getByText('📆 Desde Hoy')).toBeTruthy();
    // Pickup is the starting kind because the store has pickup slots; ticking sends the first one,
    // today 18:00 to 20:30, without opening the flow.
    await tick('Programar');
    expect(stackNames().at(-1)).toBe('checkout');
    expect(payStatus.at(-1)).toBe(true);
    expect(withdrawal.at(-1)).toEqual(['2026-12-27', '18:00 - 20:30']);

    await choose('program_slot_field', /09:00 - 11:00/);
    expect(withdrawal.at(-1)).toEqual(['2026-12-28', '09:00 - 11:00']);
    expect(screen.getByText('Mañana')).toBeTruthy();

    // Leaving the courier flow unconfirmed keeps the scheduled pickup payable.
    await tick('Express');
    await act(async () => {
      navigatorGlobalKey.goBack();
      // The cleared holder first makes the card report false, then true again, since the scheduled
      // pickup is still the chosen way.
      delivery.add(new ClearDeliveryForOrder());
      await flushMicrotasks();
    });
    expect(payStatus.at(-1)).toBe(true);
    expect(withdrawal.at(-1)).toEqual(['2026-12-28', '09:00 - 11:00']);

    // Pickup today needs no slot, so the card sends an undefined pair in place of the scheduled
    // one.
    await tick('Recoger en tienda hoy');
    expect(withdrawal.at(-1)).toEqual([undefined, undefined]);
    expect(payStatus.at(-1)).toBe(true);
  });

  it('a scheduled delivery is quoted for its slot; going back to pickup drops it', async () => {
    await renderCard(scheduledStore());
    await tick('Programar');
    // Choosing the delivery kind starts the flow at once with that kind's first slot, today 18:00
    // to 20:00.
    await choose('program_kind_field', 'Delivery');
    expect(stackNames().at(-1)).toBe(initialDeliveryPageRoute);
    expect(waitingSlot()).toBe('delivery 2026-12-27 18:00-20:00');

    await confirmWaitingDelivery();
    // The confirmed type is plain delivery, but its slot makes the card tick the scheduled box
    // instead of Express.
    expect(screen.getByRole('checkbox', { name: 'Programar' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(withdrawal.at(-1)).toEqual(['2026-12-27', '18:00 - 20:00']);

    // Another slot asks for a new quote of that slot.
    await choose('program_slot_field', /10:00 - 12:00/);
    // Unlike a tap on a courier box, a new slot does not just clear the active delivery: it starts
    // the flow again.
    expect(stackNames().at(-1)).toBe(initialDeliveryPageRoute);
    expect(waitingSlot()).toBe('delivery 2026-12-28 10:00-12:00');
    await confirmWaitingDelivery();
    expect(delivery.state).toBeInstanceOf(DeliveryForOrderActive);

    // Back to a pickup: no courier, the delivery's slot leaves the order, and no pickup
    // date goes in until a pickup slot is chosen.
    await choose('program_kind_field', 'Retiro');
    expect(delivery.state).toBeInstanceOf(HandleDeliveryForOrderInitial);
    expect(withdrawal.at(-1)).toEqual([undefined, undefined]);
    // Clearing the courier reports false first; the kind change then reports true because a pickup
    // slot exists.
    expect(payStatus.at(-1)).toBe(true);
    await choose('program_slot_field', /09:00 - 11:00/);
    expect(withdrawal.at(-1)).toEqual(['2026-12-28', '09:00 - 11:00']);
  });

  it('tells the kinds by their texts: a label of another text does nothing', async () => {
    await renderCard(scheduledStore({ delivery: 'Despacho', withdrawal: 'Retiro' }));
    await tick('Programar');
    // Ticking has already sent a pickup slot, so the count is taken here to show that the unknown
    // label adds nothing.
    const sent = withdrawal.length;
    await choose('program_kind_field', 'Despacho');
    expect(stackNames().at(-1)).toBe('checkout');
    expect(delivery.state).toBeInstanceOf(HandleDeliveryForOrderInitial);
    expect(withdrawal).toHaveLength(sent);
    expect(screen.getByTestId('program_kind_field')).toHaveTextContent(/^Retiro/);
  });

  it('offers only pickup slots while the payment method takes no deliveries', async () => {
    await renderCard(scheduledStore(), false);
    await tick('Programar');
    // The field is pressed directly, without choose, because the open menu itself is what gets
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('program_kind_field'));
      await flushMicrotasks();
    });
    expect(screen.queryByRole('menuitem', { name: 'Delivery' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Retiro' })).toBeTruthy();
  });

  it('is not offered for a pack-only store or without the flag', async () => {
    const packOnly = scheduledStore();
    // An undefined sell type is enough to withhold the option, even though the schedulers are
    // there.
    packOnly.sellType = undefined;
    await renderCard(packOnly);
    expect(screen.queryByText('Programar')).toBeNull();

    // Here the store qualifies and the schedule flag is what is absent.
    FeatureFlagsRepository.setFlagsForTests({ delivery: true });
    await renderCard(scheduledStore());
    expect(screen.queryByText('Programar')).toBeNull();
  });
});
