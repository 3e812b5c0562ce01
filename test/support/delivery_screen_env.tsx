// What the delivery page tests share: the cart and delivery holders the checkout gives its
// delivery pages, with the toast host on top.
import type { ReactNode } from 'react';

import { BlocProvider } from '../../src/bloc';
import type { HandleDeliveryForOrderBloc } from '../../src/core/active_delivery_bloc/handle_delivery_for_order_bloc';
import type { ShoppingCartBloc } from '../../src/core/shopping_cart_logic/shopping_cart_bloc';
import { FlushbarHost } from '../../src/widgets/flushbar_host';

/** A wrapper that provides the holders `cart()` and `delivery()` give at each render. */
export function deliveryProviders(
  cart: () => ShoppingCartBloc,
  delivery: () => HandleDeliveryForOrderBloc,
) {
  return function DeliveryProviders({ children }: { children: ReactNode }) {
    return (
      <BlocProvider value={cart()}>
        <BlocProvider value={delivery()}>
          {children}
          <FlushbarHost />
        </BlocProvider>
      </BlocProvider>
    );
  };
}
