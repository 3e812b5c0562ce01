/*
 * Offers a choice between a credit card and a debit or prepaid one, then sends the user on to the
 * card form. A tap on either tile runs the same handler, which logs the kind and opens the form
 * with `fromCheckout` and `onSave` passed along unchanged. When the page is shown as a route, a
 * wrapper component takes those two values from the modal route entry, and closes the route if
 * there is no entry. The exported screen object pairs that wrapper with its route name.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocal } from '../../../generated/app_local_scope';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { analyticsService } from '../../../services/analytics/analytics_service';
import { LogUtils } from '../../../utils/log_utils';
import { AppText } from '../../../widgets/app_text';
import { CenteredAppBar } from '../../../widgets/centered_app_bar';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { imageAssets } from '../../../widgets/image_asset';
import { CloseOrphanRoute, useModalRouteEntry } from '../../../widgets/modal_route';
import { SvgAsset } from '../../../widgets/svg_asset';
import {
  type AddCardEntry,
  addCardInitialPages,
  addCreditCardInitialPageRoute,
  openAddCardOnCheckoutForm,
} from '../../../navigation/add_card_routes';
import { MercadoPagoLogo } from './widgets/mercado_pago_logo';

export type CardKind = 'credit' | 'debit';

/**
 * Goes to analytics with the event. The screen is registered under
 * `addCreditCardInitialPageRoute`, so changing this string alters the reports and not the routing.
 */
const viewName = '/payment_select_page';

/**
 * Two guards are needed: the `try` catches what is thrown at once, while `.catch` handles a
 * promise that rejects later, which the `try` cannot see because nothing awaits it. Either way the
 * failure ends in a debug log and the caller goes on.
 */
function logCardKind(kind: CardKind): void {
  // The form opens whatever analytics does.
  try {
    analyticsService()
      .logEvent(AnalyticsEvents.registerNewCard, viewName, { properties: { 'card type': kind } })
      .catch((error: unknown) => {
        LogUtils.logDebug(`AddCreditCardInitialPage: event not sent: ${String(error)}`);
      });
  } catch (error) {
    LogUtils.logDebug(`AddCreditCardInitialPage: event not sent: ${String(error)}`);
  }
}

/** The first card page: credit or debit. The kind chosen is only reported. */
export function AddCreditCardInitialPage({ fromCheckout, onSave }: AddCardEntry) {
  const local = useAppLocal();
  const navigation = useNavigation();

  const choseMethods = (kind: CardKind) => {
    logCardKind(kind);
    // `void` drops the promise, so the tap handler returns without waiting for it.
    void openAddCardOnCheckoutForm({ fromCheckout, onSave }, navigation);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CenteredAppBar title={local.addPaymentMethod} />
      <View style={styles.body}>
        <ElevatedContainerBasic
          content={
            <View>
              <CardTypeTile
                label={local.credit}
                image="assets/new_assets/images/credit_card_icon.png"
                onTap={() => {
                  choseMethods('credit');
                }}
              />
              <View style={styles.divider} />
              <CardTypeTile
                label={local.debitOrPrepaid}
                image="assets/new_assets/images/debit_card_icon.png"
                onTap={() => {
                  choseMethods('debit');
                }}
              />
            </View>
          }
        />
        <AppText style={styles.note}>
          *Si tu tarjeta no tiene código CVV ponte en contacto con tu banco para obtenerlo.
        </AppText>
      </View>
      <MercadoPagoLogo />
    </SafeAreaView>
  );
}

interface CardTypeTileProps {
  readonly label: string;
  readonly image: string;
  readonly onTap?: () => void;
}

function CardTypeTile({ label, image, onTap }: CardTypeTileProps) {
  // A path that is not in `imageAssets` gives undefined, and the tile then shows its label and
  // arrow without a picture. The width keeps the asset's ratio: 100 by 50 is drawn 26 high and 26
  // * 100 / 50 = 52 wide.
  const asset = imageAssets[image];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
    >
      {asset === undefined ? null : (
        <Image
          source={asset.source}
          style={{ height: 26, width: (26 * asset.width) / asset.height }}
          contentFit="contain"
        />
      )}
      <AppText style={styles.tileLabel}>{label}</AppText>
      <SvgAsset path="assets/new_assets/forward_arrow.svg" height={14} />
    </Pressable>
  );
}

/** The screen of `addCreditCardInitialPageRoute`, for the route table. */
function AddCreditCardInitialRoute() {
  const entry = useModalRouteEntry(addCardInitialPages);
  // Reloaded with the page open: its caller is gone.
  if (entry === undefined) return <CloseOrphanRoute />;
  return <AddCreditCardInitialPage {...entry} />;
}

export const addCreditCardInitialPageScreen = {
  name: addCreditCardInitialPageRoute,
  component: AddCreditCardInitialRoute,
  carriedName: undefined,
} as const;

/**
 * `flex: 1` on `body` takes the height left over, which keeps the logo at the bottom of the page.
 * On `tileLabel` it does the same sideways and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingTop: 12 },
  divider: { height: 0.6, backgroundColor: '#C4C4C4' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 14 },
  tileLabel: { flex: 1, color: '#1F2937', fontSize: 14, fontWeight: '500' },
  note: {
    color: '#6B7280',
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 30,
    marginTop: 16,
  },
});
