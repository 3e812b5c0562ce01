import type { TextStyle } from 'react-native';

export interface MarkdownTextProps {
  readonly text: string;
  readonly baseFontSize: number;
  readonly textAlign?: TextStyle['textAlign'];
}

/** The Markdown renderer, in a bundle of its own that loads when the first text is drawn. */
export function loadMarkdownView(): Promise<typeof import('./markdown_view')> {
  return import('./markdown_view');
}
