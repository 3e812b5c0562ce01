/*
 * Draws the order history for the bloc's current state and feeds pushed status changes back into
 * that bloc. A usable push becomes an event, the bloc patches its list and emits, and the new
 * state redraws the list here. A failed load offers a retry that queues a fresh load, and a loaded
 * but empty history gets its own view.
 */
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../bloc';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { brandPink } from '../../../theme';
import { LogUtils } from '../../../utils/log_utils';
import { ErrorPageWithImage } from '../../../widgets/error_page_with_image';
import { OrdersBloc } from '../bloc/orders_bloc';
import { GetAllOrders, UpdateOrderStatusForDelivery } from '../bloc/orders_event';
import { ErrorLoadingOrders, OrdersLoaded } from '../bloc/orders_state';
import { EmptyOrdersView } from './empty_orders_view';
import { OrderList } from './order_list';

/** "order_id" as a whole number, from a number or a decimal text; else undefined. */
function pushedOrderId(value: unknown): number | undefined {
  // Fractions, NaN and infinities give undefined, so 12 passes and 12.5 does not.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // Number ignores the surrounding blanks the pattern lets through: ' 42 ' gives 42, while '4.2'
  // is turned away.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Pushes that carry an order's new status patch the list in place. */
function useOrderStatusPushes(bloc: OrdersBloc): void {
  useEffect(() => {
    const subscription = OneSignalRepository.onNotificationStream.listen((notification) => {
      const data = notification.additionalData;
      // A push about something else leaves here before lastNotification is cleared, so this
      // listener does not take it from other readers.
      if (data === undefined || !('order_id' in data)) return;
      const orderId = pushedOrderId(data.order_id);
      const orderStatus = data.order_status;
      if (orderId === undefined || typeof orderStatus !== 'string') {
        LogUtils.logDebug('order push without a usable order_id or order_status');
        return;
      }
      // Handled here: the home tab's push routing must not open it again.
      OneSignalRepository.lastNotification = undefined;
      bloc.add(new UpdateOrderStatusForDelivery(orderId, orderStatus));
    });
    // Cancelling on unmount or a change of bloc keeps a push from being handled twice or sent to a
    // bloc no longer shown.
    return () => {
      subscription.cancel();
    };
  }, [bloc]);
}

/** The tab's content for each state of the history. */
export function AllOrdersBody({ header }: { header: ReactElement }) {
  const bloc = useBloc(OrdersBloc);
  const state = useBlocState(bloc);
  useOrderStatusPushes(bloc);

  if (state instanceof OrdersLoaded && state.orders.length > 0) {
    return <OrderList orders={state.orders} bloc={bloc} header={header} />;
  }
  let content: ReactElement;
  if (state instanceof OrdersLoaded) content = <EmptyOrdersView />;
  else if (state instanceof ErrorLoadingOrders) {
    content = (
      <ErrorPageWithImage
        message={state.error}
        retry={() => {
          // The bloc emits its loading state before the request, so the spinner replaces the error
          // while the retry runs.
          bloc.add(new GetAllOrders());
        }}
      />
    );
  } else {
    content = (
      <View style={styles.centre} testID="orders_loading">
        <ActivityIndicator color={brandPink} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {header}
      <View style={styles.page}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
