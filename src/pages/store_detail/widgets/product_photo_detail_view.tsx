/*
 * Shows one product picture on a page of its own, where a pinch zooms it, a drag pans it and a
 * double tap puts it back. A caller pushes the page with the picture's arguments in the route
 * params, and the route component reads them back and hands them to the view. The gesture
 * callbacks keep the current position in a plain object and copy it into Animated values, so
 * moving the picture does not draw the React tree again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteParams } from '../../../navigation/route_params';
import { type AppPage, popTopRoute } from '../../../utils/utils_functions';
import { NoProductPhoto, ProductNetworkImage } from '../../../widgets/product_network_image';
import { productPhotoRoute } from '../../../navigation/store_detail_route';

export { productPhotoRoute };

interface PhotoArguments {
  readonly tag: string;
  readonly imageUrl: string;
}

/**
 * The arguments travel under `arguments`, and ProductPhotoRoute reads them back with a cast. The
 * compiler does not check that side, so change both together.
 */
export function productPhotoPage(tag: string, imageUrl: string): AppPage {
  const params: RouteParams = { arguments: { tag, imageUrl } satisfies PhotoArguments };
  return { name: productPhotoRoute, params };
}

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** Pinch to zoom and drag to pan, on plain JavaScript callbacks (phones and the browser). */
function createPanZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // Where the picture is, kept across gestures.
  const at = { scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      at.startScale = at.scale;
    })
    .onUpdate((event) => {
      // `event.scale` counts from the start of the pinch, so it multiplies the scale stored then.
      // From 2, a pinch of 1.5 gives 3, and a pinch of 3 gives 6, held at 4.
      at.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, at.startScale * event.scale));
      scale.setValue(at.scale);
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      at.startX = at.x;
      at.startY = at.y;
    })
    .onUpdate((event) => {
      // Only a zoomed picture moves.
      if (at.scale <= 1) return;
      // The translation also counts from the start of the drag, so it is added to the stored
      // start, not to the last position.
      at.x = at.startX + event.translationX;
      at.y = at.startY + event.translationY;
      x.setValue(at.x);
      y.setValue(at.y);
    });
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => {
      // The kept position resets at once while the drawn one takes 150 ms, so a gesture begun
      // meanwhile starts from the reset figures.
      at.scale = 1;
      at.x = 0;
      at.y = 0;
      Animated.parallel([
        Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: false }),
        Animated.timing(x, { toValue: 0, duration: 150, useNativeDriver: false }),
        Animated.timing(y, { toValue: 0, duration: 150, useNativeDriver: false }),
      ]).start();
    });
  // The translation stands before the scale, so a drag of 10 points moves the picture 10 points at
  // any zoom.
  return {
    gesture: Gesture.Simultaneous(pinch, pan, reset),
    transform: [{ translateX: x }, { translateY: y }, { scale }],
  };
}

/** A product's picture on a page of its own, to look at closely. */
export function ProductPhotoDetailView({ tag, imageUrl }: PhotoArguments) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // The initialiser runs once per mounted page. Building the gestures on every draw would make new
  // Animated values and lose the zoom.
  const [{ gesture, transform }] = useState(createPanZoom);
  return (
    <SafeAreaView style={styles.page} testID="product_photo_detail_view">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => {
            popTopRoute(navigation);
          }}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000DE" />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <GestureDetector gesture={gesture}>
          <Animated.View
            style={[{ height: window.height * 0.8, width: window.width }, { transform }]}
            testID={tag}
          >
            <ProductNetworkImage
              uri={imageUrl}
              fallback={<NoProductPhoto style={styles.noPhoto} />}
            />
          </Animated.View>
        </GestureDetector>
      </View>
    </SafeAreaView>
  );
}

function ProductPhotoRoute() {
  // A route opened without params gives empty strings rather than a crash.
  const args = (useRoute().params as RouteParams | undefined)?.arguments as
    PhotoArguments | undefined;
  return <ProductPhotoDetailView tag={args?.tag ?? ''} imageUrl={args?.imageUrl ?? ''} />;
}

export const productPhotoScreen = {
  name: productPhotoRoute,
  component: ProductPhotoRoute,
  carriedName: undefined,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 48 },
  noPhoto: { width: 260, height: 260, alignSelf: 'center' },
});
