/*
 * Draws a fixed-size outlined button with a packaged picture beside its label. The picture is
 * looked up by path, and the label also serves as the name read out by screen readers.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { brandPink } from '../theme';
import { AppText } from './app_text';
import { imageAssets } from './image_asset';

interface SocialButtonProps {
  label: string;
  /** Path of a packaged bitmap, e.g. "assets/new_assets/images/google_icon.png". */
  image: string;
  onPress: () => void;
  testID?: string;
}

/** The white Google or Apple button of the login and sign-up pages. */
export function SocialButton({ label, image, onPress, testID }: SocialButtonProps) {
  // A path that is not among the packaged images gives undefined, and the button then shows its
  // label alone.
  const asset = imageAssets[image];
  // The picture is 29 high and keeps its proportions: one of 100 by 50 is drawn 58 wide.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : undefined]}
      testID={testID}
    >
      {asset === undefined ? null : (
        <Image
          source={asset.source}
          style={{ height: 29, width: (29 * asset.width) / asset.height }}
          accessibilityIgnoresInvertColors
        />
      )}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Pressing changes only the border's colour, not its width, so the content does not shift.
 */
const styles = StyleSheet.create({
  box: {
    width: 280,
    height: 56,
    borderWidth: 3,
    borderColor: '#E5E7EB',
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 17,
    alignSelf: 'center',
  },
  pressed: { borderColor: brandPink },
  label: { fontSize: 14, fontWeight: '600', color: '#1E222B' },
});
