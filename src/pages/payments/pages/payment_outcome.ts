import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { type BlocBase, useBlocListener } from '../../../bloc';
import { useRefuseSystemBackWhile } from '../../../widgets/modal_route';
import { replaceWithPayErrorPage } from './pay_error_page';
import { replaceWithSuccessPage } from './success_payment_design';

/** What a checkout state ends in: paid (naming the store of a donation) or failed. */
export type PaymentOutcome =
  | { readonly paid: true; readonly donationStore?: string }
  | { readonly paid: false; readonly message: string };

/**
 * For a checkout's progress page and web view: the first outcome seen while the page is
 * shown replaces it with the success or error page. The error page gets the message
 * only when `withMessage`. A system back is refused while the checkout is paying.
 */
export function usePaymentOutcomeOf<S>(
  bloc: BlocBase<S> & { readonly isPaying: boolean },
  outcomeOf: (state: S) => PaymentOutcome | undefined,
  withMessage: boolean,
) {
  const navigation = useNavigation();
  const ended = useRef(false);

  useBlocListener(bloc, (state) => {
    if (ended.current) return;
    const outcome = outcomeOf(state);
    if (outcome === undefined) return;
    ended.current = true;
    if (outcome.paid) replaceWithSuccessPage(navigation, outcome.donationStore);
    else replaceWithPayErrorPage(navigation, withMessage ? outcome.message : undefined);
  });

  useRefuseSystemBackWhile(useCallback(() => bloc.isPaying, [bloc]));

  return ended;
}
