/*
 * Shows the confirmation for a purchase paid at the store and follows the payment bloc through to
 * its outcome. The presentational part takes just an onConfirm callback, so the market cart dialog
 * can reuse it, while the pack dialog adds the analytics event and the bloc listener. Confirming
 * adds an event to the bloc, and the states that come back drive the navigation: a loading
 * indicator first, then a page that replaces the dialog. The caller creates the bloc and passes it
 * in.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { LogUtils } from '../../../utils/log_utils';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import {
  type AppNavigator,
  navigationPushReplaceActual,
  popTopRoute,
  showNoDismissibleDialogIndicator,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog, useDialogContentWidthFraction } from '../../../widgets/basic_dialog';
import { ButtonText } from '../../../widgets/button_content';
import { errorStockPage } from '../../../widgets/error_stock_page';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import {
  ConfirmPaymentOnStore,
  PaymentHandlerBloc,
  PaymentHandlerBuySuccessful,
  PaymentHandlerError,
  PaymentHandlerLoadingPayment,
} from '../bloc/payment_handler_bloc';
import { replaceWithSuccessPage } from '../pages/success_payment_design';

const confirmGreen = '#1FD3B2';

/** The title, the warning and the green "Confirmar" of a purchase paid at the store. */
export function PayOnStoreConfirmation({ onConfirm }: { onConfirm: () => void }) {
  // The texts and the button width come from hooks, so this component must be rendered inside the
  // localisation scope and as a dialog's content.
  const local = useAppLocal();
  const widthFraction = useDialogContentWidthFraction();
  return (
    <View style={styles.column}>
      <View style={styles.gap} />
      <AppText style={styles.title}>{local.confirmationPaymentOnStore}</AppText>
      <View style={styles.gap} />
      <AppText style={styles.warning}>{local.paymentOnStoreWarning}</AppText>
      <View style={styles.gap} />
      <StandardBigButton
        mode={ButtonMode.pill}
        color={confirmGreen}
        heightFraction={0.06}
        widthFraction={widthFraction}
        content={<ButtonText style={styles.confirmLabel}>{local.confirm}</ButtonText>}
        action={onConfirm}
        testID="pay_on_store_confirm"
      />
    </View>
  );
}

/**
 * A store without categories yields an empty string, so the analytics event still carries a
 * content type.
 */
function firstCategory(bloc: PaymentHandlerBloc): string {
  return bloc.store.categories[0] ?? '';
}

/** Confirms a pack purchase paid at the store; success or the sold-out page take its place. */
export function PayOnStoreDialogDesign({ bloc }: { bloc: PaymentHandlerBloc }) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // The checkout event is logged when the dialog mounts, not when the user confirms, and again
  // only if another bloc is passed in. Price and quantity are therefore those held at opening.
  useEffect(() => {
    AppsFlyerRepository.logEvent('af_initiated_checkout', {
      af_price: String(bloc.store.salePrice),
      af_content: bloc.store.name,
      af_content_type: firstCategory(bloc),
      af_currency: SettingServiceLocator.current()?.setting?.countryCurrencyCode,
      af_quantity: String(bloc.quantity),
    });
  }, [bloc]);

  // Loading puts an indicator route above this dialog, so both outcomes pop the top route before
  // replacing anything. Without that pop the indicator would stay over the page that follows. The
  // pop goes through the global navigator, the replacement through this dialog's own navigation
  // object.
  useBlocListener(bloc, (state) => {
    LogUtils.logDebug(`PayOnStoreDialogDesign: ${state.constructor.name}`);
    if (state instanceof PaymentHandlerLoadingPayment) {
      void showNoDismissibleDialogIndicator();
    } else if (state instanceof PaymentHandlerError) {
      popTopRoute(navigatorGlobalKey);
      void navigationPushReplaceActual(
        navigation,
        errorStockPage(local.reserveInStoreErrorMessage, state.message),
      );
    } else if (state instanceof PaymentHandlerBuySuccessful) {
      popTopRoute(navigatorGlobalKey);
      replaceWithSuccessPage(navigation);
    }
  });

  return (
    <PayOnStoreConfirmation
      onConfirm={() => {
        // Nothing navigates here; the listener above reacts once the bloc changes state.
        bloc.add(new ConfirmPaymentOnStore());
      }}
    />
  );
}

/** Opens the pay-on-store confirmation for the pack holder's store. */
export function showPayOnStoreDialog(
  bloc: PaymentHandlerBloc,
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<unknown> {
  return showBasicDialog(<PayOnStoreDialogDesign bloc={bloc} />, { navigator });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: 20 },
  title: { color: '#FF18A6', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  warning: { color: '#4B5563', fontSize: 12, textAlign: 'center' },
  confirmLabel: { fontSize: 13, fontWeight: '600' },
});
