/** The web view page and the web view, in a bundle of their own that loads when one opens. */
export function loadWebViewPage(): Promise<typeof import('./web_view_widget_page')> {
  return import('./web_view_widget_page');
}
