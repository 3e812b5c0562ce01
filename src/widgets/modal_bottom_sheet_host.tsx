/*
 * Shows the current entry of a sheet store in a native modal that slides up, and nothing when
 * there is no entry. A tap on the barrier, a swipe down and the system's close request all run the
 * same `close`, which asks the store to close the entry by its id.
 */
import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCurrent } from '../utils/change_listeners';
import { type ModalBottomSheets, modalBottomSheets } from '../utils/modal_bottom_sheet';
import { useVerticalSwipe } from './use_vertical_swipe';

/**
 * Without `sheets` the host draws the app's shared store; a caller can pass another one.
 */
interface Props {
  sheets?: ModalBottomSheets;
}

/** Draws the app's modal bottom sheet; the app root mounts one. */
export function ModalBottomSheetHost({ sheets = modalBottomSheets }: Props) {
  const entry = useCurrent(sheets);
  const { height } = useWindowDimensions();
  // Read from the context directly, because `useSafeAreaInsets` throws without a provider; here a
  // missing one means no bottom padding.
  const insets = useContext(SafeAreaInsetsContext);
  const close = () => {
    // The modal's handlers exist even with no entry, and then there is nothing to close.
    if (entry !== undefined) sheets.close(entry.id);
  };
  const swipe = useVerticalSwipe('down', close, 60);
  // A sheet that is not scroll controlled gets at most 9/16 of the window's height: 450 of 800.
  return (
    <Modal visible={entry !== undefined} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable
          style={styles.barrier}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="modal_bottom_sheet_barrier"
        />
        {entry !== undefined && (
          <View
            {...swipe}
            testID="modal_bottom_sheet"
            style={[
              styles.sheet,
              {
                maxHeight: entry.scrollControlled ? height : (height * 9) / 16,
                borderTopLeftRadius: entry.topRadius,
                borderTopRightRadius: entry.topRadius,
                paddingBottom: insets?.bottom ?? 0,
              },
            ]}
          >
            {entry.content}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: '#0000008A' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
