/*
 * Connects the shared pay-on-store confirmation to the payment of a whole market cart. Confirming
 * sends the cart's id to the bloc, and the loading state that follows replaces the dialog with the
 * loading page. The cart bloc comes from context, while the payment bloc is passed in by the
 * caller.
 */
import { useNavigation } from '@react-navigation/native';

import { useBloc, useBlocListener } from '../../../bloc';
import { ShoppingCartBloc } from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import type { AppNavigator } from '../../../utils/utils_functions';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import {
  InitPaymentOnStoreMultiProduct,
  LoadingPaymentOnStoreMultiProduct,
  type PaymentOnStoreMultiProductBloc,
} from '../bloc/payment_on_store_multi_product_bloc';
import { replaceWithLoadingPaymentOnStore } from '../pages/loading_payment_on_store_multi_product_page';
import { PayOnStoreConfirmation } from './pay_on_store_dialog_design';

/** Confirms paying a market cart at the store; its loading page takes the dialog's place. */
export function PaymentOnStoreMultiProductModal({
  bloc,
}: {
  bloc: PaymentOnStoreMultiProductBloc;
}) {
  const navigation = useNavigation();
  const cart = useBloc(ShoppingCartBloc);
  useBlocListener(bloc, (state) => {
    // Other states are ignored here. The same bloc is handed to the loading page, which can then
    // follow the payment already started.
    if (state instanceof LoadingPaymentOnStoreMultiProduct) {
      replaceWithLoadingPaymentOnStore(navigation, bloc);
    }
  });
  return (
    <PayOnStoreConfirmation
      onConfirm={() => {
        // The id is read from the cart bloc when the button is pressed, not when the dialog was
        // drawn.
        bloc.add(new InitPaymentOnStoreMultiProduct(cart.state.shoppingCartData.id));
      }}
    />
  );
}

/** Opens the confirmation over the cart page. */
export function showPaymentOnStoreMultiProductModal(
  bloc: PaymentOnStoreMultiProductBloc,
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<unknown> {
  return showBasicDialog(<PaymentOnStoreMultiProductModal bloc={bloc} />, { navigator });
}
