/*
 * Checks three big buttons by the styles they hand to the host view, not by measured layout, since
 * the test renderer does none. The window is set to 400 × 800 before each test, so expected
 * heights and widths come out as fractions of those numbers, read back through `styleOf`. Taps go
 * through `fireEvent.press` where the action is what counts, and through separate responder events
 * where the held state has to be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ButtonText } from './button_content';
import { ButtonMode, StandardBigButton } from './standard_big_button';
import { StandardOutlinedBigButton } from './standard_outlined_big_button';
import { StandardOutlinedFillButton } from './standard_outlined_fill_button';

/**
 * Read while the module loads, before a hook has changed the window, so `afterAll` can put this
 * size back.
 */
const original = Dimensions.get('window');

/**
 * `Dimensions.set` notifies `useWindowDimensions`, which updates state in mounted components.
 * `act` flushes that, so styles read right after the call already belong to the new size.
 */
function windowOf(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

// Undoes the 360 × 700 window that one test leaves behind, so sizes don't depend on test order.
beforeEach(() => {
  windowOf(400, 800);
});

afterAll(() => {
  windowOf(original.width, original.height);
});

/**
 * A style may be a nested array; flattening merges it with later entries winning, so tests compare
 * the final values.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const colorOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

describe('StandardBigButton', () => {
  // First row: 0.08 × 800 = 64 and 0.42 × 400 = 168. The long label must leave these numbers
  // alone, because the content has no say in the size.
  it.each([
    [0.08, 0.42, 64, 168],
    [0.08, 1, 64, 400],
    [0.06, 0.48, 48, 192],
  ])('%p × %p of a 400 × 800 window is %p high and %p wide', (hf, wf, height, width) => {
    render(
      <StandardBigButton
        content={
          <Text>Un texto muy largo que no cabe en el botón y que de ningún modo lo agranda</Text>
        }
        action={() => undefined}
        heightFraction={hf}
        widthFraction={wf}
        mode={ButtonMode.pill}
        testID="button"
      />,
    );
    expect(styleOf('button')).toMatchObject({ height, width });
  });

  it('follows the window when it changes size', () => {
    render(
      <StandardBigButton
        content="Pagar"
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID="button"
      />,
    );
    // The button is already mounted at 64 × 400 and has to follow: 0.08 × 700 = 56, and the full
    // width is 360.
    windowOf(360, 700);
    expect(styleOf('button')).toMatchObject({ height: 56, width: 360 });
  });

  it('without an action shows the disabled look, and a tap does nothing', () => {
    render(
      <StandardBigButton
        content="Comprar"
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID="button"
      />,
    );
    expect(styleOf('button')).toMatchObject({
      backgroundColor: '#F3F4F4',
      boxShadow: '0px -1px 4px 1px #0000001A',
    });
    expect(colorOf('Comprar')).toBe('#C4C4C4');
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // Without a `color` the fill is pink. The label is a `ButtonText`, so its white comes from the
  // context, not from a prop.
  it.each([
    [undefined, '#FF18A6'],
    ['#11BDBB', '#11BDBB'],
  ])('with an action and colour %p fills in %p with white content and no shadow', (color, fill) => {
    const action = jest.fn();
    render(
      <StandardBigButton
        content={<ButtonText>Ir a pagar</ButtonText>}
        action={action}
        color={color}
        heightFraction={0.08}
        widthFraction={0.42}
        mode={ButtonMode.pill}
        testID="button"
      />,
    );
    const style = styleOf('button');
    expect(style).toMatchObject({ backgroundColor: fill });
    // `toMatchObject` ignores extra keys, so a leftover shadow has to be ruled out separately.
    expect(style.boxShadow).toBeUndefined();
    expect(colorOf('Ir a pagar')).toBe('#FFFFFF');
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The height is 0.08 × 800 = 64, so a radius of 32 is exactly half of it and gives a pill;
  // `plain` rounds just the top corners.
  it.each([
    [ButtonMode.pill, { borderRadius: 32 }],
    [
      ButtonMode.plain,
      {
        borderTopLeftRadius: 32,
        borderTopRightRadius: 32,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      },
    ],
  ])('%s corners', (mode, corners) => {
    render(
      <StandardBigButton
        content="Enviar"
        heightFraction={0.08}
        widthFraction={1}
        mode={mode}
        testID="button"
      />,
    );
    expect(styleOf('button')).toMatchObject(corners);
  });
});

describe('StandardOutlinedBigButton', () => {
  it('is sized by the window, outlined in pink and unfilled by default', () => {
    render(
      <StandardOutlinedBigButton
        content="Seguir comprando"
        action={() => undefined}
        heightFraction={0.06}
        widthFraction={0.48}
        testID="button"
      />,
    );
    expect(styleOf('button')).toMatchObject({
      height: 48,
      width: 192,
      borderWidth: 1,
      borderRadius: 32,
      borderColor: '#FF18A6',
      backgroundColor: 'transparent',
    });
  });

  it('takes its own outline and fill; without an action it is disabled', () => {
    const { rerender } = render(
      <StandardOutlinedBigButton
        content="Cancelar"
        heightFraction={0.06}
        widthFraction={1}
        borderColor="#4B5563"
        backgroundColor="#FFFFFF"
        testID="button"
      />,
    );
    expect(styleOf('button')).toMatchObject({ borderColor: '#4B5563', backgroundColor: '#FFFFFF' });
    expect(screen.getByRole('button')).toBeDisabled();
    // The disabled text colour is kept for comparison, so the test pins that it changes, not a
    // certain shade.
    const before = colorOf('Cancelar');
    rerender(
      <StandardOutlinedBigButton
        content="Cancelar"
        action={() => undefined}
        heightFraction={0.06}
        widthFraction={1}
        testID="button"
      />,
    );
    expect(screen.getByRole('button')).toBeEnabled();
    expect(colorOf('Cancelar')).not.toBe(before);
  });
});

/** A finger resting on the button. */
function touch() {
  // React Native's press handling persists the event and measures its target when a touch begins,
  // so both calls exist here as no-ops.
  const nativeEvent = {
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    timestamp: 0,
    touches: [],
    changedTouches: [],
  };
  return { nativeEvent, persist: () => undefined, currentTarget: { measure: () => undefined } };
}

describe('StandardOutlinedFillButton', () => {
  // The minimum width is 0.38 × 400 = 152, which a longer label may exceed. The height, 0.072 ×
  // 800 = 57.6, is compared with `toBeCloseTo` because the product is a floating-point number.
  it('is the fraction of the window high and at least 38 % of its width wide', () => {
    render(
      <StandardOutlinedFillButton
        content="Sí"
        action={() => undefined}
        heightFraction={0.072}
        color="#FF18A6"
        testID="button"
      />,
    );
    expect(styleOf('button')).toMatchObject({
      minWidth: 152,
      borderWidth: 4,
      borderRadius: 16,
      borderColor: '#FF18A6',
      backgroundColor: '#FFFFFF',
    });
    expect(styleOf('button').height).toBeCloseTo(57.6);
    expect(screen.getByText('Sí')).toHaveStyle({
      color: '#FF18A6',
      fontFamily: 'Axiforma',
      fontSize: 15,
      fontWeight: '600',
    });
  });

  it('fills with its colour while pressed', () => {
    // Switched before the touch, so the timer that ends the press look runs on the fake clock.
    jest.useFakeTimers();
    const action = jest.fn();
    render(
      <StandardOutlinedFillButton
        content="Entrar"
        action={action}
        heightFraction={0.072}
        color="#FF18A6"
        testID="button"
      />,
    );
    const button = screen.getByTestId('button');
    // A grant without a release holds the button down. `fireEvent.press` would call the press
    // handler directly and never show this state.
    act(() => {
      fireEvent(button, 'responderGrant', touch());
    });
    expect(styleOf('button')).toMatchObject({ backgroundColor: '#FF18A6' });
    expect(colorOf('Entrar')).toBe('#FFFFFF');
    act(() => {
      fireEvent(button, 'responderRelease', touch());
    });
    expect(action).toHaveBeenCalledTimes(1);
    // The press look lasts its minimum time, then the button is back at rest.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(styleOf('button')).toMatchObject({ backgroundColor: '#FFFFFF' });
    jest.useRealTimers();
  });

  it('without an action looks as at rest and does not react', () => {
    render(
      <StandardOutlinedFillButton
        content="Entrar"
        heightFraction={0.072}
        color="#11BDBB"
        testID="button"
      />,
    );
    act(() => {
      fireEvent(screen.getByTestId('button'), 'responderGrant', touch());
    });
    expect(styleOf('button')).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#11BDBB' });
    expect(colorOf('Entrar')).toBe('#11BDBB');
  });
});
