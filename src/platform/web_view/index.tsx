import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { JavaScriptMode, type WebViewWidgetProps } from './web_view';
import {
  useJavaScriptMode,
  useLoadedRequest,
  type WebViewWidgetComponent,
  webViewWidgetSlot,
} from './web_view_widget';

// The controller and its types, the same from either adapter.
export * from './web_view';

export type { WebViewWidgetComponent };

/**
 * The phone's web view over react-native-webview. iOS asks about the first address too;
 * that one was chosen by the caller, so it is let through without asking the callback,
 * as Android does.
 */
function PhoneWebView({ controller, testID }: WebViewWidgetProps) {
  const request = useLoadedRequest(controller);
  const mode = useJavaScriptMode(controller);
  // The request whose first address has started loading.
  const startedSerial = useRef<number | undefined>(undefined);
  if (request === undefined) return <View style={styles.fill} testID={testID} />;

  const shouldStart = (event: ShouldStartLoadRequest): boolean => {
    const isMainFrame = event.isTopFrame;
    const first = startedSerial.current !== request.serial;
    if (isMainFrame && first && event.url === request.url) return true;
    return controller.decideNavigation({ url: event.url, isMainFrame });
  };

  return (
    <WebView
      key={request.serial}
      testID={testID}
      style={styles.fill}
      source={{ uri: request.url }}
      javaScriptEnabled={mode === JavaScriptMode.unrestricted}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={() => {
        startedSerial.current = request.serial;
      }}
      onNavigationStateChange={(state) => {
        controller.pageArrivedAt(state.url);
      }}
    />
  );
}

export function createWebViewWidget(): WebViewWidgetComponent {
  return PhoneWebView;
}

export const { webViewWidget, setWebViewWidget, WebViewWidget } =
  webViewWidgetSlot(createWebViewWidget);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
