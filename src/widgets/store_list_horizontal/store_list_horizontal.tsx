import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { useRepository } from '../../bloc';
import type { Restaurant } from '../../models/restaurant';
import { clock } from '../../platform/clock';
import { UserRepository } from '../../repositories/user/user_repository';
import { storeDetailPage } from '../../navigation/store_detail_route';
import { logEventInBackground } from '../../services/analytics/log_event_in_background';
import { brandPink } from '../../theme';
import { colorToCss } from '../../utils/color';
import { Helpers } from '../../utils/helpers';
import { LogUtils } from '../../utils/log_utils';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { rootMessenger } from '../../utils/root_messenger';
import { checkIfUserIsInvited, navigationPush } from '../../utils/utils_functions';
import { AppText } from '../app_text';
import { ImageLoadingPlaceholder } from '../image_loading_placeholder';
import { LogoImage } from '../logo_image';
import { memoByRecord } from '../memo_by_record';
import { ownLayoutAndPaint } from '../own_layout_and_paint';
import { PlainBox } from '../plain_element';
import { usePictureLoad } from '../picture_load';
import { SvgAsset } from '../svg_asset';
import { unauthenticatedErrorPageRoute } from '../unauthenticated_error_page';
import { AddedToFavoriteSnackBar, RemoveFromFavoriteSnackBar } from './favorite_snack_bars';
import {
  compactNumber,
  countText,
  fromPrice,
  pickupWindow,
  storeCardHeightFraction,
  storeStock,
} from './store_card_values';

export { storeDetailsRoute, type StoreDetailArguments } from '../../navigation/store_detail_route';
export { storeDetailPage };

/**
 * The like callback of a card: the store id and its favourite flag before the tap. A
 * list whose holder asks the server answers whether the server agreed; the card's
 * confirmation shows only then.
 */
export type StoreLikeCallback = (
  storeId: number,
  liked: boolean | undefined,
) => Promise<boolean> | undefined;

export interface StoreListHorizontalProps {
  store: Restaurant;
  /** The origin label passed on to analytics and the store page. */
  from: string;
  onLike: StoreLikeCallback;
  /** The list's own part of opening the store (its analytics event), after the card's. */
  onOpen?: (store: Restaurant) => void;
}

const snackBarDelayMs = 1000;
const snackBarMs = 1950;
const greyText = '#8E8E93';

/**
 * The store card of every store list. Drawn again only when its props or its store's
 * values change: a list draws its rows again on every change of its own, and a like or a
 * stock refresh writes over the store where it lives.
 */
export const StoreListHorizontal = memoByRecord(StoreCard, (props) => props.store);

function StoreCard({ store, from, onLike, onOpen }: StoreListHorizontalProps) {
  const window = useWindowDimensions();
  const maxHeight = window.height * storeCardHeightFraction(window.height);
  const maxWidth = window.width * 0.86;
  const stock = storeStock(store);
  const inStock = stock >= 1;
  const donation = store.isDonation;
  const headerHeight = 0.51 * maxHeight;
  const logoSize = 0.38 * maxHeight;

  const { navigateToStoreDetail, setLike } = useStoreCardActions(store, from, onLike, onOpen);

  const grey = !inStock && !donation;
  const greyFilter: ViewStyle = grey ? { filter: 'grayscale(1)' } : {};

  return (
    <PlainBox
      testID={`store_card_${store.id}`}
      style={[styles.card, { maxWidth, height: maxHeight }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={store.name ?? ''}
        onPress={navigateToStoreDetail}
        style={[styles.column, greyFilter]}
        android_ripple={{ color: '#00000014' }}
      >
        <HeaderImage image={store.image ?? ''} height={headerHeight} />
        <LogoImage
          imageUrl={store.logo ?? ''}
          size={logoSize}
          style={[styles.logo, { top: headerHeight / 1.6, right: logoSize / 2.4 }]}
        />
        {donation ? (
          <FooterDataDonationType store={store} maxWidth={maxWidth} />
        ) : (
          <FooterData store={store} maxWidth={maxWidth} />
        )}
      </Pressable>
      {grey ? (
        <PlainBox pointerEvents="none" style={styles.greyLayer} testID="card_grey_layer" />
      ) : null}
      {donation ? null : (
        <>
          <StoreCardBell favorite={store.isFavorite} onPress={setLike} />
          <PlainBox style={[styles.topLeft, { top: 0.14 * headerHeight }]} pointerEvents="none">
            {stock < 0 ? (
              <StockViewBox stock={stock} stateText={store.state} window={pickupWindow(store)} />
            ) : null}
            <WithdrawTypeBox
              deliveryPossible={store.availableForDelivery}
              onlyDelivery={store.isOnlyDelivery}
              stock={stock}
            />
          </PlainBox>
        </>
      )}
    </PlainBox>
  );
}

/**
 * A card's two taps: open the store page, and the like with its confirmation. Opening
 * also runs the list's own `onOpen`: the card takes the tap, so a list has no tap of
 * its own around the card.
 */
export function useStoreCardActions(
  store: Restaurant,
  from: string,
  onLike: StoreLikeCallback,
  onOpen?: (store: Restaurant) => void,
) {
  const userRepository = useRepository(UserRepository);
  const navigateToStoreDetail = () => {
    logEventInBackground('store click', '/home_page', {
      properties: { 'store name': store.name ?? '' },
    });
    onOpen?.(store);
    void navigationPush(navigatorGlobalKey, storeDetailPage(store, from));
  };

  const setLike = () => {
    if (checkIfUserIsInvited(userRepository)) {
      void navigationPush(navigatorGlobalKey, { name: unauthenticatedErrorPageRoute });
      return;
    }
    const wasFavorite = store.isFavorite;
    logEventInBackground(wasFavorite ? 'withdraw favourite' : 'add favourite', '', {
      properties: { StoreName: store.name ?? '' },
    });
    const id = Number(store.id);
    if (!Number.isInteger(id)) {
      LogUtils.logDebug(`like: the store id is not a number: ${store.id}`);
      return;
    }
    const confirmed = onLike(id, wasFavorite) ?? Promise.resolve(true);
    clock.after(snackBarDelayMs, () => {
      void confirmed.then((agreed) => {
        if (agreed) showFavoriteSnackBar(wasFavorite);
      });
    });
  };
  return { navigateToStoreDetail, setLike };
}

const bellSizes = {
  regular: { corner: 52, bell: 30, right: 6 },
  compact: { corner: 48, bell: 28, right: 8 },
};

/**
 * The bell in a card's top right corner: asks to be told when the store has stock, or
 * stops asking. The map's compact card has a smaller one.
 */
export function StoreCardBell({
  favorite,
  onPress,
  compact = false,
}: {
  favorite: boolean;
  onPress: () => void;
  compact?: boolean;
}) {
  const size = bellSizes[compact ? 'compact' : 'regular'];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Quitar de notificaciones' : 'Notificarme'}
      style={styles.bell}
      testID="card_bell"
    >
      <SvgAsset
        path="assets/icons_new/border_card_part.svg"
        height={size.corner}
        color={favorite ? brandPink : '#D1D5DB'}
      />
      <PlainBox style={[styles.bellIcon, { right: size.right }]}>
        <SvgAsset
          path={
            favorite
              ? 'assets/icons/notification_icon_filled.svg'
              : 'assets/icons/notification_icon.svg'
          }
          height={size.bell}
          color="#FFFFFF"
          testID={favorite ? 'bell_filled' : 'bell_empty'}
        />
      </PlainBox>
    </Pressable>
  );
}

/**
 * A card's info row: walking minutes, kilometres, today's pickup window and, at the
 * right, what is left. Too wide for the card, the row shrinks as a whole rather than
 * cutting any of them.
 */
export function StoreInfoRow({ store }: { store: Restaurant }) {
  return (
    <PlainBox style={styles.row}>
      <StoreDistanceAndWindow store={store} />
      <PlainBox style={styles.bagSlot}>
        <BagQuantityComponent text={countText(store)} />
      </PlainBox>
    </PlainBox>
  );
}

/** Walking minutes and kilometres (when known) and today's pickup window, icons included. */
function StoreDistanceAndWindow({ store }: { store: Restaurant }) {
  return (
    <AppText fit style={styles.info} testID="store_info_line">
      {store.distanceMinutes !== undefined ? (
        <IconWithText
          text={`${compactNumber(store.distanceMinutes)} min`}
          asset="assets/new_assets/person_walking_icon.svg"
        />
      ) : null}
      {store.distance !== 0 ? (
        <IconWithText
          text={`${compactNumber(store.distance)} km`}
          asset="assets/new_assets/location_icon.svg"
        />
      ) : null}
      <IconWithText text={`Hoy ${pickupWindow(store)}`} asset="assets/new_assets/clock_icon.svg" />
    </AppText>
  );
}

function showFavoriteSnackBar(wasFavorite: boolean): void {
  rootMessenger.showSnackBar(
    wasFavorite ? 'No te notificaremos el stock en tienda' : 'Te notificaremos cuando tenga stock',
    {
      durationMs: snackBarMs,
      content: wasFavorite ? <RemoveFromFavoriteSnackBar /> : <AddedToFavoriteSnackBar />,
      backgroundColor: wasFavorite ? '#4B5563' : brandPink,
    },
  );
}

/** The store's picture across the top of its card, the shimmer over it until it loads. */
function HeaderImage({ image, height }: { image: string; height: number }) {
  const { loaded, failed, onLoad, onError } = usePictureLoad(image);
  // The same element while the picture stays the same: on the web, every render of the
  // image measures its box, which forces the page's layout in the middle of a render.
  const picture = useMemo(
    () => (
      <Image
        source={image === '' ? null : { uri: image }}
        style={{ height, width: '100%' }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={onLoad}
        onError={onError}
        accessibilityIgnoresInvertColors
      />
    ),
    [image, height, onLoad, onError],
  );
  // A store without a picture keeps the grey box in its place.
  const shimmer = image === '' || !(loaded || failed);
  return (
    <>
      {picture}
      {shimmer ? <ImageLoadingPlaceholder style={[styles.headerCover, { height }]} /> : null}
    </>
  );
}

/** The pickup and delivery badges of a store in stock. */
export function WithdrawTypeBox({
  deliveryPossible,
  onlyDelivery,
  stock,
}: {
  deliveryPossible: boolean;
  onlyDelivery: boolean;
  stock: number;
}) {
  const inStock = stock >= 1;
  const pickup = inStock && !onlyDelivery;
  const delivery = inStock && (onlyDelivery || deliveryPossible);
  if (!pickup && !delivery) return null;
  return (
    <PlainBox style={styles.badges}>
      {pickup ? (
        <PlainBox style={styles.badge} testID="badge_pickup">
          <SvgAsset path="assets/icons_new/walking_person_icon.svg" height={20} color="#FFFFFF" />
        </PlainBox>
      ) : null}
      {delivery ? (
        <PlainBox style={pickup ? styles.secondBadge : styles.badge} testID="badge_delivery">
          <SvgAsset path="assets/icons_new/moto_delivery_icon.svg" height={20} color="#FFFFFF" />
        </PlainBox>
      ) : null}
    </PlainBox>
  );
}

function StockViewBox({
  stock,
  stateText,
  window: pickup,
}: {
  stock: number;
  stateText: string;
  window: string;
}) {
  const screen = useWindowDimensions();
  const text = stock < 1 ? stateText : `Hoy ${pickup} hrs`;
  return (
    <PlainBox
      testID="store_stock_chip"
      style={[
        styles.chip,
        {
          maxWidth: screen.width * 0.6,
          maxHeight: screen.width * 0.1,
          backgroundColor: colorToCss(Helpers.colorBagsForNewDesign(stock, text)),
        },
      ]}
    >
      <AppText
        fit
        style={[styles.chipText, { color: colorToCss(Helpers.stockTextColor(stock, text)) }]}
      >
        {text}
      </AppText>
    </PlainBox>
  );
}

function FooterData({ store, maxWidth }: { store: Restaurant; maxWidth: number }) {
  const price = fromPrice(store);
  const real = store.realPrice;
  return (
    <PlainBox style={styles.footer}>
      <AppText numberOfLines={1} style={[styles.name, { maxWidth: maxWidth * 0.66 }]}>
        {store.name ?? ''}
      </AppText>
      <PlainBox style={styles.row}>
        {price !== undefined ? (
          <AppText style={styles.price}>
            {`Rescates desde $${Helpers.formatCurrency.format(price)}`}
          </AppText>
        ) : null}
        <AppText style={[styles.price, styles.struck]}>
          {real === undefined ? '' : ` $${Helpers.formatCurrency.format(real)}`}
        </AppText>
      </PlainBox>
      <StoreInfoRow store={store} />
    </PlainBox>
  );
}

function FooterDataDonationType({ store, maxWidth }: { store: Restaurant; maxWidth: number }) {
  const price = fromPrice(store);
  return (
    <PlainBox style={styles.footer}>
      <AppText numberOfLines={1} style={[styles.donationName, { maxWidth: maxWidth * 0.66 }]}>
        {store.name ?? ''}
      </AppText>
      <PlainBox style={styles.row}>
        <PlainBox style={styles.grow}>
          <AppText style={styles.donationLine}>Organización sin fines de lucro</AppText>
          <AppText style={styles.donationPrice}>
            {price === undefined ? '' : `Dona desde $${Helpers.formatCurrency.format(price)}`}
          </AppText>
        </PlainBox>
        <BagQuantityComponent text="+" />
      </PlainBox>
    </PlainBox>
  );
}

/** The count of packs or products left, beside a pink bag, shrunk as a whole to fit. */
function BagQuantityComponent({ text }: { text: string }) {
  return (
    <AppText fit style={styles.bagText} testID="bag_quantity">
      <AppText style={styles.gap6}>{text}</AppText>
      <SvgAsset path="assets/new_assets/bag_icon.svg" height={18} color={brandPink} gapInLine={0} />
    </AppText>
  );
}

/**
 * An icon and its text inside a line of text, followed by a gap. The gaps are margins
 * of the icon and the text rather than views of their own: a card is redrawn for each
 * store a list hands it, and every view counts.
 */
function IconWithText({ text, asset }: { text: string; asset: string }) {
  return (
    <>
      <SvgAsset path={asset} height={16} color={greyText} gapInLine={6} />
      <AppText style={styles.gap8}>{text}</AppText>
    </>
  );
}

const badge: ViewStyle = {
  width: 40,
  height: 30,
  borderRadius: 15,
  backgroundColor: brandPink,
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    ...ownLayoutAndPaint,
  },
  column: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  logo: { position: 'absolute' },
  // Over the picture, which is the first thing of the card's column.
  headerCover: { position: 'absolute', top: 0, left: 0, right: 0 },
  greyLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF66',
  },
  bell: { position: 'absolute', top: 0, right: 0 },
  bellIcon: { position: 'absolute', top: 10 },
  topLeft: { position: 'absolute', left: 12 },
  badges: { flexDirection: 'row' },
  badge,
  secondBadge: { ...badge, marginLeft: 4 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4, justifyContent: 'center' },
  chipText: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
  footer: { flex: 1, paddingHorizontal: 12, paddingTop: 8, justifyContent: 'space-evenly' },
  name: { fontSize: 16, fontWeight: '600', color: '#000000' },
  donationName: { fontSize: 15, fontWeight: '700', color: '#000000' },
  donationLine: { fontSize: 12, color: '#4B5563' },
  donationPrice: { fontSize: 12, fontWeight: '700', color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  price: { color: brandPink, fontSize: 12, fontWeight: '500' },
  struck: { textDecorationLine: 'line-through' },
  info: { fontSize: 12, color: greyText, flexShrink: 1 },
  gap6: { marginRight: 6 },
  gap8: { marginRight: 8 },
  bagSlot: { marginLeft: 'auto', paddingLeft: 4, flexShrink: 1 },
  bagText: { color: brandPink, fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
