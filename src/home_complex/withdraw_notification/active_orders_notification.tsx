import { useEffect, useState } from 'react';

import { useBloc, useBlocState } from '../../bloc';
import { WithdrawNotificationBloc } from './bloc/withdraw_notification_bloc';
import { GetOrdersInWithdrawStatus } from './bloc/withdraw_notification_event';
import { NotificationType, WithdrawNotificationLoaded } from './bloc/withdraw_notification_state';
import { OrdersListModal } from './widgets/orders_list_modal';
import { WithdrawNotificationGrouped } from './widgets/withdraw_notification_grouped';

/**
 * The notice of active orders at the top of the home tab. It reloads them each time it
 * is created; once closed it stays hidden for the life of this view.
 */
export function ActiveOrdersNotification() {
  const bloc = useBloc(WithdrawNotificationBloc);
  const state = useBlocState(WithdrawNotificationBloc);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    bloc.add(new GetOrdersInWithdrawStatus());
  }, [bloc]);

  if (closed || !(state instanceof WithdrawNotificationLoaded) || state.orders.length === 0) {
    return null;
  }
  const close = () => {
    setClosed(true);
  };
  const withdrawOrder = state.firstWithdrawOrder;
  if (state.notificationType === NotificationType.multiple && withdrawOrder !== undefined) {
    return (
      <WithdrawNotificationGrouped
        orders={state.orders}
        withdrawOrder={withdrawOrder}
        onClose={close}
      />
    );
  }
  return <OrdersListModal orders={state.orders} onClose={close} />;
}
