import { useNavigation } from '@react-navigation/native';

import { useBlocListener } from '../../../bloc';
import type { AppNavigator } from '../../../utils/utils_functions';
import {
  CloseOrphanRoute,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../../widgets/modal_route';
import {
  ErrorPaymentOnStoreMultiProduct,
  type PaymentOnStoreMultiProductBloc,
  SuccessPaymentOnStoreMultiProduct,
} from '../bloc/payment_on_store_multi_product_bloc';
import { LoadingPaymentDesign } from './loading_payment_design';
import { replaceWithPayErrorPage } from './pay_error_page';
import { replaceWithSuccessPage } from './success_payment_design';
import { loadingPaymentOnStoreRoute } from '../../../navigation/payment_outcome_routes';

export { loadingPaymentOnStoreRoute };

// The holder travels in memory, by an id in the route, never in its parameters.
const openPages = new ModalRouteContents<{ bloc: PaymentOnStoreMultiProductBloc }>(
  loadingPaymentOnStoreRoute,
);

/** Waits for the pay-on-store cart order, then leaves for the success or the error page. */
export function LoadingPaymentOnStoreMultiProductPage({
  bloc,
}: {
  bloc: PaymentOnStoreMultiProductBloc;
}) {
  const navigation = useNavigation();
  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessPaymentOnStoreMultiProduct) replaceWithSuccessPage(navigation);
    else if (state instanceof ErrorPaymentOnStoreMultiProduct) {
      replaceWithPayErrorPage(navigation, state.message);
    }
  });
  return <LoadingPaymentDesign />;
}

function LoadingPaymentOnStoreScreen() {
  const entry = useModalRouteEntry(openPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <LoadingPaymentOnStoreMultiProductPage bloc={entry.bloc} />;
}

export const loadingPaymentOnStoreScreen = {
  name: loadingPaymentOnStoreRoute,
  component: LoadingPaymentOnStoreScreen,
  // Opened without a route name.
  carriedName: undefined,
} as const;

/** Puts the loading page in place of the confirmation dialog. */
export function replaceWithLoadingPaymentOnStore(
  navigator: AppNavigator,
  bloc: PaymentOnStoreMultiProductBloc,
): void {
  void openPages.replace(navigator, { bloc });
}
