/*
 * Tells the user that a store can sell no more today, and carries the store's name to that screen
 * through the route. salesLimitAlertPage packs the name into the route params, the route component
 * unpacks it, and the page draws it as the title above a markdown text from the settings. The
 * builder and the screen entry share one route name, which is what lets a push find the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocal } from '../../generated/app_local_scope';
import { defaultTextValueAlert } from '../../models/setting';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import type { RouteParams } from '../../navigation/route_params';
import { type AppPage, popTopRoute } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { MarkdownText } from '../../widgets/markdown_text';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { StoreHeaderImage } from '../../widgets/store_header_image';
import { SvgAsset } from '../../widgets/svg_asset';
import { salesLimitAlertPageRoute } from '../../navigation/store_detail_route';

/**
 * Passed on so that callers can take the route name from here as well as from the navigation
 * module.
 */
export { salesLimitAlertPageRoute };

/**
 * The name may be undefined, as when a store was opened by its id alone; the page then shows its
 * fixed title.
 */
export function salesLimitAlertPage(storeName: string | undefined): AppPage {
  const params: RouteParams = { arguments: storeName };
  return { name: salesLimitAlertPageRoute, params };
}

/** A store that has sold all it may sell today. */
export function SalesLimitAlertPage({ storeName }: { storeName?: string }) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // The default text steps in when the settings, or this field of them, are null or undefined.
  const text =
    SettingServiceLocator.current()?.setting?.textAlertMaximumSalesLimit ?? defaultTextValueAlert;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="sales_limit_alert_page">
      <View style={styles.appBar}>
        <AppText style={styles.title} numberOfLines={2} accessibilityRole="header">
          {storeName ?? 'Brevanta Market'}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <StoreHeaderImage image="assets/new_assets/images/bvm_market.png" />
        <View style={styles.markdown}>
          <MarkdownText text={text} baseFontSize={12} textAlign="center" />
        </View>
        <View style={styles.gap} />
        <View style={styles.icon}>
          <SvgAsset path="assets/new_assets/pallora_icon.svg" height={80} />
        </View>
      </ScrollView>
      <StandardBigButton
        content={local.backToStart}
        action={() => {
          // Leaves to whatever lies under this page. The store page replaces itself with this one,
          // so from a stack of "/Pages" and this page the pop lands on "/Pages" and not on the
          // store.
          popTopRoute(navigation);
        }}
        heightFraction={0.07}
        widthFraction={1}
        mode={ButtonMode.plain}
      />
    </SafeAreaView>
  );
}

/**
 * Sits between the navigator and the page, so the page itself takes a plain prop and knows nothing
 * of routes.
 */
function SalesLimitAlertRoute() {
  // The cast checks nothing at run time, hence the typeof test below: an argument that is not a
  // string becomes undefined.
  const params = useRoute().params as RouteParams | undefined;
  const name = params?.arguments;
  return <SalesLimitAlertPage storeName={typeof name === 'string' ? name : undefined} />;
}

/**
 * The entry a navigator registers; the header is off because the page draws its own title bar.
 */
export const salesLimitAlertScreen = {
  name: salesLimitAlertPageRoute,
  component: SalesLimitAlertRoute,
  // A plain page route without a name.
  carriedName: undefined,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#000000' },
  content: { paddingBottom: 24 },
  markdown: { paddingHorizontal: 36 },
  gap: { height: 20 },
  icon: { alignItems: 'center' },
});
