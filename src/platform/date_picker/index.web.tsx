import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';
import { facilitySlot } from '../facility_slot';
import type { DatePickerDialogComponent, DatePickerDialogProps } from './date_picker';

export type * from './date_picker';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd" as local midnight; undefined for anything else. */
function fromIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDay(date) === text ? date : undefined;
}

// The browser's own date input, in a dialog with the app's two buttons.
function WebDatePickerDialog({
  firstDate,
  initialDate,
  lastDate,
  color,
  onDone,
}: DatePickerDialogProps) {
  const [text, setText] = useState(isoDay(initialDate));
  const picked = fromIsoDay(text);
  const inRange = picked !== undefined && picked >= firstDate && picked <= lastDate;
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
          {createElement('input', {
            type: 'date',
            value: text,
            min: isoDay(firstDate),
            max: isoDay(lastDate),
            'aria-label': 'Fecha de nacimiento',
            'data-testid': 'date_picker_input',
            onChange: (event: { target: { value: string } }) => {
              setText(event.target.value);
            },
            style: { fontSize: 16, padding: 8, accentColor: color },
          })}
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
              disabled={!inRange}
              onPress={() => {
                onDone(picked);
              }}
            >
              <AppText style={[styles.action, { color: inRange ? color : '#C4C4C4' }]}>
                Aceptar
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const current = facilitySlot<DatePickerDialogComponent>(() => WebDatePickerDialog);

export function DatePickerDialog(props: DatePickerDialogProps) {
  return createElement(current.get(), props);
}

export function setDatePickerDialog(replacement: DatePickerDialogComponent | undefined): void {
  current.set(replacement);
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008A', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  action: { fontSize: 15, fontWeight: '700' },
});
