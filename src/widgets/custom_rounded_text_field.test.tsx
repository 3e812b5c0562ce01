/*
 * Checks the rounded field through what it renders: icon colour, label size, error line, input
 * props, formatted edits and taps. The field takes its text from its caller, so a small stateful
 * wrapper plays that part and feeds every edit back as the new value. Focus and blur are fired as
 * events on the input, and the colours and sizes are read again after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
} from '../helpers/input_formatters';
import {
  CustomRoundedTextField,
  type CustomRoundedTextFieldProps,
} from './custom_rounded_text_field';

const icon = 'assets/icons_new/email.svg';

/**
 * The spread stands before value and onChangeText, so the wrapper's own state wins over those two
 * props. props.value seeds the state on the first render and is ignored on later ones.
 */
function Field(props: Partial<CustomRoundedTextFieldProps>) {
  const [text, setText] = useState(props.value ?? '');
  return (
    <CustomRoundedTextField
      label="Correo"
      readOnly={false}
      prefixIcon={icon}
      testID="field"
      {...props}
      value={text}
      onChangeText={setText}
    />
  );
}

/**
 * A function rather than a stored value, so that each call reads the colour of the latest render.
 */
const iconColor = () => screen.getByTestId('field_icon').props.color as string;

describe('CustomRoundedTextField', () => {
  it('tints its icon pink while focused and keeps the error colour either way', async () => {
    const view = render(<Field />);
    // An empty async act lets pending updates settle before anything is queried.
    await act(async () => undefined);
    const input = screen.getByLabelText('Correo');
    expect(iconColor()).toBe('#DFE0E3');
    fireEvent(input, 'focus');
    expect(iconColor()).toBe('#FF18A6');

    // The focus is still on when the error arrives, so this shows the error colour taking
    // precedence over pink; the blur after it shows the same over the resting grey.
    view.rerender(<Field errorText="Correo electrónico inválido" />);
    expect(iconColor()).toBe('#B00020');
    fireEvent(screen.getByLabelText('Correo'), 'blur');
    expect(iconColor()).toBe('#B00020');
    expect(screen.getByText('Correo electrónico inválido')).toBeTruthy();
  });

  it('rests its label at 14 points in the empty field and floats it at 17', async () => {
    const view = render(<Field />);
    await act(async () => undefined);
    const label = () => screen.getByText('Correo', { exact: true });
    expect(label()).toHaveStyle({ fontSize: 14, fontWeight: '500' });
    fireEvent(screen.getByLabelText('Correo'), 'focus');
    expect(label()).toHaveStyle({ fontSize: 17, fontWeight: '500' });
    fireEvent(screen.getByLabelText('Correo'), 'blur');
    expect(label()).toHaveStyle({ fontSize: 14 });
    // A fresh mount is needed: the wrapper would keep its empty text on a rerender, and two
    // mounted fields would make the label query ambiguous.
    view.unmount();
    render(<Field value="ana@correo.cl" />);
    await act(async () => undefined);
    expect(label()).toHaveStyle({ fontSize: 17 });
  });

  it('keeps its error line laid out while there is no error', async () => {
    render(<Field />);
    await act(async () => undefined);
    expect(screen.getByTestId('field_error').props.children).toBe('');
  });

  // Columns: test name, props, expected editable, expected contextMenuHidden. The menu is hidden
  // just in the row where the text is both read-only and obscured.
  it.each<[string, Partial<CustomRoundedTextFieldProps>, boolean, boolean]>([
    ['editable and shown', {}, true, false],
    ['editable and hidden', { obscureText: true }, true, false],
    ['read-only and shown', { readOnly: true }, false, false],
    ['read-only and hidden', { readOnly: true, obscureText: true }, false, true],
  ])('%s', async (_name, props, editable, menuHidden) => {
    render(<Field {...props} />);
    await act(async () => undefined);
    const input = screen.getByLabelText('Correo');
    expect(input.props.editable).toBe(editable);
    expect(input.props.contextMenuHidden).toBe(menuHidden);
    expect(input.props.secureTextEntry).toBe(props.obscureText === true);
  });

  it('uses the plain keyboard unless told otherwise', async () => {
    render(<Field />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Correo').props.keyboardType).toBe('default');
  });

  it('runs every edit through its formatters', async () => {
    render(
      <Field
        inputFormatters={[new DigitsOnlyInputFormatter(), new LengthLimitingInputFormatter(4)]}
      />,
    );
    await act(async () => undefined);
    // The digits formatter drops the letter, leaving 12345, and the limit then cuts it to 1234.
    // Limiting first would have kept 12a3 and ended as 123.
    fireEvent.changeText(screen.getByLabelText('Correo'), '12a345');
    expect(screen.getByLabelText('Correo').props.value).toBe('1234');
  });

  it('reports taps of a read-only field', async () => {
    const onTap = jest.fn();
    render(<Field readOnly onTap={onTap} />);
    await act(async () => undefined);
    // The press lands on the outline around the input, which has to call onTap even though the
    // text cannot be edited.
    fireEvent.press(screen.getByTestId('field_outline'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
