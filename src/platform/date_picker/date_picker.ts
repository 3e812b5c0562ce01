import type { ComponentType } from 'react';

export interface DatePickerDialogProps {
  readonly firstDate: Date;
  readonly initialDate: Date;
  readonly lastDate: Date;
  /** The theme's colour for the selection and the buttons. */
  readonly color: string;
  /** The picked date (local midnight), or undefined when the person cancelled. */
  readonly onDone: (date: Date | undefined) => void;
}

/** The platform's date picker, drawn while it is mounted. */
export type DatePickerDialogComponent = ComponentType<DatePickerDialogProps>;
