import { useBlocListener } from '../../bloc';
import { checkoutRoute } from '../../navigation/shopping_cart_routes';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import {
  loadingDataWithNoDismissible,
  navigationPushRemoveUntil,
  popTopRoute,
} from '../../utils/utils_functions';
import type { HandleSelectionAddressBloc } from '../domain/bloc/handle_selection_address_bloc';
import {
  HandleSelectionAddressDeliveryAddressChanged,
  HandleSelectionAddressErrorChangingDeliveryAddress,
  HandleSelectionAddressLoadingChangeDeliveryAddress,
} from '../domain/bloc/handle_selection_address_state';
import { initialDeliveryPageRoute } from '../../navigation/delivery_routes';

/**
 * Starts the delivery flow again right above the checkout, so the new delivery page
 * reads the address just selected and asks for a new quote.
 */
export function reopenDeliveryFlow(): void {
  void navigationPushRemoveUntil(
    navigatorGlobalKey,
    { name: initialDeliveryPageRoute },
    checkoutRoute,
  );
}

/**
 * What a page does while its holder changes the delivery address: the blocking loader,
 * then the flow from the start, or the failure in the error bar with the user left
 * where they were to try again.
 */
export function useDeliveryAddressChangeReactions(bloc: HandleSelectionAddressBloc): void {
  useBlocListener(bloc, (state) => {
    if (state instanceof HandleSelectionAddressLoadingChangeDeliveryAddress) {
      void loadingDataWithNoDismissible();
    } else if (state instanceof HandleSelectionAddressDeliveryAddressChanged) {
      reopenDeliveryFlow();
    } else if (state instanceof HandleSelectionAddressErrorChangingDeliveryAddress) {
      popTopRoute();
      void errorFlushBar(state.message).show();
    }
  });
}
