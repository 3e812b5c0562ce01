import Markdown from 'react-native-markdown-display';
import { StyleSheet } from 'react-native';

import { appFontFamily } from '../theme';
import { useTextScaleFactor } from '../utils/text_scale';
import type { MarkdownTextProps } from './markdown_text_props';

/** The renderer behind `MarkdownText`; its own module so that it loads on demand. */
export default function MarkdownView({ text, baseFontSize, textAlign }: MarkdownTextProps) {
  const scale = useTextScaleFactor();
  const styles = StyleSheet.create({
    body: {
      fontFamily: appFontFamily,
      fontSize: baseFontSize * scale,
      color: '#232321',
      textAlign,
    },
    // A paragraph lays its pieces out in a wrapping row: a centred text centres the row
    // and the lines of each piece.
    paragraph: textAlign === 'center' ? { justifyContent: 'center' } : {},
    textgroup: { textAlign },
  });
  return <Markdown style={styles}>{text}</Markdown>;
}
