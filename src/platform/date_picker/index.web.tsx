import { createElement, useState } from 'react';

import { facilitySlot } from '../facility_slot';
import { DatePickerDialogFrame } from './dialog_frame';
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
    <DatePickerDialogFrame
      color={color}
      onCancel={() => {
        onDone(undefined);
      }}
      onConfirm={
        inRange
          ? () => {
              onDone(picked);
            }
          : undefined
      }
    >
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
    </DatePickerDialogFrame>
  );
}

const current = facilitySlot<DatePickerDialogComponent>(() => WebDatePickerDialog);

export function DatePickerDialog(props: DatePickerDialogProps) {
  return createElement(current.get(), props);
}

export function setDatePickerDialog(replacement: DatePickerDialogComponent | undefined): void {
  current.set(replacement);
}
