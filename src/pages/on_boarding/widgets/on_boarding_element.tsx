/*
 * Lays out one on-boarding page from plain data, keeping no state of its own. The heights are
 * fractions of the window height, read through a hook that renders again when the window changes,
 * while the font sizes stay fixed.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFontFamily } from '../../../theme';
import { SvgAsset } from '../../../widgets/svg_asset';
import { AppText } from '../../../widgets/app_text';

/** One on-boarding page: its picture (an asset path), title and text. */
export interface OnBoardingElementData {
  readonly image: string;
  readonly title: string;
  readonly text: string;
}

/** A screen-wide box with the page's picture, title and text in a centred column. */
export function OnBoardingElement({ image, title, text }: OnBoardingElementData) {
  // At a height of 800 the box takes 480: picture 256, gaps 40 and 16, which leaves 168 for both
  // texts.
  const window = useWindowDimensions();
  return (
    <View style={[styles.box, { width: window.width, height: window.height * 0.6 }]}>
      <SvgAsset path={image} height={window.height * 0.32} />
      <View style={{ height: window.height * 0.05 }} />
      <AppText style={styles.title}>{title}</AppText>
      <View style={{ height: window.height * 0.02 }} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, hence the products: 31.2 and 20.8.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: {
    alignSelf: 'stretch',
    fontFamily: appFontFamily,
    color: '#000000',
    fontSize: 24,
    fontWeight: '800',
    lineHeight: 24 * 1.3,
    textAlign: 'center',
    marginHorizontal: 46,
  },
  text: {
    alignSelf: 'stretch',
    fontFamily: appFontFamily,
    color: '#95979A',
    fontSize: 13,
    fontWeight: '400',
    lineHeight: 13 * 1.6,
    textAlign: 'center',
    marginHorizontal: 46,
  },
});
