/*
 * Wraps `CustomTextField` for the card form, fixing the hint, the icon and the return key so that
 * its fields match. It keeps no text of its own: what it passes down is the parent's `value`, so
 * the parent must store what `onChangeText` reports and render again with it.
 */
import type {
  KeyboardTypeOptions,
  TextInputProps,
  TextInputSelectionChangeEvent,
} from 'react-native';

import type { TextSelection } from '../../../../helpers/input_formatters';

import { CustomTextField } from '../../../../widgets/custom_text_field';

export interface CardFormFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly keyboardType: KeyboardTypeOptions;
  /**
   * Handed on as it is; undefined means there is no error to show.
   */
  readonly errorText?: string;
  readonly autoFocus?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly onFocus?: () => void;
  /** Where a formatter put the caret. */
  readonly selection?: TextSelection;
  readonly onSelectionChange?: (event: TextInputSelectionChangeEvent) => void;
}

/** One field of the card form, labelled, with its error under it. */
export function CardFormField({
  label,
  value,
  onChangeText,
  keyboardType,
  errorText,
}: CardFormFieldProps) {
  return (
    <CustomTextField
      label={label}
      hint=""
      icon=""
      keyboardType={keyboardType}
      returnKeyType="next"
      value={value}
      onChangeText={onChangeText}
      errorText={errorText}
    />
  );
}
