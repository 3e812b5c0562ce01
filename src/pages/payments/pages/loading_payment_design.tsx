/*
 * Draws the waiting screen of a payment: a picture, a speech bubble whose outline is an SVG path
 * behind ordinary text, and a spinner. The text decides the bubble's size, which is measured on
 * layout and then used to build the path, so the outline appears only after the first measurement.
 */
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useState } from 'react';

import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { SvgAsset } from '../../../widgets/svg_asset';

const bubbleBlue = '#4A75FF';
const bubbleText = '#FFFFFDFD';
const cornerRadius = 34;
/** How far the bubble's tail rises above it, towards the picture. */
const tailRise = 88;

/** The bubble's outline: a rounded box with a tail near its top right corner. */
export function speechBubblePath(width: number, height: number, radius = cornerRadius): string {
  // Keeps opposite corners from overlapping: a box of 300 by 40 gets a radius of 20 instead of 34.
  const r = Math.min(radius, width / 2, height / 2);
  const right = width;
  // Goes clockwise from the top left. For 300 by 150 the top edge runs to x 215, climbs to the tip
  // at 230, -88, returns at 245 and meets the corner arc at 266. The tail offsets are fixed, so at
  // the default radius a width under 119 would make the edge double back.
  return [
    `M${r} 0`,
    `H${right - 85}`,
    `L${right - 70} ${-tailRise}`,
    `L${right - 55} 0`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${r}`,
    `V${height - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${height}`,
    `H${r}`,
    `A${r} ${r} 0 0 1 0 ${height - r}`,
    `V${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

/** A payment in progress: a picture, a bubble with a word on food waste, and the spinner. */
export function LoadingPaymentDesign() {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View style={styles.page} testID="loading_payment_design">
      <SvgAsset
        path="assets/new_assets/loading_payment_icon.svg"
        width={window.width - 80}
        height={(window.width - 80) * 0.64}
      />
      <View
        style={styles.bubble}
        onLayout={(event) => {
          // The outline is positioned absolutely, so drawing it does not change the measured size
          // and set off further layouts.
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
      >
        {size.width > 0 ? (
          <Svg
            style={styles.outline}
            width={size.width}
            height={size.height + tailRise}
            viewBox={`0 ${-tailRise} ${size.width} ${size.height + tailRise}`}
          >
            <Path d={speechBubblePath(size.width, size.height)} fill={bubbleBlue} />
          </Svg>
        ) : null}
        <AppText style={styles.line}>1/3 De toda la comida</AppText>
        <AppText style={styles.line}>
          del mundo 🌎 <AppText style={styles.line}>se desperdicia</AppText>
        </AppText>
        <View style={styles.gap} />
        <AppText style={styles.line}>¡Estás a segundos</AppText>
        <View style={styles.row}>
          <AppText style={styles.line}>de hacer un cambio!</AppText>
          <AppText style={styles.heart}> 💖</AppText>
        </View>
      </View>
      <View style={styles.progressRow}>
        <ActivityIndicator size={16} color={brandPink} />
        <AppText style={styles.processing}>Procesando pago</AppText>
      </View>
    </View>
  );
}

/**
 * The tail height ties three places together: the top margin leaves room for the tail plus 8, the
 * outline starts that far above the bubble, and the view box begins at the same negative y. Path y
 * 0 thus falls on the bubble's top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  bubble: {
    alignSelf: 'stretch',
    marginHorizontal: 44,
    marginTop: tailRise + 8,
    paddingHorizontal: 8,
    paddingVertical: 18,
    alignItems: 'center',
  },
  outline: { position: 'absolute', left: 0, top: -tailRise },
  line: { color: bubbleText, fontSize: 17, textAlign: 'center' },
  gap: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: { fontSize: 24 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 60 },
  processing: { color: brandPink, fontSize: 16, fontWeight: '500' },
});
