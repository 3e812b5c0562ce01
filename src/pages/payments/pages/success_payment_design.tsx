/*
 * Shows the user that a checkout was paid and gives other pages the means to get here. The
 * optional store name of a donation travels in the route's parameters, and the route's component
 * reads it back to choose between the donation page and the purchase page. The purchase page is
 * static unless a feature flag is on; then it loads the user's figures and falls back to the
 * static body if the load fails. Both pages refuse the system back, so the user leaves through
 * buttons that open '/Pages' with the checkout cleared from the stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState, useRepository } from '../../../bloc';
import { UserPurchaseStatisticsCubit } from '../../../core/user_purchase_statistics_cubit/user_purchase_statistics_cubit';
import {
  UserPurchaseStatisticsError,
  UserPurchaseStatisticsLoaded,
  UserPurchaseStatisticsLoading,
} from '../../../core/user_purchase_statistics_cubit/user_purchase_statistics_state';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { UserPurchaseStatistics } from '../../../models/user_purchase_statistics';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { UserRepository } from '../../../repositories/user/user_repository';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { analyticsService } from '../../../services/analytics/analytics_service';
import { brandPink } from '../../../theme';
import { Helpers } from '../../../utils/helpers';
import { randomSource } from '../../../utils/random_source';
import {
  type AppNavigator,
  type AppPage,
  navigationPush,
  navigationPushReplaceActual,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { useRefuseSystemBack } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useStatisticsShare } from '../../profile/widgets/statistics_share';
import { congratsPageRoute } from '../../../navigation/payment_outcome_routes';

/**
 * Passed on from the navigation folder, so that code using these pages can import the route name
 * from the same place.
 */
export { congratsPageRoute };

/**
 * The view name sent with the analytics event; navigation goes by `congratsPageRoute`.
 */
const congratsView = '/congrats_page';
/**
 * The flag that decides between the static body and the one with the user's figures.
 */
const statisticsFlag = 'user_purchase_statistics';
/** Screens up to this height are short: smaller picture, less room under the buttons. */
const shortScreenHeight = 680;

/**
 * The final `true` clears the stack, so '/Pages' becomes the only route and back can't lead to the
 * paid checkout. The 'orders' argument tells that page what to open on.
 */
function goToMyOrders(navigator: AppNavigator): void {
  void navigationPush(navigator, { name: '/Pages', params: { arguments: 'orders' } }, true);
}

/**
 * Serves two cases: the statistics are switched off, or their load failed. It therefore needs no
 * data and has its own way to the orders.
 */
function SuccessPaymentBodyStatic() {
  // Sizes follow the window: at 360 by 800 the top space is 64, the picture 448 high, and the
  // button gets (360 - 90) / 360 = 0.75 of the width. The lower bound of 0 keeps that fraction
  // from going negative in a window narrower than 90.
  const window = useWindowDimensions();
  const navigation = useNavigation();
  return (
    <ScrollView contentContainerStyle={styles.staticColumn}>
      <View style={{ height: window.height * 0.08 }} />
      <SvgAsset
        path="assets/new_assets/success_payment.svg"
        width={window.width}
        height={window.height * 0.56}
      />
      <AppText style={styles.hashtag}>#vadevuduv</AppText>
      <AppText style={styles.bigPink}>El planeta agradece</AppText>
      <AppText style={styles.bigPink}>tu rescate</AppText>
      <AppText style={styles.staticNote}>
        (Con cada rescate evitas la emisión de CO2 equivalente a cargar tu teléfono 422 veces 😮📱)
      </AppText>
      <View style={styles.gap32} />
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.08}
        widthFraction={Math.max(window.width - 90, 0) / window.width}
        content="Ver mi orden de compra"
        action={() => {
          goToMyOrders(navigation);
        }}
      />
    </ScrollView>
  );
}

interface StatisticTileProps {
  readonly title: string;
  /**
   * Shown as it comes, so the caller has already formatted the number and added the currency sign
   * or unit.
   */
  readonly value: string;
  /**
   * Asset path of the SVG, drawn 60 high.
   */
  readonly icon: string;
}

/**
 * The text column may shrink while the icon keeps its size, so a long figure gives way to the icon
 * and doesn't push it out of the tile.
 */
function StatisticTile({ title, value, icon }: StatisticTileProps) {
  return (
    <View style={styles.tile} testID="statistic_tile">
      <View style={styles.tileTexts}>
        <AppText style={styles.tileValue} fit>
          {value}
        </AppText>
        <AppText style={styles.tileTitle} fit>
          {title}
        </AppText>
      </View>
      <SvgAsset path={icon} height={60} />
    </View>
  );
}

/**
 * The white arch is the first child and absolutely positioned, so the content that follows is
 * drawn over it. It is 1.5 windows wide and starts a quarter window to the left, which centres it:
 * at 400 wide it runs from -100 to 500, and the page's hidden overflow cuts off both sides. The
 * buttons sit outside the scroll view and so stay in place while the figures scroll.
 */
function StatisticsPage({
  statistics,
  imageIndex,
}: {
  /**
   * The amount saved and the CO2 figure may be absent; each then counts as 0, giving "$0" and "0
   * Kg".
   */
  statistics: UserPurchaseStatistics;
  /**
   * Ends up in the picture's file name: 4 gives wow_moment_4.svg, so an asset must exist for each
   * number that can be drawn.
   */
  imageIndex: number;
}) {
  const window = useWindowDimensions();
  const navigation = useNavigation();
  // The hook returns an element along with the share action. The page has to render that element
  // too, which it does as its last child.
  const { offscreen, share } = useStatisticsShare(AnalyticsEvents.wowMomentShareClick);
  // At a height of 640, for example, the padding under the buttons is 4 and not 18, and the
  // picture is 640 * 0.3 = 192 high and not 200.
  const short = window.height <= shortScreenHeight;
  const picture = `assets/icons_new/wow_moment_${String(imageIndex)}.svg`;
  return (
    <View style={styles.statisticsPage}>
      <View
        style={[
          styles.arch,
          { height: window.height * 0.49, width: window.width * 1.5, left: -window.width * 0.25 },
        ]}
      />
      <ScrollView contentContainerStyle={styles.statisticsColumn}>
        <View style={{ height: window.height * 0.085 }} />
        <AppText style={styles.congrats}>{'¡Felicidades \npor tu rescate!'}</AppText>
        <View style={styles.gap28} />
        <SvgAsset
          path={picture}
          height={window.height < shortScreenHeight ? window.height * 0.3 : 200}
          testID="wow_moment_picture"
        />
        <View style={styles.gap40} />
        <AppText style={styles.achievements}>Tus logros hasta la fecha</AppText>
        <View style={styles.gap20} />
        <View style={styles.tiles}>
          <StatisticTile
            title="Ahorro"
            value={`$${Helpers.formatCurrency.format(statistics.totalAmountSaved ?? 0)}`}
            icon="assets/icons_new/statistics_bag.svg"
          />
          <StatisticTile
            title="CO2e evitado"
            value={`${Helpers.formatCurrency.format(statistics.co2 ?? 0)} Kg`}
            icon="assets/icons_new/statistics_tree.svg"
          />
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={{ paddingBottom: short ? 4 : 18 }}>
        <View style={styles.gap4} />
        <View style={styles.shareButton}>
          <StandardBigButton
            mode={ButtonMode.pill}
            heightFraction={0.06}
            widthFraction={Math.max(window.width - 32, 0) / window.width}
            content={
              <View style={styles.shareRow}>
                <MaterialIcons name="share" size={18} color="#FFFFFF" />
                <AppText style={styles.shareLabel}>Comparte tus logros con tus amig@s</AppText>
              </View>
            }
            action={() => void share(statistics)}
          />
        </View>
        <View style={styles.gap18} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            goToMyOrders(navigation);
          }}
        >
          <AppText style={styles.toOrder}>Ir a mi orden</AppText>
        </Pressable>
      </SafeAreaView>
      {offscreen}
    </View>
  );
}

/**
 * Follows the cubit's state: a spinner while loading, the figures once loaded, the static body on
 * an error.
 */
function SuccessPaymentBodyDynamic() {
  // Drawn in a state initialiser, so it happens once per mount. Drawn in the render itself, the
  // picture could change each time the cubit's state does.
  const [imageIndex] = useState(() => randomSource().nextInt(1, 5));
  // Created once and kept across renders; a new cubit on each render would lose the loaded state
  // and start the effect below again.
  const [cubit] = useState(() => new UserPurchaseStatisticsCubit());
  // The load starts after mounting, with `true` asking the server to update the figures first. The
  // page owns the cubit, so it also closes it on leaving.
  useEffect(() => {
    void cubit.getUserPurchaseStatistics(true);
    return () => {
      cubit.close();
    };
  }, [cubit]);
  const state = useBlocState(cubit);
  if (state instanceof UserPurchaseStatisticsLoading) {
    return <ActivityIndicator color={brandPink} style={styles.centred} />;
  }
  // The payment went through whatever happens to the figures, so a failed load still ends in a
  // thank-you page and no error is shown.
  if (state instanceof UserPurchaseStatisticsError) return <SuccessPaymentBodyStatic />;
  if (state instanceof UserPurchaseStatisticsLoaded) {
    return <StatisticsPage statistics={state.statistics} imageIndex={imageIndex} />;
  }
  // A state outside the three classes above draws nothing.
  return null;
}

/** The page after a purchase; the user's figures when the statistics are switched on. */
export function SuccessPaymentDesign() {
  // The checkout lies beneath this page, so a system back would return the user to something
  // already paid.
  useRefuseSystemBack();
  // Read once per mount. A flag that changes while the page is open can't swap the body under the
  // user or start a load midway.
  const [dynamic] = useState(() => FeatureFlagsRepository.isActiveFlag(statisticsFlag));
  // The empty dependency list sends the event once per mount, whichever body is shown; later
  // renders don't repeat it.
  useEffect(() => {
    void analyticsService().logEvent(AnalyticsEvents.purchaseConfirmedView, congratsView);
  }, []);
  return (
    <View style={styles.page}>
      {dynamic ? <SuccessPaymentBodyDynamic /> : <SuccessPaymentBodyStatic />}
    </View>
  );
}

/** The first word of a name; the whole text when it has one word. */
export function firstNameOf(name: string | undefined): string {
  // Trimming comes first because leading spaces would make the first piece of the split empty: "
  // Ana  Luisa " becomes "Ana  Luisa" and then "Ana". An absent name gives an empty text. This
  // split returns at least one piece, so the last fallback just satisfies the type checker.
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The page after a donation: thanks by first name, and the store that passes the meal on. */
export function SuccessPaymentOnDonation({ storeName }: { storeName: string }) {
  // Refused here as well, since the donation page takes the same place above the checkout.
  useRefuseSystemBack();
  const local = useAppLocal();
  const window = useWindowDimensions();
  const navigation = useNavigation();
  // May be undefined; the greeting then gets an empty name from `firstNameOf`.
  const user = useRepository(UserRepository).activeUser;
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.donationColumn}>
        <View style={{ height: window.height * 0.04 }} />
        <AppText style={styles.thanks}>{`¡Gracias ${firstNameOf(user?.name)}!`}</AppText>
        <AppText style={styles.donationText}>
          Ahora <AppText style={styles.storeName}>{`${storeName},`}</AppText> llevará por tí un
          plato de comida a alguien que lo necesita,
        </AppText>
        <SvgAsset
          path="assets/new_assets/success_payment.svg"
          width={window.width}
          height={window.height * 0.38}
        />
        <View style={styles.donationBoxPlace}>
          <View style={styles.donationBox}>
            <AppText style={styles.donationBoxText}>
              Esta vez no verás la sorpresa ni probarás la comida, pero sin duda te quedarás con el
              mejor sabor
            </AppText>
          </View>
          <AppText style={styles.bigHeart}>💖</AppText>
        </View>
      </ScrollView>
      <StandardBigButton
        mode={ButtonMode.plain}
        heightFraction={0.08}
        widthFraction={1}
        content={local.backToStart}
        action={() => {
          // Clears the stack like the way to the orders, but passes no argument, so '/Pages' opens
          // on its own default.
          void navigationPush(navigation, { name: '/Pages' }, true);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * What `successPage` writes into the route's parameters and `CongratsPageRoute` reads back; both
 * sides must keep to this shape.
 */
interface CongratsArguments {
  /** Set for a purchase in a donation store. */
  readonly donationStoreName?: string;
}

/** The screen of `congratsPageRoute`: the donation page when the purchase was one. */
export function CongratsPageRoute() {
  // The cast isn't checked at run time and relies on `successPage` having built the parameters. A
  // route opened without parameters yields undefined here and shows the purchase page.
  const argument = (useRoute().params as { arguments?: CongratsArguments } | undefined)?.arguments;
  const storeName = argument?.donationStoreName;
  // The test is for undefined, so the presence of a store name alone makes the purchase a
  // donation.
  return storeName === undefined ? (
    <SuccessPaymentDesign />
  ) : (
    <SuccessPaymentOnDonation storeName={storeName} />
  );
}

/**
 * Ties the component to the same route name that `successPage` navigates to; a navigator has to
 * register this pair before the success page can be opened.
 */
export const congratsPageScreen = {
  name: congratsPageRoute,
  component: CongratsPageRoute,
} as const;

/**
 * Puts the success page in place of the current page; `donationStoreName` for a
 * donation store's purchase.
 */
export function replaceWithSuccessPage(navigator: AppNavigator, donationStoreName?: string): void {
  // Replacing the current page, and not pushing over it, keeps a finished progress page or web
  // view from staying in the stack. The result isn't awaited.
  void navigationPushReplaceActual(navigator, successPage(donationStoreName));
}

/** The success page; `donationStoreName` for a donation store's purchase. */
export function successPage(donationStoreName?: string): AppPage {
  // For an ordinary purchase the key is left out altogether, so the parameters carry an empty
  // object.
  const argument: CongratsArguments = donationStoreName === undefined ? {} : { donationStoreName };
  return { name: congratsPageRoute, params: { arguments: argument } };
}

/**
 * Sizes that depend on the window are set inline in the components; these are the fixed parts.
 * `arch` gets its width, height and left edge that way. `bigHeart` is placed absolutely with
 * negative offsets, so it hangs over the upper left corner of the donation box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1 },
  staticColumn: { alignItems: 'center', paddingBottom: 24 },
  hashtag: {
    color: brandPink,
    fontSize: 40,
    fontWeight: '700',
    lineHeight: 44,
    textAlign: 'center',
  },
  bigPink: {
    color: brandPink,
    fontSize: 40,
    fontWeight: '700',
    lineHeight: 44,
    textAlign: 'center',
  },
  staticNote: { fontSize: 12, fontWeight: '600', textAlign: 'center', marginHorizontal: 28 },
  gap4: { height: 4 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap28: { height: 28 },
  gap32: { height: 32 },
  gap40: { height: 40 },
  statisticsPage: { flex: 1, backgroundColor: '#F4F0ED', overflow: 'hidden' },
  arch: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 200,
    borderTopRightRadius: 200,
  },
  statisticsColumn: { alignItems: 'center' },
  congrats: { fontSize: 28, fontWeight: '900', textAlign: 'center' },
  achievements: { color: '#232321', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, alignSelf: 'stretch' },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: '#F4F0ED',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  tileTexts: { flexShrink: 1 },
  tileValue: { fontSize: 20, fontWeight: '700' },
  tileTitle: { fontSize: 14 },
  shareButton: { alignItems: 'center' },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  shareLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  toOrder: { textAlign: 'center', textDecorationLine: 'underline', fontSize: 14 },
  donationColumn: { alignItems: 'center', paddingBottom: 24 },
  thanks: { color: '#263238', fontSize: 24, fontWeight: '800', textAlign: 'center' },
  donationText: {
    color: '#273339',
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginHorizontal: 55,
    marginVertical: 28,
  },
  storeName: { color: '#4A75FF', fontWeight: '700' },
  donationBoxPlace: { alignSelf: 'stretch', marginHorizontal: 46, marginTop: 23 },
  donationBox: {
    backgroundColor: '#FFEBF7',
    borderRadius: 34,
    paddingHorizontal: 28,
    paddingTop: 22,
    paddingBottom: 18,
  },
  donationBoxText: { color: '#273339', fontSize: 14, fontWeight: '500', textAlign: 'center' },
  bigHeart: { position: 'absolute', fontSize: 46, left: -5, top: -23 },
});
