import { lazy, Suspense } from 'react';
import { ActivityIndicator, type TextStyle } from 'react-native';

import { brandPink } from '../theme';

// The renderer is loaded the first time a page shows Markdown.
const MarkdownView = lazy(() => import('./markdown_view'));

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
