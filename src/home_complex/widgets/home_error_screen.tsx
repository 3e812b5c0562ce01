/*
 * Shows a full-page error with a picture, a title, an explanation and one button. The failure's
 * text sorts it into a connection, permission or general error, and the wording follows from that.
 * The button leads to the start page when permission is missing and otherwise calls the given
 * retry.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppLocal } from '../../generated/app_local_scope';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush } from '../../utils/utils_functions';
import { startPageRoute } from '../../utils/utils_functions_generics';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';

interface Props {
  message: string;
  retry?: () => void;
}

/** The full-page error of a store list, told apart by the failure's text. */
export function HomeErrorScreen({ message, retry }: Props) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  // A case-sensitive search for part of the text, so 'Error de conexión: timeout' matches. If the
  // wording changes where the error is made, the page falls back to the general message.
  const connection = message.includes('Error de conexión');
  const noPermission = message.includes('User does not have the permission');
  const title = connection
    ? local.connectionError
    : noPermission
      ? local.noPermissionError
      : local.genericMessageError;
  const text = connection
    ? local.noConnectionMessage
    : noPermission
      ? local.noPermissionMessage
      : local.unexpectedMessageError;
  const action = noPermission
    ? () => {
        void navigationPush(navigatorGlobalKey, { name: startPageRoute });
      }
    : () => {
        // Without a retry callback the button is still drawn, but a tap does nothing.
        retry?.();
      };
  // Sizes follow the window: at a height of 800 the picture takes 800 * 0.26 = 208.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="home_error_screen">
      <SvgAsset
        path={
          connection ? 'assets/img/error/error_connection.svg' : 'assets/img/error/error_icon_1.svg'
        }
        height={window.height * 0.26}
      />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{text}</AppText>
      <StandardBigButton
        content={<ButtonText>{noPermission ? local.goToStart : local.retry}</ButtonText>}
        action={action}
        heightFraction={0.08}
        widthFraction={0.42}
        mode={ButtonMode.pill}
      />
    </ScrollView>
  );
}

/**
 * In content, flexGrow lets the column fill the screen so that it can be centred, yet still grow
 * and scroll when the text is taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937', textAlign: 'center' },
  message: { fontSize: 14, color: '#6B7280', textAlign: 'center' },
});
