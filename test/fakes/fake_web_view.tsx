import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type {
  WebViewController,
  WebViewWidgetComponent,
  WebViewWidgetProps,
} from '../../src/platform/web_view';
import { setWebViewWidget } from '../../src/platform/web_view';
import { useLoadedRequest } from '../../src/platform/web_view/web_view_widget';

/**
 * A web view that loads nothing. It shows the address it was given as a text, keeps the
 * controllers on screen, and lets a test play the page following a link (`navigate`).
 * Install it with `setWebViewWidget(fake.widget)`.
 */
export class FakeWebView {
  /** Controllers drawn at the moment, in mounting order. */
  readonly mounted: WebViewController[] = [];
  /** Every address the callback let through, in order. */
  readonly followed: string[] = [];

  readonly widget: WebViewWidgetComponent = (props: WebViewWidgetProps) => (
    <FakeWebViewScreen {...props} mounted={this.mounted} />
  );

  /** The controller drawn last. */
  get current(): WebViewController | undefined {
    return this.mounted.at(-1);
  }

  /** The page on screen starts to open `url`: true when the callback lets it. */
  navigate(url: string, isMainFrame = true): boolean {
    const controller = this.current;
    if (controller === undefined) throw new Error('No web view is on screen');
    const allowed = controller.decideNavigation({ url, isMainFrame });
    if (allowed) {
      this.followed.push(url);
      if (isMainFrame) controller.pageArrivedAt(url);
    }
    return allowed;
  }
}

function FakeWebViewScreen({
  controller,
  testID,
  mounted,
}: WebViewWidgetProps & { mounted: WebViewController[] }) {
  const request = useLoadedRequest(controller);
  useEffect(() => {
    mounted.push(controller);
    return () => {
      mounted.splice(mounted.indexOf(controller), 1);
    };
  }, [controller, mounted]);
  return (
    <View testID={testID ?? 'fake_web_view'}>
      <Text>{`web ${request?.url ?? 'sin dirección'}`}</Text>
    </View>
  );
}

/**
 * Installs a new `FakeWebView` before each test of the calling block and removes it
 * after; the getter returns the one of the running test.
 */
export function useFakeWebView(): () => FakeWebView {
  let web: FakeWebView | undefined;
  beforeEach(() => {
    web = new FakeWebView();
    setWebViewWidget(web.widget);
  });
  afterEach(() => {
    setWebViewWidget(undefined);
    web = undefined;
  });
  return () => {
    if (web === undefined) throw new Error('No fake web view outside a test');
    return web;
  };
}
