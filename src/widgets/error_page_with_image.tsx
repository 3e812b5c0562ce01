/*
 * Chooses an image, a title, an explanation and a button from the text of an error, and stacks
 * them in a centred, scrolling column. The text is searched for two fixed marks. The connection
 * mark settles the image and words first, and the permission mark has its say on the words only
 * when the other is absent. The button ignores that order: the permission mark alone decides
 * between opening the sign-up page and calling the caller's retry.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppLocal } from '../generated/app_local_scope';
import { navigationPush } from '../utils/utils_functions';
import { ButtonText } from './button_content';
import { ButtonMode, StandardBigButton } from './standard_big_button';
import { SvgAsset } from './svg_asset';
import { AppText } from './app_text';

/** Screen name of the sign-up page. */
export const signUpRoute = '/SignUp';

/**
 * Both marks are matched with `includes`, case and accents counting, so they must stay equal to
 * what the failing code writes. 'error de conexión' in lower case is treated as ordinary text.
 */
const connectionMark = 'Error de conexión';
const permissionMark = 'User does not have the permission';

interface Props {
  /**
   * The error text the caller received. A connection or permission failure gets the
   * page's own words; any other text is the explanation the user reads.
   */
  message: string;
  retry?: () => void;
}

/** The page shown in place of content that failed to load. */
export function ErrorPageWithImage({ message, retry }: Props) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const connection = message.includes(connectionMark);
  const permission = message.includes(permissionMark);

  let image = 'assets/img/error/error_icon_1.svg';
  let title = local.genericMessageError;
  // Blank text would leave a gap under the title, so '' and '  ' both get the generic words; other
  // text is shown as received, untrimmed.
  let explanation = message.trim() === '' ? local.unexpectedMessageError : message;
  // A message with both marks lands here and keeps the connection image and words, while its
  // button still leads to sign-up.
  if (connection) {
    image = 'assets/img/error/error_connection.svg';
    title = local.connectionError;
    explanation = local.noConnectionMessage;
  } else if (permission) {
    title = local.noPermissionError;
    explanation = local.noPermissionMessage;
  }

  // The button follows the permission test alone.
  const button = permission
    ? {
        label: local.goToStart,
        action: () => {
          void navigationPush(navigation, { name: signUpRoute });
        },
      }
    : {
        label: local.retry,
        action: () => {
          // Without a `retry` the press does nothing and the page stays.
          retry?.();
        },
      };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <SvgAsset path={image} height={window.height * 0.3} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.explanation}>{explanation}</AppText>
      <StandardBigButton
        content={<ButtonText style={styles.buttonLabel}>{button.label}</ButtonText>}
        action={button.action}
        heightFraction={0.08}
        widthFraction={0.42}
        mode={ButtonMode.pill}
      />
    </ScrollView>
  );
}

/**
 * Exported because the stock error page draws its title and explanation with the same styles.
 */
export const errorPageTextStyles = StyleSheet.create({
  title: {
    color: '#000000',
    fontSize: 24,
    fontWeight: '800',
    lineHeight: 24 * 1.3,
    textAlign: 'center',
  },
  explanation: {
    color: '#95979A',
    fontSize: 13,
    fontWeight: '400',
    lineHeight: 13 * 1.6,
    textAlign: 'center',
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    gap: 40,
  },
  title: errorPageTextStyles.title,
  explanation: errorPageTextStyles.explanation,
  buttonLabel: { fontSize: 14, fontWeight: '700' },
});
