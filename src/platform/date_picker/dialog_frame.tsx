/*
 * Lays out a modal sheet that holds whatever calendar the caller passes as children, above a
 * cancel and a confirm button. It keeps no state: the caller holds the picked date and decides
 * through `onConfirm` whether it can be accepted.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';

interface DialogFrameProps {
  /**
   * Colours "Cancelar" at all times, and "Aceptar" only while it is enabled.
   */
  color: string;
  /** Without it "Aceptar" is disabled. */
  onConfirm: (() => void) | undefined;
  /**
   * Also runs when the system asks the modal to close, such as with Android's back button.
   */
  onCancel: () => void;
  children: ReactNode;
}

/** The white sheet around a calendar, with "Cancelar" and "Aceptar". */
export function DatePickerDialogFrame({ color, onConfirm, onCancel, children }: DialogFrameProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.barrier}>
        <View style={styles.sheet}>
          {children}
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onCancel}>
              <AppText style={[styles.action, { color }]}>Cancelar</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={onConfirm === undefined}
              onPress={onConfirm}
            >
              <AppText style={[styles.action, { color: onConfirm ? color : '#C4C4C4' }]}>
                Aceptar
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier is a plain view with no press handler, so tapping beside the sheet does not cancel.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008A', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  action: { fontSize: 15, fontWeight: '700' },
});
