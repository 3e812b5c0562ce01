import Markdown from 'react-native-markdown-display';
import { StyleSheet } from 'react-native';

import { appFontFamily } from '../theme';
import { useTextScaleFactor } from '../utils/text_scale';
import type { MarkdownTextProps } from './markdown_text';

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
    paragraph: { textAlign },
  });
  return <Markdown style={styles}>{text}</Markdown>;
}
