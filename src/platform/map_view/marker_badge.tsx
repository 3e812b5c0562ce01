/*
 * Draws a map badge from the size, colours and text its caller passes in; only the centring and
 * clipping are fixed here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';
import type { MapMarkerBadge } from './map_view';

/** A group marker: a filled circle with its count centred on one line. */
export function MarkerBadge({ badge }: { badge: MapMarkerBadge }) {
  // Half the side as radius turns the square into a circle: a diameter of 40 gives a 40 by 40 box
  // with radius 20.
  return (
    <View
      style={[
        styles.circle,
        {
          width: badge.diameter,
          height: badge.diameter,
          borderRadius: badge.diameter / 2,
          backgroundColor: badge.color,
        },
      ]}
    >
      <AppText
        numberOfLines={1}
        style={{ color: badge.textColor, fontSize: badge.fontSize, fontWeight: badge.fontWeight }}
      >
        {badge.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
