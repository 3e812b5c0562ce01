/*
 * Draws the image, title and subtitle of an empty list, and under them a button that leads to the
 * app's settings. The permission is read on mount and again whenever the app resumes, so a change
 * made in the settings shows as soon as the user comes back.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appLifecycle } from '../../../platform/app_lifecycle';
import { deviceLocation } from '../../../platform/location';
import { notificationPermission } from '../../../platform/notification_permission';
import { LogUtils } from '../../../utils/log_utils';
import { AppText } from '../../../widgets/app_text';
import { ButtonText } from '../../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';

interface Props {
  title: string;
  subtitle: string;
  image: string;
}

/**
 * The message of an empty store list, with an invitation to switch notifications on
 * while they are off (checked again on every return to the app).
 */
export function ErrorComponentHomeWithImage({ title, subtitle, image }: Props) {
  // Starts hidden, so a user who already granted the permission never sees the button flash while
  // the first check is pending.
  const [showButton, setShowButton] = useState(false);

  useEffect(() => {
    // The status arrives later than the call; an answer that comes after unmount is dropped
    // through this flag.
    let mounted = true;
    const checkNotificationPermission = () => {
      notificationPermission()
        .status()
        .then((status) => {
          if (mounted) setShowButton(status !== 'granted');
        })
        .catch((error: unknown) => {
          // A failed check is only logged, so the button stays as the last successful check left
          // it.
          LogUtils.logDebug(`checkNotificationPermission: ${String(error)}`);
        });
    };
    checkNotificationPermission();
    const stop = appLifecycle().addListener((state) => {
      if (state === 'resumed') checkNotificationPermission();
    });
    return () => {
      mounted = false;
      // Without this the lifecycle source would keep calling the check for a view that is gone.
      stop();
    };
  }, []);

  // Nothing is requested or awaited here: the result of the visit is picked up by the `resumed`
  // listener above.
  const openSettings = () => {
    deviceLocation()
      .openAppSettings()
      .catch((error: unknown) => {
        LogUtils.logDebug(`openAppSettings: ${String(error)}`);
      });
  };

  // The button is always laid out and only made transparent, so the centred content doesn't jump
  // when it appears. While hidden it must also ignore touches and be skipped by screen readers,
  // hence the properties beside the opacity.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="empty_store_list">
      <SvgAsset path={image} height={68} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
      <View
        style={{ opacity: showButton ? 1 : 0 }}
        pointerEvents={showButton ? 'auto' : 'none'}
        accessibilityElementsHidden={!showButton}
        importantForAccessibility={showButton ? 'auto' : 'no-hide-descendants'}
        testID={showButton ? 'enable_notifications_shown' : 'enable_notifications_hidden'}
      >
        <StandardBigButton
          content={<ButtonText>Activa las notificaciones</ButtonText>}
          action={openSettings}
          heightFraction={0.08}
          widthFraction={0.85}
          mode={ButtonMode.pill}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 16, color: '#666666', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
});
