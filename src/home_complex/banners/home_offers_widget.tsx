/*
 * Draws a panel that starts open, with a headline and a button, and shrinks to a small earth
 * picture in the corner. On mount it asks its own bloc for the banners and, in parallel, checks a
 * stored date to see whether it already opened today. The day check, the close button, both ways
 * into the offers sheet and a withdraw notification share one collapse path, onClick, which moves
 * the earth, tells the parent and later shows two ovals. Until a non-empty banner list is loaded,
 * nothing is drawn, though the hooks already run.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBlocListener, useBlocState, useRepository } from '../../bloc';
import { plainDateText, tryParseBackendDate } from '../../models/json/backend_date';
import { clock, type TimerHandle } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { CampaignsRepository } from '../../repositories/campaigns/campaigns_repository';
import { brandPink } from '../../theme';
import { LogUtils } from '../../utils/log_utils';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { WithdrawNotificationBloc } from '../withdraw_notification/bloc/withdraw_notification_bloc';
import { WithdrawNotificationLoaded } from '../withdraw_notification/bloc/withdraw_notification_state';
import { BannerListBloc } from './bloc/banner_list_bloc';
import { GetActiveBanners } from './bloc/banner_list_event';
import { BannerListLoaded } from './bloc/banner_list_state';
import { showOfferBottomSheet } from './offers_bottom_sheet';

/** When the panel last opened expanded, as local "yyyy-MM-dd HH:mm:ss.SSS". */
export const popupBannerLastShowedKey = 'popup_banner_last_showed';

/**
 * The same number is written out as the list's type in the offers sheet.
 */
const offersType = 3;
/**
 * Used for the earth's move and for the timer that shows the ovals, so the two end together.
 */
const moveMs = 1500;
const bandHeight = 220;
const backgroundPath = 'assets/icons_new/home_background.svg';
const earthPath = 'assets/icons_new/home_earth_icon.svg';
/**
 * Width over height: an earth 98 wide is drawn 49 high.
 */
const earthAspect = 2;
/** The collapsed earth's distance from the panel's bottom edge: it sinks below it. */
const collapsedEarthBottom = -25;
/** Where the home anchors the panel: this far below the page's bottom edge. */
export const offersPanelBelowPage = 1.5;
/**
 * How much of the collapsed earth lies below the page, hidden by what comes after it;
 * its touch area reaches as far above the picture, so that it is as big as the picture.
 */
const collapsedEarthHidden = -collapsedEarthBottom + offersPanelBelowPage;
/**
 * Starts quickly and settles slowly; the four numbers are the control points of the curve.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Whether two instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  // The getters read local time, so 23:59 and 00:01 are different days although only two minutes
  // apart.
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * True when the panel already opened expanded today. Otherwise now is stored as the
 * day it opened; a stored text that is no date is kept, so the panel then opens
 * expanded on every start.
 */
export async function offersShownToday(now: Date = clock.now()): Promise<boolean> {
  // The stored text is read before anything is written, because the answer depends on the earlier
  // opening. A failing read or write rejects, and the caller then leaves the panel as it is.
  const prefs = preferences();
  const stored = await prefs.getString(popupBannerLastShowedKey);
  const last = tryParseBackendDate(stored);
  if (last !== undefined && isSameLocalDay(last, now)) return true;
  if (stored !== undefined && last === undefined) return false;
  await prefs.setString(popupBannerLastShowedKey, plainDateText(now));
  return false;
}

interface Props {
  /** Called with true each time the panel collapses. */
  onCollapse: (collapsed: boolean) => void;
}

/**
 * The offers panel at the foot of the home: expanded at most once a day, then only the
 * small earth that opens the offers sheet.
 */
export function HomeOffersWidget({ onCollapse }: Props) {
  const repository = useRepository(CampaignsRepository);
  const { width } = useWindowDimensions();
  // The initializer runs once per mount, so there is one holder and one request. Building it in
  // the body would make a new holder on each render.
  const [bloc] = useState(() => {
    const holder = new BannerListBloc(repository);
    holder.add(new GetActiveBanners(1, offersType));
    return holder;
  });
  const state = useBlocState(bloc);
  const [collapsed, setCollapsed] = useState(false);
  const [ovalsShown, setOvalsShown] = useState(false);
  // 0 is the expanded position and 1 the collapsed one. It lives in state so that renders during
  // the move keep the same value.
  const [move] = useState(() => new Animated.Value(0));
  // Guards the late callbacks: the day check, the animation's end and the timer can all come in
  // after the panel is gone.
  const alive = useRef(true);
  const ovalsTimer = useRef<TimerHandle | undefined>(undefined);

  // Reached from the animation's end and from the timer. Whichever comes first shows the ovals,
  // and the second call changes nothing.
  const showOvals = () => {
    if (alive.current) setOvalsShown(true);
  };

  // May run again when already collapsed, for instance when the small earth is pressed: the state
  // stays the same, the move goes from 1 to 1, and onCollapse is called once more.
  const onClick = () => {
    if (!alive.current) return;
    setCollapsed(true);
    // The native driver cannot animate layout properties, and this value drives bottom, left and
    // right, so it has to run in JavaScript.
    Animated.timing(move, {
      toValue: 1,
      duration: moveMs,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A move that was stopped, by unmounting or by a newer move on the same value, reports
      // finished as false and must not show the ovals.
      if (finished) showOvals();
    });
    onCollapse(true);
    // A second collapse replaces the pending timer, so at most one is waiting and the cleanup has
    // just one to cancel.
    ovalsTimer.current?.cancel();
    ovalsTimer.current = clock.after(moveMs, showOvals);
  };
  // Lets the mount effect reach the current onClick without depending on it. onClick is new on
  // each render, so as a dependency it would rerun the effect, whose cleanup closes the bloc.
  const collapseIfShownToday = useEffectEvent((today: boolean) => {
    if (today) onClick();
  });

  useEffect(() => {
    alive.current = true;
    offersShownToday().then(
      (today) => {
        collapseIfShownToday(today);
      },
      (error: unknown) => {
        // Without the marker the panel stays open, as on a first visit.
        LogUtils.logDebug(`Offers panel day check failed: ${String(error)}`);
      },
    );
    // The flag drops first, so nothing that the following steps set off can still write state.
    return () => {
      alive.current = false;
      ovalsTimer.current?.cancel();
      move.stopAnimation();
      bloc.close();
    };
  }, [bloc, move]);

  // An empty order list leaves the panel open; one order is enough to collapse it.
  useBlocListener(WithdrawNotificationBloc, (next) => {
    if (next instanceof WithdrawNotificationLoaded && next.orders.length > 0) onClick();
  });
  // With no banners the panel draws nothing, but the parent still has to learn that the space is
  // free. No move or timer is started, as there is no earth to show.
  useBlocListener(bloc, (next) => {
    if (next instanceof BannerListLoaded && next.banners.length === 0) {
      setCollapsed(true);
      onCollapse(true);
    }
  });

  // Stands after all the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!(state instanceof BannerListLoaded) || state.banners.length === 0) return null;

  // The sheet gets this panel's holder and reads the banners from its state, so opening it sends
  // no new request.
  const openOffers = () => {
    onClick();
    void showOfferBottomSheet(bloc);
  };
  // On a page 360 wide the right inset is 252, which leaves the collapsed earth 360 - 10 - 252 =
  // 98 wide.
  const collapsedLeft = 10;
  const collapsedRight = 0.7 * width;
  // All three edges follow the one value. Halfway, at 0.5 on a page 360 wide, bottom is 32.5, left
  // 5 and right 126.
  const earthStyle = {
    bottom: move.interpolate({ inputRange: [0, 1], outputRange: [90, collapsedEarthBottom] }),
    left: move.interpolate({ inputRange: [0, 1], outputRange: [0, collapsedLeft] }),
    right: move.interpolate({ inputRange: [0, 1], outputRange: [0, collapsedRight] }),
  };
  // The outer view takes no touches itself, so what lies behind its empty areas stays usable. Once
  // collapsed, the band stops taking touches altogether, since its picture is only made
  // transparent and still covers the area.
  return (
    <View style={styles.panel} pointerEvents="box-none" testID="home_offers_widget">
      <View
        style={[styles.band, { width }]}
        pointerEvents={collapsed ? 'none' : 'box-none'}
        testID={collapsed ? 'home_offers_collapsed' : 'home_offers_expanded'}
      >
        <View style={styles.bandPicture} pointerEvents={collapsed ? 'none' : 'auto'}>
          <SvgAsset
            path={backgroundPath}
            width={width}
            height={width * (150 / 360)}
            color={collapsed ? 'transparent' : brandPink}
          />
        </View>
        {collapsed ? null : (
          <>
            <View style={styles.column}>
              <AppText style={styles.headline}>Tenemos ofertas imperdibles para ti</AppText>
              <View style={styles.gap8} />
              <StandardBigButton
                content={<ButtonText style={styles.buttonText}>Ver Novedades</ButtonText>}
                action={openOffers}
                heightFraction={0.045}
                widthFraction={0.4}
                color="#FFFFFF"
                mode={ButtonMode.pill}
              />
              <View style={styles.gap12} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar ofertas"
              onPress={onClick}
              style={styles.close}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={20} color="#FFFFFF" />
            </Pressable>
          </>
        )}
      </View>
      <Animated.View style={[styles.earth, earthStyle]}>
        {collapsed ? <View style={{ height: collapsedEarthHidden }} /> : null}
        <View style={styles.earthPicture}>
          <SvgAsset path={earthPath} width="100%" height="100%" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver ofertas"
          onPress={openOffers}
          style={StyleSheet.absoluteFill}
          testID="home_offers_earth"
        />
      </Animated.View>
      {ovalsShown ? (
        <>
          <View
            style={[styles.oval, { left: collapsedLeft + 2, backgroundColor: '#A6CCAA' }]}
            testID="home_offers_oval_left"
          />
          <View
            style={[styles.oval, { right: collapsedRight + 2, backgroundColor: '#6398CE' }]}
            testID="home_offers_oval_right"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The earth has no size of its own: its animated left and right insets give the width, and the
 * picture's aspect ratio gives the height.
 */
const styles = StyleSheet.create({
  panel: { height: bandHeight, width: '100%' },
  band: { position: 'absolute', bottom: 0, left: 0, height: bandHeight },
  bandPicture: { position: 'absolute', bottom: 0, left: 0 },
  column: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  headline: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  buttonText: { color: brandPink, fontSize: 12, fontWeight: '600' },
  close: { position: 'absolute', left: 20, bottom: 20 },
  earth: { position: 'absolute' },
  earthPicture: { aspectRatio: earthAspect },
  oval: {
    position: 'absolute',
    bottom: -1,
    width: 14,
    height: 10,
    borderRadius: 7,
  },
});
