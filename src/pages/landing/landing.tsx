/*
 * Fills the window with a picture and, on request, lays a close button over it. The settings'
 * landing block is read at render: its picture address chooses between a remote SVG and the
 * bundled one, and its skip flag decides on the button. A remote picture is drawn by a child
 * component that keeps its own loaded flag and covers the picture with a placeholder until the
 * load callback fires.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgUri } from 'react-native-svg';

import { useRepository } from '../../bloc';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { LogUtils } from '../../utils/log_utils';
import { ImageLoadingPlaceholder } from '../../widgets/image_loading_placeholder';
import { SvgAsset } from '../../widgets/svg_asset';

/**
 * One full-screen picture from the settings' landing block, for signed-in users while
 * the block says show-landing. With the skip flag a close button shows.
 */
export function LandingPage() {
  const window = useWindowDimensions();
  // Undefined when there are no settings or no landing block; the page then falls back to the
  // bundled picture and shows no button.
  const landing = useRepository(SettingsRepository).setting?.landing;
  // An empty address counts as no address, so it never reaches the remote loader.
  const imageUrl = landing !== undefined && landing.urlImage !== '' ? landing.urlImage : undefined;

  return (
    <View style={styles.page} testID="landing_page">
      {imageUrl === undefined ? (
        <SvgAsset
          path="assets/new_assets/landing.svg"
          width={window.width}
          height={window.height}
        />
      ) : (
        <RemoteLandingImage url={imageUrl} width={window.width} height={window.height} />
      )}
      {landing?.skip === true ? (
        <SafeAreaView style={styles.closeLayer} pointerEvents="box-none">
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            testID="landing_close"
          >
            <MaterialIcons name="close" size={24} color="#000000" />
          </Pressable>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

/** The settings' picture, shimmering until it has loaded (and on, when it cannot load). */
function RemoteLandingImage({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}) {
  // Set by `onLoad` alone, so a failed load leaves the placeholder in place.
  const [loaded, setLoaded] = useState(false);
  // Stable callbacks: the picture loads again whenever they change.
  const onLoad = useCallback(() => {
    setLoaded(true);
  }, []);
  // Depends on `url` because the log line names it; it changes only when the picture has to load
  // anew anyway.
  const onError = useCallback(
    (error: Error) => {
      LogUtils.logDebug(`landing image ${url}: ${error.message}`);
    },
    [url],
  );
  // The placeholder comes after the picture, so it is painted on top. "slice" scales the picture
  // to cover the box and crops the overflow evenly: a 100 by 100 drawing in a 400 by 800 window
  // grows to 800 by 800 and loses 200 on each side.
  return (
    <View style={StyleSheet.absoluteFill} testID="landing_remote_image">
      <SvgUri
        uri={url}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid slice"
        onLoad={onLoad}
        onError={onError}
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ImageLoadingPlaceholder />
        </View>
      )}
    </View>
  );
}

/**
 * A 40-point box with a radius of 20 makes the button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  closeLayer: { ...StyleSheet.absoluteFill, alignItems: 'flex-end' },
  close: {
    margin: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
