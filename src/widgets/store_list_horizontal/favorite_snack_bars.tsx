/*
 * Builds the two snack bars that confirm a tap on a store's bell, and can schedule the fitting one
 * through the clock. Both bars share one row of icon, text and close button, and differ only in
 * their text. Showing and closing both go through rootMessenger, so the row holds no state of its
 * own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { clock } from '../../platform/clock';
import { brandPink } from '../../theme';
import { rootMessenger } from '../../utils/root_messenger';
import { AppText } from '../app_text';
import { SvgAsset } from '../svg_asset';

function FavoriteSnackBarContent({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <SvgAsset path="assets/icons/notification_icon_filled.svg" height={22} color="#FFFFFF" />
      <View style={{ width: 12 }} />
      <AppText style={styles.text}>{text}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={8}
        onPress={() => {
          // Closes whichever bar the messenger holds as current, since the row has no handle to
          // its own.
          rootMessenger.hideCurrent();
        }}
      >
        <MaterialIcons name="close" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Shown after a store was marked with the bell. */
export function AddedToFavoriteSnackBar() {
  return <FavoriteSnackBarContent text="Te notificaremos cuando tenga stock" />;
}

/** Shown after a store's bell was taken off. */
export function RemoveFromFavoriteSnackBar() {
  return <FavoriteSnackBarContent text="No te notificaremos el stock en tienda" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

/** After a bell tap: the snack bar of the new state, a second later, for 1950 ms. */
export function showFavoriteSnackBarLater(wasFavorite: boolean): void {
  // The flag is the state before the tap, so true picks the "No te notificaremos" bar on grey and
  // false the other on pink.
  clock.after(1000, () => {
    rootMessenger.showSnackBar(
      wasFavorite
        ? 'No te notificaremos el stock en tienda'
        : 'Te notificaremos cuando tenga stock',
      {
        durationMs: 1950,
        content: wasFavorite ? <RemoveFromFavoriteSnackBar /> : <AddedToFavoriteSnackBar />,
        backgroundColor: wasFavorite ? '#4B5563' : brandPink,
      },
    );
  });
}
