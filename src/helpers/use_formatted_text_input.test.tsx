/*
 * Mounts a real `TextInput` on the hook and plays the field's part by firing text and selection
 * events by hand. Text changes pass through the formatter chain, and the tests then read back the
 * `value` and `selection` props the hook hands to the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  CardNumberInputFormatter,
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
} from './input_formatters';
import { useFormattedTextInput } from './use_formatted_text_input';

/**
 * Digits are extracted first, so the limit of 19 counts digits and not the blanks that the last
 * formatter adds.
 */
const chain = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(19),
  new CardNumberInputFormatter(),
];

function CardNumberField() {
  const { inputProps } = useFormattedTextInput(chain);
  return <TextInput testID="number" {...inputProps} />;
}

function select(start: number, end = start) {
  fireEvent(screen.getByTestId('number'), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
  });
}

describe('useFormattedTextInput', () => {
  it('shows the formatted text with the caret the formatter placed', () => {
    render(<CardNumberField />);
    fireEvent.changeText(screen.getByTestId('number'), '12345');
    const input = screen.getByTestId('number');
    expect(input.props.value).toBe('1234  5');
    expect(input.props.selection).toEqual({ start: 7, end: 7 });
  });

  it("ignores the field's stale caret report after a reformat, then follows the user's caret", () => {
    render(<CardNumberField />);
    fireEvent.changeText(screen.getByTestId('number'), '12345');
    select(5); // the raw edit's caret, reported late
    expect(screen.getByTestId('number').props.selection).toEqual({ start: 7, end: 7 });

    // This matching report ends the placing phase; without it the move to 2 would be ignored like
    // the stale 5.
    select(7); // the field took our caret
    select(2); // the user moves the caret
    expect(screen.getByTestId('number').props.selection).toEqual({ start: 2, end: 2 });

    // Typing at the caret inserts there; the formatter then moves the caret to the end.
    fireEvent.changeText(screen.getByTestId('number'), '12934  5');
    // The digits 129345 are regrouped as 1293 and 45, which with two blanks makes 8 characters,
    // hence the caret at 8.
    expect(screen.getByTestId('number').props.value).toBe('1293  45');
    expect(screen.getByTestId('number').props.selection).toEqual({ start: 8, end: 8 });
  });
});
