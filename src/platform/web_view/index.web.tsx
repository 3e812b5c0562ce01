import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameNavigationTracker } from './frame_navigation';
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

// Scripts, forms and pop-ups of the framed page run; it may not navigate the app's own
// page away. Without scripts, the page is shown as it is.
const sandboxWithScripts = 'allow-scripts allow-same-origin allow-forms allow-popups';
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups';

/**
 * The browser build's web view: an iframe. Only messages from that iframe's own window
 * are read; any other window's are ignored.
 */
function FrameWebView({ controller, testID }: WebViewWidgetProps) {
  const request = useLoadedRequest(controller);
  const mode = useJavaScriptMode(controller);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (request === undefined) return;
    const tracker = new FrameNavigationTracker(controller, request.url);
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own === null || own === undefined || event.source !== own) return;
      tracker.receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [controller, request]);

  return (
    <View style={styles.fill} testID={testID}>
      {request === undefined ? null : (
        <iframe
          // A new request, or a change of the script mode, loads a new frame.
          key={`${String(request.serial)}-${mode}`}
          ref={frame}
          src={request.url}
          title="web_view"
          sandbox={
            mode === JavaScriptMode.unrestricted ? sandboxWithScripts : sandboxWithoutScripts
          }
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
}

export function createWebViewWidget(): WebViewWidgetComponent {
  return FrameWebView;
}

export const { webViewWidget, setWebViewWidget, WebViewWidget } =
  webViewWidgetSlot(createWebViewWidget);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
