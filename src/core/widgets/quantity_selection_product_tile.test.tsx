/*
 * Checks the quantity button with and without an action: a tap must run the action once, and a
 * button without one must be disabled yet keep the colours and size it was given. Both tests find
 * the button by role and accessible name, as a screen reader would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuantitySelectionProductTile } from './quantity_selection_product_tile';

describe('QuantitySelectionProductTile', () => {
  it('runs its action on a tap', async () => {
    const onTap = jest.fn();
    render(
      <QuantitySelectionProductTile
        icon="add"
        iconColor="#FFFFFF"
        borderColor="#FF18A6"
        backgroundColor="#FF18A6"
        onTap={onTap}
        accessibilityLabel="Agregar"
      />,
    );
    await act(async () => undefined); // the icon font loads
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action looks the same and ignores taps', async () => {
    render(
      <QuantitySelectionProductTile
        icon="add"
        iconColor="#C4C4C4"
        borderColor="#C4C4C4"
        backgroundColor="#FFFFFF"
        size={30}
        accessibilityLabel="Agregar"
      />,
    );
    await act(async () => undefined); // the icon font loads
    const button = screen.getByRole('button', { name: 'Agregar' });
    // Pressing a button that has no handler must pass without an error.
    fireEvent.press(button);
    expect(button).toBeDisabled();
    // The radius stays 22 at any size. For a side of 30 that exceeds half, 15, so the button is
    // still a circle.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 22,
      borderWidth: 2,
      borderColor: '#C4C4C4',
      backgroundColor: '#FFFFFF',
    });
  });
});
