/*
 * Holds the browser build's PlainBox and PlainText to the markup of React Native Web's View and
 * Text. Each drawing case is a function of the component, so the same tree is rendered once with
 * the plain version and once with the real one, and the two HTML strings must be equal. The last
 * table checks canDrawPlainText, which decides from the props alone whether a text may take the
 * plain path.
 */
import type { ReactElement } from 'react';
import type * as ReactNative from 'react-native';

import { canDrawPlainText, PlainBox, PlainText } from './plain_element.web';

// React Native Web's own View and Text, from the files the browser build takes them from.
/* eslint-disable @typescript-eslint/no-require-imports */
const { default: View } = require('react-native-web/dist/exports/View') as {
  default: typeof ReactNative.View;
};
/**
 * Also the parent in the nested cases: it provides the context that PlainBox and PlainText read to
 * learn that they stand inside a text.
 */
const { default: Text } = require('react-native-web/dist/exports/Text') as {
  default: typeof ReactNative.Text;
};
/**
 * Required by the same path as in plain_element.web.tsx, so both sides turn styles into class
 * names through one module.
 */
const { default: StyleSheet } = require('react-native-web/dist/exports/StyleSheet') as {
  default: typeof ReactNative.StyleSheet;
};
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', marginStart: 4, paddingEnd: 2 },
  price: { fontSize: 13, fontWeight: '700', color: '#232321' },
  glow: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '1500ms',
    animationIterationCount: 'infinite',
  } as ReactNative.ViewStyle,
});

/**
 * Static markup shows tag, classes, inline style and attributes. Effects don't run in it, so
 * handlers and layout reports are outside this comparison.
 */
const html = (element: ReactElement) => renderToStaticMarkup(element);

describe('PlainBox', () => {
  it.each<[string, (Box: typeof View) => ReactElement]>([
    ['no style', (Box) => <Box />],
    ['a sheet style and a test id', (Box) => <Box style={styles.card} testID="product_tile_7" />],
    [
      'styles in an array, inline ones, start and end sides',
      (Box) => <Box style={[styles.card, styles.row, { height: 215 }, null, false]} />,
    ],
    [
      'boxes inside boxes',
      (Box) => (
        <Box style={styles.card}>
          <Box style={{ width: 90, height: 80 }} />
        </Box>
      ),
    ],
    ['an animation', (Box) => <Box style={[StyleSheet.absoluteFill, styles.glow]} />],
    ['taps let through', (Box) => <Box pointerEvents="none" style={styles.card} />],
    ['taps for its children only', (Box) => <Box pointerEvents="box-none" />],
    [
      'a box inside a text',
      (Box) => (
        <Text>
          <Box style={styles.row} />
        </Text>
      ),
    ],
  ])('draws what a View draws: %s', (_case, draw) => {
    // The cast is needed because PlainBox takes fewer props than View; the cases pass only props
    // it reads.
    expect(html(draw(PlainBox as unknown as typeof View))).toBe(html(draw(View)));
  });
});

describe('PlainText', () => {
  // The line counts take separate branches: 1 uses the one-line style, 6 adds a line clamp with
  // the multi-line style. Inside a text the element becomes a span without a dir attribute.
  it.each<[string, (T: typeof Text) => ReactElement]>([
    ['a word', (T) => <T>$1.990</T>],
    ['a blank', (T) => <T> </T>],
    ['words and numbers', (T) => <T>{['-', 25, '%']}</T>],
    ['a style and a test id', (T) => <T style={[styles.price, { lineHeight: 15 }]} testID="q" />],
    ['one line', (T) => <T numberOfLines={1}>Arroz grado 1 de 1 kg</T>],
    ['six lines', (T) => <T numberOfLines={6}>Arroz grado 1 de 1 kg</T>],
    [
      'inside a text',
      (T) => (
        <Text style={styles.price}>
          Total <T style={{ fontWeight: '400' }}>$1.990</T>
        </Text>
      ),
    ],
  ])('draws what a Text draws: %s', (_case, draw) => {
    expect(html(draw(PlainText as unknown as typeof Text))).toBe(html(draw(Text)));
  });

  // Two checks are covered: a prop name outside the accepted four refuses the text whatever its
  // value, and then the children must be strings, numbers or arrays of them. Missing children fail
  // the second check, so `{}` is refused although it has no foreign prop.
  it.each<[string, object, boolean]>([
    ['words', { children: 'Agregar' }, true],
    [
      'words, lines, style and test id',
      { children: ['$', 10], numberOfLines: 2, style: {}, testID: 'x' },
      true,
    ],
    ['no words', {}, false],
    ['an element inside', { children: <View /> }, false],
    ['words beside an element', { children: ['a', <View key="v" />] }, false],
    ['a press', { children: 'a', onPress: () => undefined }, false],
    ['a layout report', { children: 'a', onLayout: () => undefined }, false],
    ['a role', { children: 'a', accessibilityRole: 'header' }, false],
    ['selectable', { children: 'a', selectable: true }, false],
  ])('takes only what it draws as Text would: %s', (_case, props, plain) => {
    expect(canDrawPlainText(props)).toBe(plain);
  });
});
