import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import { platformOs } from '../../../platform/platform_os';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { SocialButton } from '../../../widgets/social_button';

interface SocialNetworkSectionProps {
  onGoogle: () => void;
  onApple: () => void;
  /** The sign-up page says "Crear con Apple". */
  appleLabel?: string;
}

/**
 * The Google and Apple buttons of the login and sign-up pages, as the settings switch them on; Apple only on
 * iOS. Read once: a settings reload while the page is open changes nothing.
 */
export function SocialNetworkSection({ onGoogle, onApple, appleLabel }: SocialNetworkSectionProps) {
  const local = useAppLocal();
  const [flags] = useState(() => {
    const setting = SettingServiceLocator.current()?.setting;
    return {
      google: setting?.googleButton === true,
      apple: platformOs.isIOS && setting?.appleButton === true,
    };
  });
  return (
    <View style={styles.column}>
      {flags.google ? (
        <SocialButton
          label={local.login_title_button_rrss_google}
          image="assets/new_assets/images/google_icon.png"
          onPress={onGoogle}
          testID="login_google"
        />
      ) : null}
      {flags.apple ? (
        <SocialButton
          label={appleLabel ?? local.login_title_button_rrss_apple}
          image="assets/new_assets/images/apple_icon.png"
          onPress={onApple}
          testID="login_apple"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, marginVertical: 24 },
});
