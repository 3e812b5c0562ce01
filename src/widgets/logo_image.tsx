import { Image } from 'expo-image';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface LogoImageProps {
  /** The logo's network address; an empty one shows the white circle alone. */
  readonly imageUrl: string;
  readonly size: number;
  /** Where the circle stands in its parent, when the parent places it. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A store's or brand's logo in a plain white circle, shrunk to fit, never enlarged. */
export function LogoImage({ imageUrl, size, style }: LogoImageProps) {
  return (
    <View
      testID="logo_image"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Image
        source={imageUrl === '' ? null : { uri: imageUrl }}
        style={{ width: size, height: size }}
        contentFit="scale-down"
        cachePolicy="memory-disk"
        accessibilityIgnoresInvertColors
        testID="logo_image_picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
