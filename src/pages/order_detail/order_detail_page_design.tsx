import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { BlocProvider, useBloc, useBlocListener } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { Order } from '../../models/order';
import { messageFlushbar } from '../../utils/message_flushbar';
import {
  type AppNavigator,
  loadingDataWithNoDismissible,
  popTopRoute,
} from '../../utils/utils_functions';
import { CloseOrphanRoute, useModalRouteEntry } from '../../widgets/modal_route';
import { OrdersBloc } from '../orders/bloc/orders_bloc';
import { isWaitingPickupOrder } from '../orders/order_rules';
import { OrderDetailBloc } from './bloc/order_detail_bloc';
import {
  OrderDetailError,
  OrderDetailLoaded,
  OrderDetailLoadingDetails,
} from './bloc/order_detail_state';
import { openOrderDetails, openOrderInstructionsView } from '../../navigation/order_detail_route';
import { OrderDetailsBodyDesign } from './widgets/order_details_body_design';

/** Blocks the page while the order reloads, and opens the instructions the first time. */
function OrderDetailLoadingListener({ navigation }: { navigation: AppNavigator }) {
  const local = useAppLocal();
  const detail = useBloc(OrderDetailBloc);
  // Reloads may overlap; each closes only a dialog it opened.
  const openDialogs = useRef(0);
  const showDialog = () => {
    openDialogs.current += 1;
    void loadingDataWithNoDismissible();
  };
  const closeDialog = () => {
    if (openDialogs.current === 0) return;
    openDialogs.current -= 1;
    popTopRoute();
  };

  // The first reload starts with the holder, before this listener is attached.
  useEffect(() => {
    if (detail.state instanceof OrderDetailLoadingDetails) showDialog();
    // Once, for the state the holder had when the page opened.
  }, [detail]);

  useBlocListener(detail, (state) => {
    if (state instanceof OrderDetailLoadingDetails) {
      showDialog();
    } else if (state instanceof OrderDetailLoaded) {
      closeDialog();
      if (state.showInstructions && isWaitingPickupOrder(detail.order)) {
        void openOrderInstructionsView(navigation, detail.order);
      }
    } else if (state instanceof OrderDetailError) {
      closeDialog();
      popTopRoute(navigation);
      void messageFlushbar(local.gettingOrderDetailsError, state.error, 3000).show();
    }
  });
  return null;
}

interface Props {
  order: Order;
  ordersBloc: OrdersBloc;
}

/** One order in full, kept in step with the orders tab that opened it. */
export function OrderDetailPageDesign({ order, ordersBloc }: Props) {
  const navigation = useNavigation();
  return (
    <BlocProvider value={ordersBloc}>
      <BlocProvider create={() => new OrderDetailBloc(order)}>
        <OrderDetailLoadingListener navigation={navigation} />
        <OrderDetailsBodyDesign />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The screen of the detail route. */
export function OrderDetailPageRoute() {
  const entry = useModalRouteEntry(openOrderDetails);
  // A reloaded browser page keeps the route but not the records it was opened with.
  if (entry === undefined) return <CloseOrphanRoute />;
  return <OrderDetailPageDesign order={entry.order} ordersBloc={entry.ordersBloc} />;
}
