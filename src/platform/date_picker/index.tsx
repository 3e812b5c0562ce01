import DateTimePicker from '@react-native-community/datetimepicker';
import { createElement, useState } from 'react';

import { facilitySlot } from '../facility_slot';
import { platformOs } from '../platform_os';
import { DatePickerDialogFrame } from './dialog_frame';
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
    <DatePickerDialogFrame
      color={color}
      onCancel={() => {
        onDone(undefined);
      }}
      onConfirm={() => {
        onDone(localMidnight(value));
      }}
    >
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
    </DatePickerDialogFrame>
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
