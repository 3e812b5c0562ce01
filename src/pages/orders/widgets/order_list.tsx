import { type ReactElement, useCallback, useMemo } from 'react';

import type { Order } from '../../../models/order';
import { PullToRefreshList, type RefreshTexts } from '../../../widgets/pull_to_refresh_list';
import type { OrdersBloc } from '../bloc/orders_bloc';
import { LoadingNextPageAllOrders, RefreshAllOrders } from '../bloc/orders_event';
import { OrderTileDesign } from './order_tile_design';

const orderListTexts: RefreshTexts = {
  idle: 'Desliza para actualizar!',
  ready: 'Soltar para actualizar!',
  refreshing: 'Actualizando órdenes...',
  completed: 'Órdenes actualizadas!',
  failed: 'Internet no es para mí :(, hubo un error',
  loadIdle: 'Desliza para cargar más!',
  loadReady: 'Soltar para cargar más',
  loading: 'Cargando más órdenes...',
  loadFailed: 'Internet no es para mí :(, hubo un error',
};

interface Props {
  orders: readonly Order[];
  bloc: OrdersBloc;
  header: ReactElement;
}

/** The history with pull-down refresh and pull-up loading of the next page. */
export function OrderList({ orders, bloc, header }: Props) {
  // The holder changes its list and records in place: the list gets a copy of each version.
  const version = orders.map((order) => `${order.id}:${order.status}`).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the list
  const data = useMemo(() => [...orders], [version]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderTileDesign order={item} ordersBloc={bloc} />,
    [bloc],
  );
  return (
    <PullToRefreshList
      testID="orders_list"
      data={data}
      extraData={version}
      keyExtractor={(order) => order.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      controller={bloc.refreshController}
      texts={orderListTexts}
      onRefresh={() => {
        bloc.add(new RefreshAllOrders());
      }}
      onLoadMore={() => {
        bloc.add(new LoadingNextPageAllOrders());
      }}
    />
  );
}
