/*
 * Draws the page for a reservation that failed for lack of stock, and supplies what a navigator
 * needs to open it. A caller builds a route name with its params, the navigator mounts the small
 * route component under that same name, and that component reads the params back and hands them to
 * the page as props. From there the user can go one page back, if there is one, or return to the
 * tab scaffold with the rest of the stack cleared.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocal } from '../generated/app_local_scope';
import { platformOs } from '../platform/platform_os';
import { type AppPage, navigationPush } from '../utils/utils_functions';
import { ButtonText } from './button_content';
import { errorPageTextStyles } from './error_page_with_image';
import { ButtonMode, StandardBigButton } from './standard_big_button';
import { SvgAsset } from './svg_asset';
import { AppText } from './app_text';
import { errorStockPageRoute } from '../navigation/widget_routes';

/**
 * Passed on from the navigation folder, so code that uses this page can import its name from here
 * as well.
 */
export { errorStockPageRoute };

/** Screen name of the tab scaffold. */
export const pagesRoute = '/Pages';

interface Props {
  /** The explanation under the title. */
  message: string;
  /** A further line under the explanation. */
  detail?: string;
}

/** Reserving a purchase failed: the user came too late and goes back to the start. */
export function ErrorStockPage({ message, detail }: Props) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // Read from the context and not through `useSafeAreaInsets`, which throws without a provider;
  // here a missing provider gives null and the top padding becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        {navigation.canGoBack() && (
          <Pressable
            onPress={() => {
              navigation.goBack();
            }}
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons
              name={platformOs.isIOS ? 'arrow-back-ios' : 'arrow-back'}
              size={24}
              color="#000000"
            />
          </Pressable>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <SvgAsset path="assets/img/error/error_icon_1.svg" height={window.height * 0.3} />
        <AppText style={[errorPageTextStyles.title, styles.gap]}>Ups! Demasiado tarde!</AppText>
        <AppText style={[errorPageTextStyles.explanation, styles.gap]}>{message}</AppText>
        {detail !== undefined && <AppText style={[styles.detail, styles.gap]}>{detail}</AppText>}
        <View style={styles.gap} testID="error_stock_page_button">
          <StandardBigButton
            content={
              <View style={styles.buttonRow}>
                <ButtonText style={styles.buttonLabel}>{local.goToStart}</ButtonText>
                <SvgAsset path="assets/icons_new/arrow.svg" height={12} />
              </View>
            }
            action={() => {
              // The third argument clears the stack: from '/Pages', '/StoreDetails' and this page,
              // '/Pages' alone remains, so the system back can't return to the failed purchase.
              void navigationPush(navigation, { name: pagesRoute }, true);
            }}
            heightFraction={0.08}
            widthFraction={0.7}
            mode={ButtonMode.pill}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 40 between blocks is a top margin on each block, so an absent `detail` takes its space with
 * it and the button moves up to stand 40 under the message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F8' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { padding: 4 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  gap: { marginTop: 40 },
  detail: { textAlign: 'center', fontSize: 14, color: '#000000' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});

/**
 * The params as they travel through the navigator. The builder and the route component below both
 * use this shape, so a field added here has to be written in one and read in the other.
 */
interface ErrorStockPageParams {
  readonly message: string;
  readonly detail?: string;
}

/** The sold-out page with its two texts, to open in place of the current route. */
export function errorStockPage(message: string, detail?: string): AppPage {
  // `detail` is left out when undefined, so the params hold no empty key. `satisfies` checks the
  // shape while compiling and changes nothing at run time.
  return {
    name: errorStockPageRoute,
    params:
      detail === undefined ? { message } : ({ message, detail } satisfies ErrorStockPageParams),
  };
}

function ErrorStockPageRoute() {
  // The navigator doesn't type these params, so the cast treats each one as possibly missing; a
  // route opened without them shows an empty explanation instead of failing.
  const params = useRoute().params as Partial<ErrorStockPageParams> | undefined;
  return <ErrorStockPage message={params?.message ?? ''} detail={params?.detail} />;
}

/**
 * Ties the route name to its component for registration. `errorStockPage` uses the same name, and
 * the two must agree or the page can't be opened.
 */
export const errorStockPageScreen = {
  name: errorStockPageRoute,
  component: ErrorStockPageRoute,
  // Opened without a route name.
  carriedName: undefined,
} as const;
