import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useBlocListener } from '../../../../bloc';
import { useRefuseSystemBackWhile } from '../../../../widgets/modal_route';
import { replaceWithPayErrorPage } from '../../pages/pay_error_page';
import { replaceWithSuccessPage } from '../../pages/success_payment_design';
import {
  PaymentCardsError,
  PaymentCardsErrorType,
  type PaymentCardsBloc,
  PaymentCardsSuccess,
} from '../payments_cards/bloc/payment_cards_bloc';

/**
 * For the pack's progress page and web view: the first payment outcome seen while the
 * page is shown replaces it with the success or error page. A system back is refused
 * while the order request is on its way.
 */
export function usePackPaymentOutcome(bloc: PaymentCardsBloc, withMessage: boolean) {
  const navigation = useNavigation();
  const ended = useRef(false);

  useBlocListener(bloc, (state) => {
    if (ended.current) return;
    if (state instanceof PaymentCardsSuccess) {
      ended.current = true;
      replaceWithSuccessPage(navigation);
    } else if (state instanceof PaymentCardsError && state.type === PaymentCardsErrorType.payment) {
      ended.current = true;
      replaceWithPayErrorPage(navigation, withMessage ? state.message : undefined);
    }
  });

  useRefuseSystemBackWhile(useCallback(() => bloc.isPaying, [bloc]));

  return ended;
}
