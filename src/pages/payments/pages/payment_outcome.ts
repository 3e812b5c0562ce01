import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { type BlocBase, useBlocListener } from '../../../bloc';
import { navigationPush } from '../../../utils/utils_functions';
import { useRefuseSystemBackWhile } from '../../../widgets/modal_route';
import type { RedirectPayment } from '../utils/redirect_payment';
import { payErrorPage, replaceWithPayErrorPage } from './pay_error_page';
import { replaceWithSuccessPage, successPage } from './success_payment_design';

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

/**
 * For a checkout page: the outcome of a redirect payment whose web view was closed
 * before its confirmation ended opens the success or error page over the checkout, as
 * the web view would have.
 */
export function useRedirectOutcomeOnCheckout<S>(
  bloc: BlocBase<S> & { readonly redirect: RedirectPayment },
  outcomeOf: (state: S) => PaymentOutcome | undefined,
): void {
  const navigation = useNavigation();
  useBlocListener(bloc, (state) => {
    const outcome = outcomeOf(state);
    if (outcome === undefined || !bloc.redirect.takeOutcomeForCheckout()) return;
    void navigationPush(
      navigation,
      outcome.paid ? successPage(outcome.donationStore) : payErrorPage(),
    );
  });
}
