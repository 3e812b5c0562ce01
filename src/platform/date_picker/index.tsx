import DateTimePicker from '@react-native-community/datetimepicker';
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';
import { facilitySlot } from '../facility_slot';
import { platformOs } from '../platform_os';
import type { DatePickerDialogComponent, DatePickerDialogProps } from './date_picker';

export type * from './date_picker';

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// Android shows its own dialog for the component; iOS draws the calendar inline, so it
// sits in a sheet with a confirm button.
function PhoneDatePickerDialog({
  firstDate,
  initialDate,
  lastDate,
  color,
  onDone,
}: DatePickerDialogProps) {
  const [value, setValue] = useState(initialDate);
  if (platformOs.isAndroid) {
    return (
      <DateTimePicker
        mode="date"
        value={initialDate}
        minimumDate={firstDate}
        maximumDate={lastDate}
        onValueChange={(_event, date) => {
          onDone(localMidnight(date));
        }}
        onDismiss={() => {
          onDone(undefined);
        }}
      />
    );
  }
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => {
        onDone(undefined);
      }}
    >
      <View style={styles.barrier}>
        <View style={styles.sheet}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={value}
            minimumDate={firstDate}
            maximumDate={lastDate}
            accentColor={color}
            onValueChange={(_event, date) => {
              setValue(date);
            }}
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                onDone(undefined);
              }}
            >
              <AppText style={[styles.action, { color }]}>Cancelar</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                onDone(localMidnight(value));
              }}
            >
              <AppText style={[styles.action, { color }]}>Aceptar</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const current = facilitySlot<DatePickerDialogComponent>(() => PhoneDatePickerDialog);

/** Draws the current picker (a test's, once installed). */
export function DatePickerDialog(props: DatePickerDialogProps) {
  return createElement(current.get(), props);
}

export function setDatePickerDialog(replacement: DatePickerDialogComponent | undefined): void {
  current.set(replacement);
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008A', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 8 },
  action: { fontSize: 15, fontWeight: '700' },
});
