/*
 * Reminds the buyer of the pickup rules and, once confirmed, drives the way to payment. Confirming
 * tags the push service and sends one event to the payment bloc; the rest happens in the listener,
 * which turns the bloc's states into navigation. A checking state puts a blocking indicator on
 * top, and the outcome then clears it before the pay-on-store dialog, the checkout or the stock
 * error page appears. The pops go by position in the stack, so they depend on that order of
 * states.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import { useBlocListener } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { PushTags } from '../../../services/analytics/analytics_events';
import { brandPink } from '../../../theme';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import {
  navigationPush,
  navigationPushReplaceActual,
  popTopRoute,
  showNoDismissibleDialogIndicator,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { useDialogContentWidthFraction } from '../../../widgets/basic_dialog';
import { ButtonText } from '../../../widgets/button_content';
import { errorStockPage } from '../../../widgets/error_stock_page';
import { imageAssets } from '../../../widgets/image_asset';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import {
  CheckStorePaymentType,
  type PaymentHandlerBloc,
  PaymentHandlerCheckingStock,
  PaymentHandlerError,
  PaymentHandlerPaymentTypeChecked,
} from '../../payments/bloc/payment_handler_bloc';
import { StorePaymentStatus } from '../../payments/bloc/store_payment_status';
import { packCheckoutPage } from '../../../navigation/pack_checkout_route';
import { showPayOnStoreDialog } from '../../payments/widgets/pay_on_store_dialog_design';

const warningIcon = imageAssets['assets/new_assets/images/warning_buy_modal_icon.png'];

/** The pickup reminder before a pack purchase; it then checks stock and where to pay. */
export function WarningModalOnlyPallora({ bloc }: { bloc: PaymentHandlerBloc }) {
  // Used for the stock error's text; the reminder itself is written out in the markup below.
  const local = useAppLocal();
  const navigation = useNavigation();
  const widthFraction = useDialogContentWidthFraction();

  // Navigates nowhere itself: what follows the tap depends on the states the bloc emits in answer
  // to the event.
  const confirmAndValidate = () => {
    // Neither tag call is awaited, so a slow push service does not hold back the stock check.
    void OneSignalRepository.addTagTimestamp(PushTags.cartUpdate);
    // A store without a name is tagged with an empty string, as the name may be undefined.
    void OneSignalRepository.addTagSingleValue(PushTags.productName, bloc.store.name ?? '');
    bloc.add(new CheckStorePaymentType());
  };

  // Listens to the bloc handed in as a prop, the same one that receives the event above.
  useBlocListener(bloc, (state) => {
    if (state instanceof PaymentHandlerCheckingStock) {
      // Opens above this modal and cannot be dismissed by the user, so it has to be popped by one
      // of the two outcomes below.
      void showNoDismissibleDialogIndicator();
    } else if (state instanceof PaymentHandlerPaymentTypeChecked) {
      // Two routes go: first the indicator, then this modal under it. With a single pop the
      // checkout or the next dialog would open over the reminder.
      popTopRoute(navigatorGlobalKey);
      popTopRoute(navigatorGlobalKey);
      if (state.status === StorePaymentStatus.paymentOnStore) {
        // The same bloc is passed on, so the dialog continues with the store and quantity already
        // chosen.
        void showPayOnStoreDialog(bloc);
      } else {
        // Any other status leads to the checkout, which gets the store and the quantity as plain
        // values and not the bloc.
        void navigationPush(navigatorGlobalKey, packCheckoutPage(bloc.store, bloc.quantity));
      }
    } else if (state instanceof PaymentHandlerError) {
      // Only the indicator is popped here, because the next call replaces the modal itself with
      // the error page. A second pop would make that call replace the route under the modal.
      popTopRoute(navigatorGlobalKey);
      void navigationPushReplaceActual(
        navigation,
        errorStockPage(local.reserveInStoreErrorMessage, state.message),
      );
    }
  });

  // Picks the wording: with delivery the text also announces that option for the next step,
  // without it the buyer is told to collect the same day.
  const delivery = bloc.store.availableForDelivery;
  return (
    <View style={styles.column} testID="warning_modal_only_pallora">
      {warningIcon === undefined ? null : (
        <Image
          source={warningIcon.source}
          style={{ height: 70, width: 70 }}
          testID="warning_buy_modal_icon"
        />
      )}
      <View style={styles.gap10} />
      <AppText style={styles.title}>¿Sabes esto... cierto?</AppText>
      <View style={styles.gap20} />
      {delivery ? (
        <AppText style={styles.paragraph}>
          {'Recuerda ir retirar tu compra dentro del horario indicado.\nEn el caso de que quieras '}
          <AppText style={styles.bold}>solicitar delivery</AppText>, lo podrás hacer en el siguiente
          paso.
        </AppText>
      ) : (
        <>
          <AppText style={styles.paragraph}>
            <AppText style={styles.pink}>Debes ir a retirar </AppText>
            directamente en la tienda <AppText style={styles.pink}>el mismo día </AppText>
            de la compra en el <AppText style={styles.pink}>horario indicado</AppText>
          </AppText>
          <View style={styles.gap20} />
          <AppText style={[styles.paragraph, styles.bold]}>
            No podrás retirar en otro momento
          </AppText>
        </>
      )}
      <View style={styles.gap20} />
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={widthFraction}
        content={<ButtonText style={styles.confirmLabel}>Lo tengo clarísimo</ButtonText>}
        action={confirmAndValidate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: '#000000' },
  paragraph: { fontSize: 14, textAlign: 'center', color: '#374151' },
  bold: { fontWeight: '700' },
  pink: { color: brandPink },
  confirmLabel: { fontSize: 13, fontWeight: '600' },
});
