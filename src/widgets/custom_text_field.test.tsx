/*
 * Checks the labelled text field through its rendered props and flattened styles. A wrapper holds
 * the text, since the field displays whatever value its caller passes back. The tests then fire
 * focus, blur and edits, or rerender with another label or error, and compare what changed with
 * what had to stay the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { CustomTextField } from './custom_text_field';

const emailIcon = 'assets/icons_new/email.svg';

function EmailField({ label = 'Correo', errorText }: { label?: string; errorText?: string }) {
  // Survives the rerenders below, which change the label or the error but not the text.
  const [text, setText] = useState('');
  return (
    <CustomTextField
      label={label}
      hint="ejemplo@correo.cl"
      icon={emailIcon}
      keyboardType="email-address"
      returnKeyType="done"
      value={text}
      onChangeText={setText}
      errorText={errorText}
    />
  );
}

function iconColor(): unknown {
  return screen.getByTestId('custom_text_field_icon').props.color;
}

/**
 * The outline's style is an array of a fixed part and a focus-dependent one, so it is flattened
 * before the colour is read.
 */
function outlineColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('custom_text_field_outline').props.style)
    .borderColor;
}

describe('CustomTextField', () => {
  it('turns its icon and outline pink while it has the focus', async () => {
    render(<EmailField />);
    await act(async () => undefined);
    expect(iconColor()).toBe('#DFE0E3');
    expect(outlineColor()).toBe('#FFFFFF');

    const input = screen.getByLabelText('Correo');
    fireEvent(input, 'focus');
    expect(iconColor()).toBe('#FF18A6');
    expect(outlineColor()).toBe('#FF18A6');

    // The edit travels through the wrapper's state and comes back as the input's value, which
    // proves both directions of the controlled field.
    fireEvent.changeText(input, 'ana@correo.cl');
    expect(input.props.value).toBe('ana@correo.cl');

    fireEvent(input, 'blur');
    expect(iconColor()).toBe('#DFE0E3');
    expect(outlineColor()).toBe('#FFFFFF');
  });

  it('shows the label above the field, or only the gap without one', async () => {
    render(<EmailField />);
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByText('Correo').props.style)).toMatchObject({
      color: '#1E222B',
      fontSize: 12,
      fontWeight: '700',
    });
    // Finds the input itself, by its accessibility label; the query by text above finds the
    // visible label.
    const input = screen.getByLabelText('Correo');
    expect(input.props).toMatchObject({
      placeholder: 'ejemplo@correo.cl',
      placeholderTextColor: '#C4C4C4',
      keyboardType: 'email-address',
      returnKeyType: 'done',
    });

    screen.rerender(<EmailField label="" />);
    expect(screen.queryByText('Correo')).toBeNull();
    // Without a label the field is named by its hint.
    expect(screen.getByLabelText('ejemplo@correo.cl')).toBeTruthy();
  });

  it('keeps the line under the field whether or not an error shows', async () => {
    render(<EmailField />);
    await act(async () => undefined);
    const helperStyle = () =>
      StyleSheet.flatten(screen.getByTestId('custom_text_field_helper').props.style) as TextStyle;
    // Taken before the error appears, as the measure for the comparison after the rerender.
    const without = helperStyle();
    expect(screen.getByTestId('custom_text_field_helper').props.children).toBe('');

    screen.rerender(<EmailField errorText="Correo electrónico inválido" />);
    expect(screen.getByTestId('custom_text_field_helper').props.children).toBe(
      'Correo electrónico inválido',
    );
    expect(helperStyle().height).toBe(without.height);
    // Two missing heights would also be equal, so the check above needs this one to prove that
    // room is really kept.
    expect(without.height).toBeGreaterThan(0);
  });
});
