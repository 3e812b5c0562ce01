/*
 * Draws the two fixed parts that lie over a map, the centre pin and the back button. Both are
 * positioned absolutely inside their parent, so they must be siblings of the map in the same box.
 * Touches beside the button, and on the pin, pass through to what lies beneath.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAssets } from '../../../widgets/image_asset';

/** The fixed pin over a map whose centre the user moves: its tip marks the centre. */
export function MapCentrePin() {
  const pin = imageAssets['assets/img/map_marker.png'];
  if (pin === undefined) return null;
  const width = 36;
  // The bottom margin equals the picture's height, so the centred box is twice as tall as the
  // picture. With a height of 48 the box is 96 tall and the picture fills its upper half, which
  // puts its lower edge exactly on the centre.
  const height = (pin.height * width) / pin.width;
  return (
    <View pointerEvents="none" style={styles.pinPlace}>
      <Image source={pin.source} testID="map_pin" style={{ width, height, marginBottom: height }} />
    </View>
  );
}

/** The white back box at the map's top left. */
export function MapBackButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // With box-none the wrapper takes no touches itself, but the button inside still does.
  return (
    <SafeAreaView edges={['top']} style={styles.backPlace} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={styles.back}
        testID={testID}
      >
        <MaterialIcons
          name={Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back'}
          size={24}
          color="#000000"
        />
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  pinPlace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backPlace: { position: 'absolute', top: 4, left: 10 },
  back: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px #00000026',
  },
});
