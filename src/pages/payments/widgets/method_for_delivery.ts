import { useEffect } from 'react';

import { useBlocState } from '../../../bloc';
import {
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import type { CreditCard } from '../../../models/credit_card';
import { PaymentMethods } from '../../../models/payment_methods';

/** Whether a checkout's method can pay an order sent by courier; saved cards can. */
export function methodTakesDelivery(method: CreditCard | PaymentMethods | undefined): boolean {
  return !(method instanceof PaymentMethods && !method.hasDelivery);
}

/**
 * Once a courier delivery is chosen, a chosen method that cannot pay for one is chosen no
 * more (`drop` clears the choice), so paying waits for a method that can.
 */
export function useDropMethodWithoutDelivery(
  selected: CreditCard | PaymentMethods | undefined,
  drop: () => void,
): void {
  const delivery = useBlocState(HandleDeliveryForOrderBloc);
  const refused = delivery instanceof DeliveryForOrderActive && !methodTakesDelivery(selected);
  useEffect(() => {
    if (refused) drop();
  }, [refused, drop]);
}
