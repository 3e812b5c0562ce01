import { lazy, Suspense } from 'react';
import { ActivityIndicator, type TextStyle } from 'react-native';

import { brandPink } from '../theme';
import { loadMarkdownView } from './markdown_library';

const MarkdownView = lazy(loadMarkdownView);

export interface MarkdownTextProps {
  readonly text: string;
  readonly baseFontSize: number;
  readonly textAlign?: TextStyle['textAlign'];
}

/** Markdown text in the app's font; a spinner while the renderer loads. */
export function MarkdownText(props: MarkdownTextProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={brandPink} />}>
      <MarkdownView {...props} />
    </Suspense>
  );
}
