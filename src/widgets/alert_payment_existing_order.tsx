import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppLocal } from '../generated/app_local_scope';
import {
  defaultDuplicatedOrderAlertBody,
  defaultDuplicatedOrderAlertTitle,
} from '../models/setting_private';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { AnalyticsEvents } from '../services/analytics/analytics_events';
import { analyticsService } from '../services/analytics/analytics_service';
import { brandPink } from '../theme';
import { LogUtils } from '../utils/log_utils';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { type AppNavigator, navigationPush } from '../utils/utils_functions';
import { DialogRouteFrame, useDialogContentWidthFraction } from './basic_dialog';
import { ButtonText } from './button_content';
import { dialogScreenOptions, useCloseModal } from './modal_route';
import { ButtonMode, StandardBigButton } from './standard_big_button';
import { StandardOutlinedBigButton } from './standard_outlined_big_button';
import { AppText } from './app_text';
import { alertPaymentExistingOrderRoute } from '../navigation/widget_routes';

export { alertPaymentExistingOrderRoute };

/** The tab page, opened on its orders tab. */
export const ordersTabPage = { name: '/Pages', params: { arguments: 'orders' } } as const;

const viewName = '/payment_select_page';

function alertTexts(): { title: string; body: string } {
  const settings = SettingServiceLocator.current()?.settingPrivate;
  return {
    title: settings?.duplicatedOrderAlertTitle ?? defaultDuplicatedOrderAlertTitle,
    body: settings?.duplicatedOrderAlertBody ?? defaultDuplicatedOrderAlertBody,
  };
}

function logAcceptDuplicate(): void {
  // The answer must not wait for analytics, nor fail with it.
  try {
    analyticsService()
      .logEvent(AnalyticsEvents.acceptDuplicateOrder, viewName)
      .catch((error: unknown) => {
        LogUtils.logDebug(`AlertPaymentExistingOrder: event not sent: ${String(error)}`);
      });
  } catch (error) {
    LogUtils.logDebug(`AlertPaymentExistingOrder: event not sent: ${String(error)}`);
  }
}

/**
 * The warning that the user already has an identical order. "Continuar" answers true;
 * "Ir a órdenes" leaves the tab page on its orders tab as the only page.
 */
export function AlertPaymentExistingOrder() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const close = useCloseModal();
  const { title, body } = alertTexts();
  const widthFraction = useDialogContentWidthFraction();
  return (
    <View style={styles.column}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.body}>{body}</AppText>
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={widthFraction}
        content={<ButtonText style={styles.continueLabel}>{local.continueText}</ButtonText>}
        action={() => {
          logAcceptDuplicate();
          close(true);
        }}
      />
      <View style={styles.gapSmall} />
      <StandardOutlinedBigButton
        heightFraction={0.06}
        widthFraction={widthFraction}
        content={<AppText style={styles.ordersLabel}>Ir a órdenes</AppText>}
        action={() => {
          void navigationPush(navigation, ordersTabPage, true);
        }}
      />
    </View>
  );
}

/** The screen of `alertPaymentExistingOrderRoute`, for the route table. */
export function AlertPaymentExistingOrderRoute() {
  return <DialogRouteFrame content={<AlertPaymentExistingOrder />} />;
}

export const alertPaymentExistingOrderScreen = {
  name: alertPaymentExistingOrderRoute,
  component: AlertPaymentExistingOrderRoute,
  // Opened without a route name, so the navigation history logs none.
  carriedName: undefined,
  options: dialogScreenOptions,
} as const;

/**
 * Shows the duplicate-order alert. True when the user chose to go on with the payment;
 * undefined when the alert was closed or left for the orders tab.
 */
export async function showAlertPaymentExistingOrder(
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<boolean | undefined> {
  const answer = await navigationPush(navigator, { name: alertPaymentExistingOrderRoute });
  return answer === true ? true : undefined;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: {
    marginTop: 10,
    textAlign: 'center',
    color: '#000000',
    fontSize: 24,
    fontWeight: '800',
    lineHeight: 24 * 1.3,
  },
  body: { marginTop: 20, marginBottom: 20, textAlign: 'center', fontSize: 14, color: '#000000DE' },
  continueLabel: { fontSize: 13, fontWeight: '600' },
  gapSmall: { height: 8 },
  ordersLabel: { color: brandPink, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
