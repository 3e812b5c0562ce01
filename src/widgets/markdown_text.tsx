import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { brandPink } from '../theme';
import { loadMarkdownView, type MarkdownTextProps } from './markdown_library';

const MarkdownView = lazy(loadMarkdownView);

/** Markdown text in the app's font; a spinner while the renderer loads. */
export function MarkdownText(props: MarkdownTextProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={brandPink} />}>
      <MarkdownView {...props} />
    </Suspense>
  );
}
