/*
 * Lays out a row of three parts: a back button, a one-line title and an empty view. A tap on the
 * button hands the current navigation object to `popTopRoute`; the arrow's shape follows the
 * platform.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { platformOs } from '../platform/platform_os';
import { popTopRoute } from '../utils/utils_functions';
import { AppText } from './app_text';

interface CenteredAppBarProps {
  readonly title: string;
  readonly backgroundColor?: string;
}

/** A page's flat top bar: the back arrow and the title in the middle. */
export function CenteredAppBar({ title, backgroundColor = '#FFFFFF' }: CenteredAppBarProps) {
  // The hook throws outside a navigation container, so the bar can't be rendered on its own.
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <Pressable
        onPress={() => {
          popTopRoute(navigation);
        }}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={styles.side}
        hitSlop={8}
      >
        <MaterialIcons
          name={platformOs.isIOS ? 'arrow-back-ios' : 'arrow-back'}
          size={24}
          color="#000000DE"
        />
      </Pressable>
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The empty view shares `side` with the button, which keeps the title centred. In a 360-wide bar
 * the title gets 360 − 2 × 4 − 2 × 48 = 256.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#1F2937', fontSize: 17, fontWeight: '600' },
});
