/*
 * Checks that the check box is controlled: a tap reports the opposite value, and the look follows
 * `value` alone. One test wraps it in a component with state to see the full round trip; the
 * others pass a fixed value to see that nothing changes by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CustomCheckbox } from './custom_checkbox';

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('custom_checkbox_box').props.style) as ViewStyle;
}

describe('CustomCheckbox', () => {
  it('reports the opposite value and shows what its caller gives back', async () => {
    // Stands in for a caller: `setAccepted` receives the reported value, and the new state comes
    // back as `value`.
    function Terms() {
      const [accepted, setAccepted] = useState(false);
      return (
        <CustomCheckbox
          value={accepted}
          onChanged={setAccepted}
          padding={10}
          borderRadius={5}
          accessibilityLabel="Acepto"
        />
      );
    }
    render(<Terms />);
    // Lets pending promises, such as the icon font's loading, settle inside `act`, so their state
    // updates don't land outside it.
    await act(async () => undefined);
    const box = screen.getByRole('checkbox', { name: 'Acepto' });
    expect(box).not.toBeChecked();
    expect(boxStyle()).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#FF18A6' });
    expect(screen.queryByTestId('custom_checkbox_mark')).toBeNull();

    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Acepto' })).toBeChecked();
    expect(boxStyle()).toMatchObject({ backgroundColor: '#FF18A6' });
    expect(screen.getByTestId('custom_checkbox_mark')).toBeTruthy();

    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Acepto' })).not.toBeChecked();
  });

  it('keeps its look when the caller ignores the tap, or gave no callback', async () => {
    // The mock records the call but never changes `value`, so the box has to stay checked even
    // though `false` was reported.
    const onChanged = jest.fn();
    render(<CustomCheckbox value={true} onChanged={onChanged} padding={5} borderRadius={50} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox')).toBeChecked();

    // With no callback the tap must neither throw nor change the box.
    screen.rerender(<CustomCheckbox value={true} padding={5} borderRadius={50} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('draws a round box for radius 50 and still clips the tap area to radius 5', async () => {
    render(<CustomCheckbox value={false} padding={2} borderRadius={50} />);
    await act(async () => undefined);
    expect(boxStyle().borderRadius).toBe(50);
    expect(StyleSheet.flatten(screen.getByRole('checkbox').props.style)).toMatchObject({
      borderRadius: 5,
      overflow: 'hidden',
      padding: 2,
    });
  });
});
