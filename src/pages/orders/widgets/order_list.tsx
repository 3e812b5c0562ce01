import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useEffect } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import type { Order } from '../../../models/order';
import { clock } from '../../../platform/clock';
import { brandPink } from '../../../theme';
import { useCurrent } from '../../../utils/change_listeners';
import { AppText } from '../../../widgets/app_text';
import type { OrdersBloc } from '../bloc/orders_bloc';
import { LoadingNextPageAllOrders, RefreshAllOrders } from '../bloc/orders_event';
import type { IndicatorStatus, RefreshIndicators } from '../bloc/refresh_controller';
import { OrderTileDesign } from './order_tile_design';

const failedText = 'Internet no es para mí :(, hubo un error';

const refreshTexts: Record<IndicatorStatus, string> = {
  idle: 'Desliza para actualizar!',
  running: 'Actualizando órdenes...',
  completed: 'Órdenes actualizadas!',
  failed: failedText,
};

const loadTexts: Record<IndicatorStatus, string> = {
  idle: 'Desliza para cargar más!',
  running: 'Cargando más órdenes...',
  completed: '',
  failed: failedText,
};

/** How long an ended indicator keeps its text before it folds away. */
const shownFor: Record<keyof RefreshIndicators, number> = { refresh: 600, load: 300 };

function useSettleIndicators(bloc: OrdersBloc, indicators: RefreshIndicators): void {
  const { refresh, load } = indicators;
  useEffect(() => {
    if (refresh !== 'completed' && refresh !== 'failed') return;
    const timer = clock.after(shownFor.refresh, () => {
      bloc.refreshController.settle('refresh');
    });
    return () => {
      timer.cancel();
    };
  }, [bloc, refresh]);
  useEffect(() => {
    if (load !== 'completed' && load !== 'failed') return;
    const timer = clock.after(shownFor.load, () => {
      bloc.refreshController.settle('load');
    });
    return () => {
      timer.cancel();
    };
  }, [bloc, load]);
}

function RefreshHeader({ status }: { status: IndicatorStatus }) {
  if (status === 'idle') return null;
  return (
    <View style={styles.indicator} testID="orders_refresh_indicator">
      {status === 'running' ? <ActivityIndicator color="#9E9E9E" /> : null}
      {status === 'completed' ? <MaterialIcons name="check" size={20} color={brandPink} /> : null}
      {status === 'failed' ? <MaterialIcons name="error" size={20} color="#9E9E9E" /> : null}
      <AppText style={styles.indicatorText}>{refreshTexts[status]}</AppText>
    </View>
  );
}

function LoadFooter({ status }: { status: IndicatorStatus }) {
  if (status === 'idle' || status === 'completed') return <View style={styles.footerGap} />;
  return (
    <View style={styles.indicator} testID="orders_load_indicator">
      {status === 'running' ? <ActivityIndicator color="#9E9E9E" /> : null}
      <AppText style={styles.indicatorText}>{loadTexts[status]}</AppText>
    </View>
  );
}

interface Props {
  orders: readonly Order[];
  bloc: OrdersBloc;
  header: ReactElement;
}

/** The history with pull-down refresh and pull-up (end reached) loading of the next page. */
export function OrderList({ orders, bloc, header }: Props) {
  const indicators = useCurrent(bloc.refreshController);
  useSettleIndicators(bloc, indicators);
  const refresh = () => {
    if (bloc.refreshController.isRefreshing) return;
    bloc.refreshController.requestRefresh();
    bloc.add(new RefreshAllOrders());
  };
  const loadMore = () => {
    if (bloc.refreshController.isLoading || bloc.refreshController.isRefreshing) return;
    bloc.refreshController.requestLoading();
    bloc.add(new LoadingNextPageAllOrders());
  };
  return (
    <FlashList
      testID="orders_list"
      data={orders}
      // The holder changes records in place: a new array tells the list to draw again.
      extraData={orders.map((order) => order.status).join('|')}
      keyExtractor={(order) => order.id}
      renderItem={({ item }) => <OrderTileDesign order={item} ordersBloc={bloc} />}
      ListHeaderComponent={
        <View>
          {header}
          <RefreshHeader status={indicators.refresh} />
        </View>
      }
      ListFooterComponent={<LoadFooter status={indicators.load} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      refreshControl={
        <RefreshControl
          refreshing={indicators.refresh === 'running'}
          onRefresh={refresh}
          colors={[brandPink]}
          tintColor={brandPink}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  indicator: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  indicatorText: { fontSize: 13, color: '#757575' },
  footerGap: { height: 24 },
});
