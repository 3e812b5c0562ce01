import type { TextStyle } from 'react-native';

/** What a Markdown text is drawn with, shared by the text and its renderer. */
export interface MarkdownTextProps {
  readonly text: string;
  readonly baseFontSize: number;
  readonly textAlign?: TextStyle['textAlign'];
}
