/*
 * Asks for the device position while showing why it is needed, and moves on to the main pages when
 * it gets one. Every request runs through `attempt`: the first one after the opening frame, later
 * ones when the app resumes after the user has gone to the system settings. A failure ends the
 * spinner and, when it maps to a location status, offers the button to the settings. Two refs
 * carry what the lifecycle listener and late answers need to know: whether the settings were
 * opened from here and whether the page is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { appLifecycle } from '../../platform/app_lifecycle';
import { clock } from '../../platform/clock';
import { deviceLocation } from '../../platform/location';
import {
  LocationRepository,
  type LocationStatus,
  locationStatusOf,
} from '../../repositories/location/location_repository';
import { brandPink } from '../../theme';
import { LogUtils } from '../../utils/log_utils';
import { navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { locationErrorPageRoute } from '../../navigation/location_error_route';

export { locationErrorPageRoute };

/**
 * Shown when the device position failed for the service or the permission. It asks
 * again on opening and after the user comes back from the system settings; a success
 * opens the main pages as the only page.
 */
export function LocationErrorPage() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const locationRepository = useRepository(LocationRepository);
  const window = useWindowDimensions();
  // The page asks at once when it opens.
  const [loading, setLoading] = useState(true);
  // Stays undefined for a failure that is not about the service or the permission; the settings
  // button is then left out, as it would not help.
  const [status, setStatus] = useState<LocationStatus | undefined>(undefined);
  const backFromSettings = useRef(false);
  // A position request can outlast the page. This ref keeps a late answer from navigating or
  // ending the spinner after the unmount.
  const shown = useRef(true);

  // An error without a location status leaves the earlier status in place, so a settings button
  // that was already offered stays.
  const handleErrors = (error: unknown) => {
    const failed = locationStatusOf(error);
    if (failed !== undefined) setStatus(failed);
  };

  // Does not turn the spinner on itself: `loading` starts as true for the first request, and
  // `handleLocationData` sets it for the later ones.
  const attempt = async () => {
    try {
      await locationRepository.getUserLocation();
      if (shown.current) {
        // The route table reads the first tab from the route's arguments.
        void navigationPush(navigation, { name: '/Pages', params: { arguments: 'initial' } }, true);
      }
    } catch (error) {
      handleErrors(error);
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const handleLocationData = () => {
    setLoading(true);
    void attempt();
  };

  const openSettings = () => {
    // Set before the settings open, so that the mark is already there when the app resumes.
    backFromSettings.current = true;
    deviceLocation()
      .openAppSettings()
      .catch((error: unknown) => {
        LogUtils.logDebug(`openSettings ${String(error)}`);
      });
  };

  useEffect(() => {
    shown.current = true;
    const stop = appLifecycle().addListener((state) => {
      // Other resumes, such as after a phone call, are ignored. Clearing the mark gives one new
      // request for each visit to the settings.
      if (state !== 'resumed' || !backFromSettings.current) return;
      backFromSettings.current = false;
      handleLocationData();
    });
    // Waiting for a frame lets the page with its spinner appear before the request starts. The
    // handle is kept so that a page closed before that frame asks for nothing.
    const first = clock.runAfterFrame(() => {
      void attempt();
    });
    return () => {
      shown.current = false;
      first.cancel();
      stop();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The icon takes 30 % of the window height, 240 on a window of 800, and the scroll view keeps
  // the button reachable on small screens. The reason and the button wait until no request is
  // running.
  return (
    <SafeAreaView style={styles.page} testID="location_error_page">
      <ScrollView contentContainerStyle={styles.column}>
        <SvgAsset path="assets/img/error/error_icon_1.svg" height={window.height * 0.3} />
        <AppText style={styles.title}>{local.enableYourLocationMessage}</AppText>
        {loading ? (
          <ActivityIndicator color={brandPink} testID="location_error_loading" />
        ) : (
          <>
            <AppText style={styles.why}>{local.whyLocationMessage}</AppText>
            <View style={styles.gap} />
            {status === undefined ? null : (
              <StandardBigButton
                mode={ButtonMode.pill}
                heightFraction={0.08}
                widthFraction={0.42}
                action={openSettings}
                content={<ButtonText style={styles.buttonText}>{local.goToAppSettings}</ButtonText>}
              />
            )}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center', paddingVertical: 20 },
  title: {
    marginVertical: 40,
    textAlign: 'center',
    color: '#000000',
    fontSize: 24,
    fontWeight: '800',
  },
  why: { padding: 16, textAlign: 'center', color: '#95979A', fontSize: 13 },
  gap: { height: 20 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
