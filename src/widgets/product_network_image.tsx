import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import { Image as AssetImage, type ImageStyle, StyleSheet } from 'react-native';

import { imageAssets } from './image_asset';
import { ImageLoadingPlaceholder } from './image_loading_placeholder';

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
  const [picture, setPicture] = useState(() => pictureOf(uri));
  // A grid hands a scrolled-away tile another product: its picture starts over, as a
  // picture drawn for it would, and what the last one did is forgotten.
  let shown = picture;
  if (picture.uri !== uri) {
    shown = pictureOf(uri);
    setPicture(shown);
  }
  // The same element while the picture stays the same: on the web, every render of the
  // image measures its box, which forces the page's layout in the middle of a render.
  const image = useMemo(
    () => (
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, style]}
        contentFit={contentFit}
        onLoad={() => {
          setPicture((last) =>
            last.uri === uri && !last.loaded ? { ...last, loaded: true } : last,
          );
        }}
        onError={() => {
          setPicture((last) =>
            last.uri === uri && !last.failed ? { ...last, failed: true } : last,
          );
        }}
        accessibilityIgnoresInvertColors
      />
    ),
    [uri, style, contentFit],
  );
  if (shown.failed) return fallback;
  return (
    <>
      {shown.loaded ? null : <ImageLoadingPlaceholder />}
      {image}
    </>
  );
}

interface Picture {
  readonly uri: string | undefined;
  readonly loaded: boolean;
  /** No address, or the picture could not be loaded. */
  readonly failed: boolean;
}

function pictureOf(uri: string | undefined): Picture {
  return { uri, loaded: false, failed: (uri ?? '') === '' };
}
