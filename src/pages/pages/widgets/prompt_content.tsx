/*
 * Lays out a prompt in one centred column: title, text and a wide button, with equal gaps between
 * them. It holds no state of its own; the caller supplies the texts and the action, and sizes
 * follow the window and the surrounding dialog.
 */
import { StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { useDialogContentWidthFraction } from '../../../widgets/basic_dialog';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';

interface Props {
  readonly title: string;
  readonly body: string;
  /**
   * Applies to the body text alone; the title is centred by its own style.
   */
  readonly bodyAlign: TextStyle['textAlign'];
  readonly buttonLabel: string;
  /** Without it the button is disabled (while its work runs). */
  readonly action?: () => void;
  readonly testID?: string;
}

/** The body of the app's prompts: a pink title, a text and one wide button. */
export function PromptContent({ title, body, bodyAlign, buttonLabel, action, testID }: Props) {
  const window = useWindowDimensions();
  const widthFraction = useDialogContentWidthFraction();
  // The gap is 4% of the window height, so a window 800 high gives 32 above and below the text.
  const gap = { height: window.height * 0.04 };
  return (
    <View style={styles.column} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={gap} />
      <AppText style={[styles.body, { textAlign: bodyAlign }]}>{body}</AppText>
      <View style={gap} />
      <StandardBigButton
        content={buttonLabel}
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={widthFraction}
        action={action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: brandPink, textAlign: 'center' },
  body: { fontSize: 14, color: '#111827' },
});
