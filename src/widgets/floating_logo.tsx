import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type EdgeInsets, insetsZero, paddingStyle } from './edge_insets';

export interface FloatingLogoProps {
  /** The logo's network address; an empty one shows the white circle alone. */
  readonly imageUrl: string;
  /** Diameter; by default 74 on windows taller than 800, else 14 % of the width. */
  readonly size?: number;
  readonly strongShadow: boolean;
  readonly padding?: EdgeInsets;
}

export function floatingLogoDiameter(size: number | undefined, width: number, height: number) {
  if (size !== undefined) return size;
  return height > 800 ? 74 : width * 0.14;
}

/**
 * A store's logo in a white circle with a shadow, for store, cart and order headers. It
 * draws again only when its props change: on the web, every render of the image measures
 * its box, which forces the page's layout in the middle of a render.
 */
export const FloatingLogo = memo(function FloatingLogo({
  imageUrl,
  size,
  strongShadow,
  padding = insetsZero,
}: FloatingLogoProps) {
  const window = useWindowDimensions();
  const diameter = floatingLogoDiameter(size, window.width, window.height);
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={paddingStyle(padding)}>
      <View
        testID="floating_logo"
        style={[styles.circle, circle, strongShadow ? styles.strong : styles.light]}
      >
        <View style={[circle, styles.clip]}>
          <Image
            source={imageUrl === '' ? null : { uri: imageUrl }}
            style={{ width: diameter, height: diameter }}
            contentFit="fill"
            cachePolicy="memory-disk"
            accessibilityIgnoresInvertColors
            testID="floating_logo_image"
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { backgroundColor: '#FFFFFF' },
  clip: { overflow: 'hidden' },
  strong: { boxShadow: '2.66px 5.31px 5.31px 0px rgba(0, 0, 0, 0.098)' },
  light: { boxShadow: '0.1px 1.8px 0.2px 0.2px rgba(231, 231, 238, 0.4)' },
});
