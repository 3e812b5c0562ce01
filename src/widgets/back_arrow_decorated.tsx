import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandPink } from '../theme';
import { popTopRoute } from '../utils/utils_functions';

/** A round, pink-ringed back button for pages without an app bar. */
export function BackArrowDecorated({ onTap }: { onTap?: () => void }) {
  // Optional: with its own callback it works outside a navigator too.
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      onPress={() => {
        if (onTap !== undefined) onTap();
        // Nothing to go back to on the first page.
        else if (navigation?.canGoBack() === true) popTopRoute(navigation);
      }}
      android_ripple={{ color: '#0000001F', borderless: true }}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      style={styles.area}
      testID="back_arrow_decorated"
    >
      <View style={styles.ring}>
        <MaterialIcons name="arrow-back" size={24} color={brandPink} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: 8, alignSelf: 'flex-start' },
  ring: {
    padding: 6,
    borderRadius: 100,
    borderWidth: 3,
    borderColor: brandPink,
    backgroundColor: '#FFFFFF',
  },
});
