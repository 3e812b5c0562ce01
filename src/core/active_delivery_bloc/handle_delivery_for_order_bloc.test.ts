/*
 * Sends one HandleDeliveryForOrderBloc a chain of events and compares the whole list of states it
 * published. The listener subscribes before the first event, so the list holds the emissions but
 * not the starting state, which is read from the bloc itself. The events are added back to back
 * and the list is read right after the last one, so the handlers have to publish synchronously.
 */
import { WithdrawType } from '../../delivery/shared/withdraw_type';
import {
  ClearDeliveryForOrder,
  DeliveryForOrderActive,
  DeliveryForOrderWaiting,
  DeliveryOrderType,
  EnableDeliveryForOrder,
  HandleDeliveryForOrderBloc,
  HandleDeliveryForOrderInitial,
  type HandleDeliveryForOrderState,
  SetDataForPossibleDeliveryOrder,
} from './handle_delivery_for_order_bloc';

it('waits, turns active with the quote, and every event publishes a new state in any order', () => {
  const bloc = new HandleDeliveryForOrderBloc();
  const states: HandleDeliveryForOrderState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  expect(bloc.state).toBeInstanceOf(HandleDeliveryForOrderInitial);

  bloc.add(new ClearDeliveryForOrder());
  bloc.add(new ClearDeliveryForOrder());
  bloc.add(
    new SetDataForPossibleDeliveryOrder(
      77,
      WithdrawType.delivery,
      undefined,
      DeliveryOrderType.shoppingCart,
    ),
  );
  // The address travels in the event but has no field in the active state, so the expected states
  // below don't mention it.
  bloc.add(
    new EnableDeliveryForOrder(
      2990,
      55,
      'Gran Avenida 4200',
      false,
      undefined,
      WithdrawType.delivery,
    ),
  );
  // Taken in any state: active straight from the start too.
  bloc.add(new ClearDeliveryForOrder());
  bloc.add(
    new EnableDeliveryForOrder(1000, 56, 'x', true, undefined, WithdrawType.scheduledDelivery),
  );

  expect(states).toEqual([
    new HandleDeliveryForOrderInitial(),
    new HandleDeliveryForOrderInitial(),
    new DeliveryForOrderWaiting(
      77,
      undefined,
      DeliveryOrderType.shoppingCart,
      undefined,
      WithdrawType.delivery,
    ),
    new DeliveryForOrderActive(2990, 55, false, undefined, WithdrawType.delivery),
    new HandleDeliveryForOrderInitial(),
    new DeliveryForOrderActive(1000, 56, true, undefined, WithdrawType.scheduledDelivery),
  ]);
  // Equality alone would also accept one shared instance, so identity is checked apart.
  expect(states[0]).not.toBe(states[1]);
  bloc.close();
});
