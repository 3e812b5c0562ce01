/*
 * Builds the orders tab: a provider creates the holder that loads and pages the orders, and the
 * body below it draws them. The title bar is handed to the body as an element, which lets it
 * scroll with the list. Opening the tab records one view event, and the bar's button opens the
 * support chat in a web view.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { AnalyticsEvents } from '../../services/analytics/analytics_events';
import { EventPriority } from '../../services/analytics/analytics_repository';
import { analyticsService } from '../../services/analytics/analytics_service';
import { brandPink } from '../../theme';
import { navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { SvgAsset } from '../../widgets/svg_asset';
import { webViewWidgetHelperPage } from '../../widgets/web_view_widget_helper';
import { OrdersBloc } from './bloc/orders_bloc';
import { AllOrdersBody } from './widgets/all_orders_body';

export const allOrdersViewName = '/all_orders_page';

/** The title bar, which scrolls away with the list. */
function OrdersHeader() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const openSupport = () => {
    // Read at the press and not while rendering, so settings that arrive after the header was
    // drawn are still used.
    const url = SettingServiceLocator.current()?.settingPrivate?.supportUrl;
    // A missing or empty address leaves the button visible, but pressing it does nothing.
    if (url === undefined || url === '') return;
    void navigationPush(navigation, webViewWidgetHelperPage(url, 'Chat de Soporte'));
  };
  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <AppText style={styles.title} accessibilityRole="header">
        {local.myOrders}
      </AppText>
      <Pressable
        onPress={openSupport}
        accessibilityRole="button"
        accessibilityLabel="Chat de Soporte"
        style={styles.support}
      >
        <SvgAsset path="assets/icons_new/bx_support_icon.svg" height={24} color={brandPink} />
      </Pressable>
    </View>
  );
}

/** The orders tab. The tab scaffold keeps it mounted, holder included, while other tabs show. */
export function AllOrderPageDesign() {
  // The empty dependency list logs once per mount, so coming back to a tab that stayed mounted
  // adds no event.
  useEffect(() => {
    void analyticsService().logEvent(AnalyticsEvents.ordersView, allOrdersViewName, {
      eventPriority: EventPriority.low,
      sendFromInfo: true,
    });
  }, []);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="page_3">
      <BlocProvider create={() => new OrdersBloc()}>
        <AllOrdersBody header={<OrdersHeader />} />
      </BlocProvider>
    </SafeAreaView>
  );
}

/**
 * The empty side view is as wide as the support button, 40 points each, which keeps the title
 * centred between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  side: { width: 40 },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
  support: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#FFEBF7',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
