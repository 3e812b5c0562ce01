import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useBlocListener } from '../../../../bloc';
import { useRefuseSystemBackWhile } from '../../../../widgets/modal_route';
import { replaceWithPayErrorPage } from '../../pages/pay_error_page';
import { replaceWithSuccessPage } from '../../pages/success_payment_design';
import {
  PaymentCardsError,
  PaymentCardsSuccess,
  type PaymentsCardsMultiProductBloc,
} from '../bloc/payments_cards_multi_product_bloc';

/**
 * For the cart's progress page and web view: the first outcome seen while the page is
 * shown replaces it with the success or error page. The error page gets the message
 * only when `withMessage`. A system back is refused while an order or payment request
 * is on its way.
 */
export function usePaymentOutcome(bloc: PaymentsCardsMultiProductBloc, withMessage: boolean) {
  const navigation = useNavigation();
  const ended = useRef(false);

  useBlocListener(bloc, (state) => {
    if (ended.current) return;
    if (state instanceof PaymentCardsSuccess) {
      ended.current = true;
      replaceWithSuccessPage(navigation, state.isDonation ? state.storeName : undefined);
    } else if (state instanceof PaymentCardsError) {
      ended.current = true;
      replaceWithPayErrorPage(navigation, withMessage ? state.message : undefined);
    }
  });

  useRefuseSystemBackWhile(useCallback(() => bloc.isPaying, [bloc]));

  return ended;
}
