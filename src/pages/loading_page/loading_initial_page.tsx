/*
 * Shows the logo while a cubit decides where the user goes, and replaces itself with that page.
 * Three things finish in no fixed order: the timed animation, the decision and the app fonts. Each
 * records its end in the `flags` ref and then calls `handleAnimationAndNavigation`, so whichever
 * comes last does the navigation. An error cuts the animation short and counts it as finished,
 * which leaves a retry waiting for its data and the fonts alone. The time under the animation is
 * used to load the next page's code and, for the tabs, their data.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { clock, type TimerHandle } from '../../platform/clock';
import { AddressRepository } from '../../repositories/address/address_repository';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { onBoardingScreens, startScreens, tabScreens } from '../../screens_on_demand';
import { shopScreens } from '../../screens_on_demand/store_loaders';
import { serviceLocator } from '../../service_locator';
import { brandPink } from '../../theme';
import { AppFontsReady } from '../../utils/app_fonts_ready';
import { LogUtils } from '../../utils/log_utils';
import { type AppPage, navigationPush } from '../../utils/utils_functions';
import { ErrorPageWithImage } from '../../widgets/error_page_with_image';
import { SvgAsset } from '../../widgets/svg_asset';
import { startTabsLoadsAhead } from '../initial/bloc/initial_page_cubit';
import { LoadingInitialCubit } from './bloc/loading_initial_cubit';
import { afterFadeMs, logoDelayMs, logoFadeMs } from './splash_timing';
import {
  InitialLoadedStatus,
  LoadingInitialError,
  LoadingInitialLoaded,
  LoadingInitialRetry,
} from './bloc/loading_initial_state';

export { afterFadeMs, logoDelayMs, logoFadeMs } from './splash_timing';
/** Steps of the fade, about one per frame. */
const fadeStepMs = 16;

/** Where each decision leads; each page becomes the only one. */
const destinations: Record<InitialLoadedStatus, AppPage> = {
  [InitialLoadedStatus.showOnBoarding]: { name: '/Intro' },
  [InitialLoadedStatus.showInitialPage]: { name: '/Account' },
  [InitialLoadedStatus.isLogin]: { name: '/Pages' },
  [InitialLoadedStatus.showAddressSelect]: { name: '/no_address_error' },
  [InitialLoadedStatus.showLandingPage]: { name: 'landing_page' },
};

/**
 * The code of each decision's page, loaded under the rest of the animation; a failed load
 * shows when the page opens.
 */
const destinationCode: Record<InitialLoadedStatus, () => Promise<unknown>> = {
  [InitialLoadedStatus.showOnBoarding]: onBoardingScreens,
  [InitialLoadedStatus.showInitialPage]: startScreens,
  [InitialLoadedStatus.isLogin]: tabScreens,
  [InitialLoadedStatus.showAddressSelect]: shopScreens,
  [InitialLoadedStatus.showLandingPage]: startScreens,
};

/**
 * The first page of every run: fades in the logo while the splash decision loads, and
 * leaves when both are done. A failed load offers a retry.
 */
export function LoadingInitialPage() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const userRepository = useRepository(UserRepository);
  const settingsRepository = useRepository(SettingsRepository);
  const addressRepository = useRepository(AddressRepository);
  // The initializer runs once, so every render works with the same cubit and the decision is not
  // started again.
  const [cubit] = useState(
    () => new LoadingInitialCubit(userRepository, settingsRepository, addressRepository),
  );
  const state = useBlocState(cubit);
  // The logo needs no font; the pages after it and the error page do.
  const fontsReady = useContext(AppFontsReady);
  const [opacity] = useState(() => new Animated.Value(0));
  // A ref and not state: the timers keep functions from the first render, and through the ref
  // these still read the current values. Changing a flag also needs no render.
  const flags = useRef({
    logoVisible: false,
    animationFinished: false,
    dataLoaded: false,
    fontsReady,
  });
  // Handles of the wait, the fade and the pause after it, kept so that an error or an unmount can
  // cancel whichever is running.
  const timers = useRef<TimerHandle[]>([]);

  const listenAndTakeAction = (loaded: LoadingInitialLoaded) => {
    // The `true` makes the destination the only page, so back cannot return to the splash.
    void navigationPush(navigation, destinations[loaded.status], true);
  };

  const handleAnimationAndNavigation = () => {
    const { animationFinished, dataLoaded } = flags.current;
    LogUtils.logDebug(`here ${animationFinished} ${dataLoaded}`, '-----------');
    // Read from the cubit and not from the rendered `state`, which is out of date in a function
    // kept by a timer. The check also matters after a failure, when `animationFinished` is set but
    // there is no decision to follow.
    const current = cubit.state;
    if (
      animationFinished &&
      dataLoaded &&
      flags.current.fontsReady &&
      current instanceof LoadingInitialLoaded
    ) {
      listenAndTakeAction(current);
    }
  };

  const stopAnimation = () => {
    for (const timer of timers.current) timer.cancel();
    timers.current = [];
  };

  useEffect(() => {
    timers.current.push(
      clock.after(logoDelayMs, () => {
        flags.current.logoVisible = true;
        const started = clock.nowMs();
        const fade = clock.every(fadeStepMs, () => {
          // Progress comes from the time passed and not from the number of steps, so late steps do
          // not lengthen the fade. 800 ms after the start gives 0.4; a step at 2010 ms would give
          // 1.005 and is capped at 1.
          const done = Math.min(1, (clock.nowMs() - started) / logoFadeMs);
          opacity.setValue(done);
          if (done < 1) return;
          fade.cancel();
          // Added to the same list, so that `stopAnimation` also reaches this last pause.
          timers.current.push(
            clock.after(afterFadeMs, () => {
              flags.current.animationFinished = true;
              handleAnimationAndNavigation();
            }),
          );
        });
        timers.current.push(fade);
      }),
    );
    // On unmount the timers go first, so none of them can navigate from a page that has left, and
    // then the cubit this page created is closed.
    return () => {
      stopAnimation();
      cubit.close();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also runs on mount, where it changes nothing as long as the other two flags are unset. When
  // the fonts come last, this call is the one that leaves.
  useEffect(() => {
    flags.current.fontsReady = fontsReady;
    if (fontsReady) handleAnimationAndNavigation();
    // Only when the fonts become ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontsReady]);

  useBlocListener(cubit, (next) => {
    if (next instanceof LoadingInitialError) {
      // The error page replaces the logo; a later decision leaves at once.
      stopAnimation();
      // The logo is drawn again when the fonts are not ready for the error page, and after a good
      // retry; at 1 it shows in full and not half faded.
      opacity.setValue(1);
      flags.current.animationFinished = true;
    } else if (next instanceof LoadingInitialLoaded) {
      // The code load only warms up the next page, so its failure is swallowed here and does not
      // become an unhandled rejection.
      destinationCode[next.status]().catch(() => undefined);
      // The tabs come next: their loads run under the rest of the animation.
      // Without the flags repository the tab scaffold makes its loads itself.
      if (
        next.status === InitialLoadedStatus.isLogin &&
        serviceLocator.isRegistered(FeatureFlagsRepository)
      ) {
        startTabsLoadsAhead(
          userRepository,
          settingsRepository,
          addressRepository,
          serviceLocator.get(FeatureFlagsRepository),
        );
      }
      // Set after the tab loads have started, because the call below may leave the page at once
      // when the animation is already over.
      flags.current.dataLoaded = true;
      handleAnimationAndNavigation();
    }
  });

  // Back leaves the splash: to the page below, or out of the app.
  useFocusEffect(
    useCallback(() => {
      // The handler is wrapped in `useCallback` because `useFocusEffect` would otherwise remove
      // and add the listener on every render. It is in place only while the page has focus.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) navigation.goBack();
        else BackHandler.exitApp();
        // `true` tells React Native that the press is handled, so no earlier listener acts on it
        // as well.
        return true;
      });
      return () => {
        subscription.remove();
      };
    }, [navigation]),
  );

  // An error without fonts falls through to the logo; once the fonts arrive, the context change
  // renders the page again and the error page appears.
  let content;
  if (state instanceof LoadingInitialRetry) {
    content = <ActivityIndicator color={brandPink} size="large" testID="loading_initial_retry" />;
  } else if (state instanceof LoadingInitialError && fontsReady) {
    content = (
      <ErrorPageWithImage
        message={local.connectionError}
        retry={() => void cubit.checkUserAndGetInitialData({ retry: true })}
      />
    );
  } else {
    content = (
      <Animated.View
        style={[styles.disc, { opacity }]}
        accessibilityRole="image"
        accessibilityLabel="Brevanta"
        testID="loading_initial_logo"
      >
        <SvgAsset path="assets/img/logo_brevanta.svg" height={56} />
      </Animated.View>
    );
  }
  return (
    <View style={styles.page} testID="loading_initial_page">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  disc: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandPink,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: brandPink }],
  },
});
