/** The Markdown renderer, in a bundle of its own that loads when the first text is drawn. */
export function loadMarkdownView(): Promise<typeof import('./markdown_view')> {
  return import('./markdown_view');
}
