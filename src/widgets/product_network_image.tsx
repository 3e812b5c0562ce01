import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useMemo } from 'react';
import { Image as AssetImage, type ImageStyle, StyleSheet } from 'react-native';

import { imageAssets } from './image_asset';
import { ImageLoadingPlaceholder } from './image_loading_placeholder';
import { usePictureLoad } from './picture_load';

const noPhoto = 'assets/new_assets/images/no_product_photo.png';

/** The packaged picture of a product without one. */
export function NoProductPhoto({ style }: { style: ImageStyle }) {
  const asset = imageAssets[noPhoto];
  if (asset === undefined) return null;
  return (
    <AssetImage
      source={asset.source}
      style={style}
      resizeMode="contain"
      testID="no_product_photo"
    />
  );
}

interface Props {
  readonly uri: string | undefined;
  /** What shows when there is no address or it fails to load. */
  readonly fallback: ReactNode;
  readonly contentFit?: ImageContentFit;
  readonly style?: ImageStyle;
}

/**
 * A network picture filling its box: a grey shimmer while it loads, `fallback` without an
 * address or when it fails.
 */
export function ProductNetworkImage({ uri, fallback, contentFit = 'contain', style }: Props) {
  const { loaded, failed, onLoad, onError } = usePictureLoad(uri);
  // The same element while the picture stays the same: on the web, every render of the
  // image measures its box, which forces the page's layout in the middle of a render.
  const image = useMemo(
    () => (
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, style]}
        contentFit={contentFit}
        onLoad={onLoad}
        onError={onError}
        accessibilityIgnoresInvertColors
      />
    ),
    [uri, style, contentFit, onLoad, onError],
  );
  if (failed) return fallback;
  return (
    <>
      {loaded ? null : <ImageLoadingPlaceholder />}
      {image}
    </>
  );
}
