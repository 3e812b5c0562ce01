/*
 * Draws the top of a store's page and the details beneath it, and decides what happens when the
 * user leaves the store or taps its bell. Both back paths, the on-screen arrow and the platform's
 * back, run the same rules, which may empty the cart held by ShoppingCartBloc before the route is
 * popped. The bell sends its change to StoreDetailBloc and confirms it when a later state of that
 * bloc arrives. Everything else is drawn straight from the store passed in as a prop, so a new
 * look needs a new render from the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useRepository } from '../../../bloc';
import {
  RestartShoppingCart,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Restaurant } from '../../../models/restaurant';
import { CartType } from '../../../models/shopping_cart/shopping_cart_data';
import { platformOs } from '../../../platform/platform_os';
import { UserRepository } from '../../../repositories/user/user_repository';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { brandPink } from '../../../theme';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { isSystemBack } from '../../../utils/system_back';
import {
  checkIfUserIsInvited,
  handleShowMapsDialog,
  navigationPush,
  popTopRoute,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { FloatingLogo } from '../../../widgets/floating_logo';
import { ImageLoadingPlaceholder } from '../../../widgets/image_loading_placeholder';
import { useCloseModal } from '../../../widgets/modal_route';
import { usePictureLoad } from '../../../widgets/picture_load';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { StandardOutlinedBigButton } from '../../../widgets/standard_outlined_big_button';
import { showFavoriteSnackBarLater } from '../../../widgets/store_list_horizontal/favorite_snack_bars';
import { compactNumber } from '../../../widgets/store_list_horizontal/store_card_values';
import { SvgAsset } from '../../../widgets/svg_asset';
import { unauthenticatedErrorPageRoute } from '../../../widgets/unauthenticated_error_page';
import { ShoppingCartWithNotification } from '../../shopping_cart/widgets/shopping_cart_with_notification';
import {
  StoreDetailBloc,
  StoreDetailLoadSuccess,
  StoreDetailSetLike,
  StoreDetailSetLikeError,
} from '../bloc/store_detail_bloc';

/** What "Salir" of the exit dialog answers. */
const EXIT = 'exit';

/** Asks before a store is left with a server cart; "Salir" answers `EXIT`. */
export function ConfirmExitStoreWithActiveCart() {
  const local = useAppLocal();
  const close = useCloseModal();
  return (
    <View style={styles.dialog} testID="confirm_exit_store">
      <View style={styles.gap20} />
      <AppText style={styles.dialogTitle}>{local.exitStoreConfirmation}</AppText>
      <View style={styles.gap20} />
      <AppText style={styles.dialogText}>{local.exitStoreWarningMessage}</AppText>
      <View style={styles.gap20} />
      <View style={styles.dialogButton}>
        <StandardBigButton
          content={local.continueInStore}
          action={() => {
            // Closing without a value gives the caller an answer other than EXIT, which it takes
            // as staying in the store.
            close();
          }}
          heightFraction={0.06}
          widthFraction={0.7}
          mode={ButtonMode.pill}
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.dialogButton}>
        <StandardOutlinedBigButton
          content={local.exit}
          action={() => {
            // The value passed here is what useStoreBack compares with EXIT, so the cart is
            // emptied there and not in the dialog.
            close(EXIT);
          }}
          heightFraction={0.06}
          widthFraction={0.7}
        />
      </View>
    </View>
  );
}

/**
 * Leaving a store: a pack-only store closes; a donation store empties its cart and
 * closes; a store whose cart the server holds asks first, and "Salir" empties the cart
 * and closes at once. The server cart's delete is not waited for: the reservation ends
 * on the server anyway, so a failed delete must not keep the user in the store.
 */
function useStoreBack(store: Restaurant): () => void {
  const cart = useBloc(ShoppingCartBloc);
  const navigation = useNavigation();
  // Refs are used instead of state because a second press must see the change at once, before
  // another render, and nothing drawn depends on it.
  const asking = useRef(false);
  // Tells the beforeRemove listener that the coming removal was already decided here. Without it,
  // a pop that counts as a system back would be stopped and sent through the rules again.
  const leaving = useRef(false);

  // Built anew on each render, so it closes over the current store and cart. The order of the
  // tests matters: a pack-only store leaves before the donation test is reached, so its exit does
  // not touch the cart.
  const back = () => {
    const leave = () => {
      // Must be set before the pop, since beforeRemove can fire while popTopRoute is still
      // running.
      leaving.current = true;
      popTopRoute(navigation);
    };
    // sellType may be missing; comparing with true lets such a store fall through to the tests
    // below.
    if (store.sellType?.isPalloraOnlyType() === true) {
      leave();
      return;
    }
    if (store.isDonation) {
      // The restart is queued before the route goes, and leaving does not wait for its outcome.
      cart.add(new RestartShoppingCart(true));
      leave();
      return;
    }
    // A cart of another type does not need the question: the store closes and the cart's contents
    // stay as they are.
    if (cart.state.shoppingCartData.cartType !== CartType.online) {
      leave();
      return;
    }
    // A second back press while the dialog is open ends here, so dialogs do not stack.
    if (asking.current) return;
    asking.current = true;
    void showBasicDialog(<ConfirmExitStoreWithActiveCart />, { hideClose: false })
      .then((answer) => {
        // Any answer but EXIT, including none at all, keeps both the store and its cart.
        if (answer !== EXIT) return;
        cart.add(new RestartShoppingCart(true));
        leave();
      })
      .finally(() => {
        // Runs whether the dialog was answered or failed, so the next back press can ask again.
        asking.current = false;
      });
  };
  // Holds the newest back function for callers that outlive a render. The listener below is
  // registered once per navigation object and would otherwise keep applying the rules to the store
  // of the render that registered it.
  const latest = useRef(back);
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the user can act on the new screen.
  useLayoutEffect(() => {
    latest.current = back;
  });

  // The platform's back (Android's button, the browser's) follows the same rules.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Removals that are not a system back pass untouched, as does the pop that leave() itself
        // started.
        if (!isSystemBack(event.data.action) || leaving.current) return;
        // The removal is stopped first and the rules then decide. For a pack-only store, the
        // system back is cancelled, back() sets leaving and pops, and this second removal passes
        // the test above.
        event.preventDefault();
        latest.current();
      }),
    [navigation],
  );
  // Reads the ref when called, not when created, so a handler kept from an earlier render still
  // follows the current rules.
  return () => {
    latest.current();
  };
}

/** The store's bell: marks the store as a favourite once the server took it. */
export function FavoriteIcon({ store }: { store: Restaurant }) {
  const users = useRepository(UserRepository);
  const bloc = useBloc(StoreDetailBloc);
  // Comes from the prop, not from local state: the bell changes colour when the parent passes a
  // store with a new flag, not at the moment of the tap.
  const favorite = store.isFavorite;
  // The mark before the tap that waits for the server's answer.
  const pending = useRef<boolean | undefined>(undefined);
  // A success state that arrives while a tap is waiting settles that tap; with no tap waiting, the
  // state is ignored, so ordinary page loads show no snack bar.
  useBlocListener(StoreDetailBloc, (state) => {
    const wasFavorite = pending.current;
    // The test is against undefined because false is a real value here: it means the store was not
    // a favourite before the tap.
    if (wasFavorite === undefined || !(state instanceof StoreDetailLoadSuccess)) return;
    pending.current = undefined;
    // The confirmation only once the server took it; a failure has the page's error bar.
    if (!(state instanceof StoreDetailSetLikeError)) showFavoriteSnackBarLater(wasFavorite);
  });
  return (
    <Pressable
      onPress={() => {
        // A guest is sent to the sign-in notice before anything is logged or marked as pending, so
        // the bell stays usable afterwards.
        if (checkIfUserIsInvited(users)) {
          void navigationPush(navigatorGlobalKey, { name: unauthenticatedErrorPageRoute });
          return;
        }
        // Until the first tap is settled, further taps are dropped, so quick double taps do not
        // send two opposite changes.
        if (pending.current !== undefined) return;
        // Records the attempt, before the server has answered; a like that later fails has been
        // logged as well.
        logEventInBackground(favorite ? 'withdraw favourite' : 'add favourite', '', {
          properties: { StoreName: store.name ?? '' },
        });
        // Set before the event is added, so the listener finds the old mark however soon the bloc
        // answers. With a store not yet a favourite, pending becomes false and the snack bar later
        // receives false.
        pending.current = favorite;
        bloc.add(new StoreDetailSetLike());
      }}
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Quitar de favoritos' : 'Agregar a favoritos'}
      accessibilityState={{ selected: favorite }}
      style={[styles.circle, { backgroundColor: favorite ? brandPink : '#FFFFFF' }]}
      testID="store_favorite_icon"
    >
      <SvgAsset
        path="assets/icons/notification_icon_filled.svg"
        height={20}
        color={favorite ? '#FFFFFF' : '#000000'}
      />
    </Pressable>
  );
}

/**
 * The store's picture over a shimmer until it has loaded. Its load draws this box again,
 * not the header's texts and buttons around it.
 */
function StorePicture({ uri, height }: { uri: string | undefined; height: number }) {
  // A picture that fails keeps its shimmer, as the header always has.
  const { loaded, onLoad } = usePictureLoad(uri);
  // The box has a fixed height and the picture fills it absolutely, so swapping the shimmer for
  // the picture moves nothing below. With a missing or empty uri no Image is mounted, and nothing
  // here calls onLoad.
  return (
    <View style={{ height }}>
      {loaded ? null : <ImageLoadingPlaceholder />}
      {(uri ?? '') === '' ? null : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={onLoad}
          accessibilityIgnoresInvertColors
          testID="store_picture"
        />
      )}
    </View>
  );
}

/** The top of the store page: picture, name, logo, back, bell and cart icon. */
export function StoreDetailHeader({ store }: { store: Restaurant }) {
  // The overlapping parts are placed by shares of the window height. At a height of 800 the
  // picture ends at 200, the curve runs from 184 to 216 across that edge, and the 82-high logo
  // starts at 144. Changing one share means checking the others.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const back = useStoreBack(store);
  const packOnly = store.sellType?.isPalloraOnlyType() ?? false;
  // For pack-only and donation stores an empty circle takes the cart icon's slot, so the bell is
  // not pushed to the edge of the bar.
  const showCart = !packOnly && !store.isDonation;
  const H = window.height;
  const W = window.width;
  return (
    <View style={styles.header}>
      <StorePicture uri={store.image} height={H * 0.25} />
      <View style={[styles.curve, { top: H * 0.23 }]} pointerEvents="none">
        <SvgAsset path="assets/icons_new/store_detail_curve.svg" height={H * 0.04} width={W} />
      </View>
      <AppText
        style={[styles.name, { width: W * 0.65 }]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {store.name ?? ''}
      </AppText>
      <View style={[styles.logo, { top: H * 0.18 }]}>
        <FloatingLogo imageUrl={store.logo ?? ''} size={82} strongShadow />
      </View>
      <View style={[styles.appBar, { top: insets.top }]}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.circle}
          hitSlop={8}
          testID="store_detail_back"
        >
          <MaterialIcons
            name={platformOs.isIOS ? 'arrow-back-ios' : 'arrow-back'}
            size={22}
            color="#000000"
            style={platformOs.isIOS ? styles.iosArrow : undefined}
          />
        </Pressable>
        <View style={styles.actions}>
          <FavoriteIcon store={store} />
          {showCart ? (
            <ShoppingCartWithNotification store={store} />
          ) : (
            <View style={styles.circle} />
          )}
        </View>
      </View>
    </View>
  );
}

function AboutStoreInfoIcon({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.infoItem}>
      <SvgAsset path={icon} height={16} width={16} color={brandPink} />
      <View style={styles.gap8w} />
      <AppText style={styles.infoText}>{text}</AppText>
    </View>
  );
}

/** The hours of the store: its pack's pickup window, else its delivery window. */
export function storeHoursText(store: Restaurant): string {
  // An active pack wins over the delivery schedule even when both exist. A window from 18:00 to
  // 20:00 reads "18:00 a 20:00 hrs".
  const pack = store.pallorasActive;
  if (pack !== undefined) return `${pack.initialPickUpTime} a ${pack.endPickUpTime} hrs`;
  // Every hyphen becomes an "a" and the spaces around it are kept, so "9:00 - 18:00" reads "9:00 a
  // 18:00 hrs".
  return `${(store.deliverySchedule ?? '').replaceAll('-', 'a')} hrs`;
}

/** Hours, rating, walk and the address, which opens a map app. */
export function StoreDetailAbout({ store }: { store: Restaurant }) {
  const window = useWindowDimensions();
  // Decides alone whether the walking row is drawn. The rating is judged separately: without
  // reviewData the star is left out, while reviewData without an average shows "0.0", and 4.56
  // shows "4.6".
  const minutes = store.distanceMinutes;
  return (
    <View style={styles.about}>
      <View style={styles.gap18} />
      <View style={styles.aboutRow}>
        <AboutStoreInfoIcon icon="assets/new_assets/clock_icon.svg" text={storeHoursText(store)} />
        {store.reviewData === undefined ? null : (
          <AboutStoreInfoIcon
            icon="assets/icons_new/star.svg"
            text={(store.reviewData.average ?? 0).toFixed(1)}
          />
        )}
      </View>
      {minutes === undefined ? null : (
        <View style={styles.aboutRow}>
          <AboutStoreInfoIcon
            icon="assets/icons_new/walking_person_icon.svg"
            text={`${compactNumber(minutes)}min • ${compactNumber(store.distance)}km`}
          />
        </View>
      )}
      <Pressable
        style={styles.location}
        onPress={() => {
          // Number() turns the store's coordinates into the numeric form passed on here, and the
          // result of the dialog is not waited for.
          void handleShowMapsDialog(
            { latitude: Number(store.latitude), longitude: Number(store.longitude) },
            store.name ?? '',
          );
        }}
        accessibilityRole="link"
        accessibilityLabel={store.address ?? ''}
      >
        <SvgAsset path="assets/new_assets/location_icon.svg" height={16} color={brandPink} />
        <View style={styles.gap8w} />
        <AppText style={[styles.address, { width: window.width * 0.8 }]} numberOfLines={2}>
          {store.address ?? ''}
        </AppText>
      </Pressable>
    </View>
  );
}

/** A donation store tells about the foundation behind it. */
export function StoreDetailAboutDonationsType({ store }: { store: Restaurant }) {
  // The heading comes from the translations and the text below it from the store; without a
  // description the heading stands alone.
  const local = useAppLocal();
  return (
    <View style={styles.donation}>
      <AppText style={styles.foundation}>{local.aboutFoundation}</AppText>
      <View style={styles.gap18} />
      <AppText style={styles.description}>{store.description ?? ''}</AppText>
    </View>
  );
}

/**
 * Curve, logo and app bar are positioned absolutely, so the header gets its height from the
 * picture and the name alone. The circle's radius of 22 is half its side of 44; change them
 * together to keep it round.
 */
const styles = StyleSheet.create({
  header: { overflow: 'visible' },
  curve: { position: 'absolute', left: 0, right: 0 },
  name: {
    fontSize: 22,
    fontWeight: '700',
    color: '#232321',
    paddingLeft: 16,
    paddingTop: 16,
  },
  logo: { position: 'absolute', right: 28, paddingHorizontal: 20 },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', gap: 8 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosArrow: { paddingLeft: 8 },
  about: { paddingHorizontal: 18 },
  aboutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  infoItem: { flexDirection: 'row', alignItems: 'center' },
  infoText: { fontSize: 14, color: '#232321' },
  location: { flexDirection: 'row', alignItems: 'center' },
  address: { fontSize: 14, color: '#232321', textDecorationLine: 'underline' },
  donation: { paddingHorizontal: 24, paddingTop: 18 },
  foundation: { fontSize: 13, fontWeight: '600' },
  description: { fontSize: 13, lineHeight: 13 * 1.6, color: '#232321' },
  gap8w: { width: 8 },
  gap10: { height: 10 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  dialog: { alignItems: 'stretch' },
  dialogTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: '#000000' },
  dialogText: { fontSize: 12, color: '#4B5563', textAlign: 'center' },
  dialogButton: { alignItems: 'center', paddingHorizontal: 20 },
});
