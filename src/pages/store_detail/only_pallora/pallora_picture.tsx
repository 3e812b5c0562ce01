/*
 * Draws the pack image whose address the settings hold, in a frame of the size the caller gives. A
 * single phase state steers it: it starts as loading, the image's own callbacks move it to loaded
 * or failed, and a failure swaps the whole view for a bundled picture.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as AssetImage, StyleSheet, View } from 'react-native';

import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { imageAssets } from '../../../widgets/image_asset';
import { ImageLoadingPlaceholder } from '../../../widgets/image_loading_placeholder';

const noPhoto = imageAssets['assets/new_assets/images/no_product_photo.png'];

/** The one picture every pack shows (the settings' pack image), with its placeholder. */
export function PalloraPicture({ width, height }: { width: number; height: number }) {
  // Missing settings and a missing field both give undefined here, which leads straight to the
  // bundled picture without an image request.
  const address = SettingServiceLocator.current()?.setting?.palloraUrlImage;
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed' || address === undefined) {
    // The fallback stays 80 by 80 whatever width and height say, and nothing is drawn if the asset
    // table lacks it.
    return noPhoto === undefined ? null : (
      <AssetImage
        source={noPhoto.source}
        style={{ width: 80, height: 80 }}
        testID="pallora_no_photo"
      />
    );
  }
  return (
    <View style={[styles.frame, { width, height }]}>
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <ImageLoadingPlaceholder />
        </View>
      ) : null}
      <Image
        source={{ uri: address }}
        style={styles.image}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={() => {
          setPhase('loaded');
        }}
        onError={() => {
          setPhase('failed');
        }}
        testID="pallora_picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
