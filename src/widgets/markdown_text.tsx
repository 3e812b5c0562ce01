import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { brandPink } from '../theme';
import { loadMarkdownView } from './markdown_library';
import type { MarkdownTextProps } from './markdown_text_props';

const MarkdownView = lazy(loadMarkdownView);

/** Markdown text in the app's font; a spinner while the renderer loads. */
export function MarkdownText(props: MarkdownTextProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={brandPink} />}>
      <MarkdownView {...props} />
    </Suspense>
  );
}
