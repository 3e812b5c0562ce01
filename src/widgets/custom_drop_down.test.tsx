/*
 * Follows the drop-down through opening, choosing and dismissing. The menu items exist in the tree
 * just while the menu is open, so their absence proves it is closed; the icon and border colours
 * show the same state. The field remembers the choice itself, as no value is passed back to it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { CustomDropDown } from './custom_drop_down';

function iconColor(): unknown {
  return screen.getByTestId('custom_drop_down_icon').props.color;
}

describe('CustomDropDown', () => {
  afterEach(() => {
    // Puts the real `Keyboard.dismiss` back after the test that spies on it.
    jest.restoreAllMocks();
  });

  it('offers the four answers under the hint "Sexo"', async () => {
    render(<CustomDropDown onChanged={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByText('Sexo')).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(screen.getByTestId('custom_drop_down_field'));
    // The pattern matches any non-empty text, so the labels are read as shown and compared in menu
    // order.
    const answers = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children as unknown);
    expect(answers).toEqual(['Mujer', 'Hombre', 'Otro', 'Prefiero no decirlo']);
  });

  it('passes the chosen text on, shows it, and leaves no field focused', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChanged = jest.fn();
    render(<CustomDropDown onChanged={onChanged} />);
    await act(async () => undefined);
    expect(iconColor()).toBe('#DFE0E3');

    fireEvent.press(screen.getByTestId('custom_drop_down_field'));
    expect(iconColor()).toBe('#FF18A6');
    expect(
      StyleSheet.flatten(screen.getByTestId('custom_drop_down_field').props.style).borderColor,
    ).toBe('#FF18A6');
    // Drops calls made while opening the menu, so the later check counts just those caused by the
    // choice.
    dismiss.mockClear();

    fireEvent.press(screen.getByText('Prefiero no decirlo'));
    expect(onChanged).toHaveBeenCalledWith('Prefiero no decirlo');
    expect(dismiss).toHaveBeenCalled();
    expect(iconColor()).toBe('#DFE0E3');
    expect(
      StyleSheet.flatten(screen.getByTestId('custom_drop_down_field').props.style).borderColor,
    ).toBe('#4B5563');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Prefiero no decirlo').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Sexo')).toBeNull();
  });

  it('closes without a choice when the user taps outside the menu', async () => {
    const onChanged = jest.fn();
    render(<CustomDropDown onChanged={onChanged} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('custom_drop_down_field'));
    // The area outside the menu is found by its accessibility label. Tapping it must keep the hint
    // and report nothing.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Sexo')).toBeTruthy();
    expect(iconColor()).toBe('#DFE0E3');
  });
});
