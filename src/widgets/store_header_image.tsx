/*
 * Draws a banner picture as wide as the window inside a block of fixed height, and over it a white
 * disc with the badge. Both pictures are looked up by path in imageAssets, and the window's width
 * then sets the banner's height.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageAssets } from './image_asset';

const badge = 'assets/new_assets/images/logo_bvm_pink.png';

/** The market edition's banner, 120 high, with its round badge near the top right. */
export function StoreHeaderImage({ image }: { image: string }) {
  const window = useWindowDimensions();
  // A path without an entry leaves the banner out, while the block keeps its height and the disc
  // its place.
  const banner = imageAssets[image];
  const badgeImage = imageAssets[badge];
  // The banner spans the window's width at its own proportions, centred in the block.
  const bannerHeight = banner === undefined ? 0 : (window.width * banner.height) / banner.width;
  return (
    <View style={styles.block}>
      {banner === undefined ? null : (
        <Image
          source={banner.source}
          style={{ width: window.width, height: bannerHeight }}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          testID={image}
        />
      )}
      <View style={styles.disc}>
        {badgeImage === undefined ? null : (
          <Image source={badgeImage.source} style={styles.badge} resizeMode="contain" />
        )}
      </View>
    </View>
  );
}

/**
 * The block clips what exceeds it: a banner 130 high loses 5 at the top and 5 at the bottom.
 */
const styles = StyleSheet.create({
  block: { height: 120, overflow: 'hidden', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    top: 40,
    right: 40,
    width: 65,
    height: 65,
    borderRadius: 100,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 4px 2px rgba(158, 158, 158, 0.5)',
  },
  badge: { width: 57, height: 57 },
});
