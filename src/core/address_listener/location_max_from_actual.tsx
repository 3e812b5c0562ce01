import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppLocal } from '../../generated/app_local_scope';
import { appFontFamily } from '../../theme';
import { AppText } from '../../widgets/app_text';

const bubbleColour = '#4B5563';

/**
 * The dark speech bubble that tells the user they seem far from the selected address:
 * a rounded box with a small tail pointing up, 40 from the left edge. Shows only; it
 * takes no tap.
 */
export function LocationMaxFromActual() {
  const local = useAppLocal();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.place} pointerEvents="none" testID="location_max_from_actual">
      <View>
        <View style={styles.tail} />
        <View style={styles.bubble}>
          <View style={[styles.box, { width: height * 0.34 }]}>
            <AppText style={styles.text} fit>
              {local.farLocationAlert}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center' },
  // A triangle 20 wide and 8 high on the box's top edge, from x = 30 to x = 50.
  tail: {
    position: 'absolute',
    top: -8,
    left: 30,
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: bubbleColour,
  },
  bubble: {
    backgroundColor: bubbleColour,
    borderRadius: 18,
    overflow: 'hidden',
    paddingHorizontal: 12,
  },
  box: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontFamily: appFontFamily,
    fontSize: 12,
    fontWeight: '500',
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
