import { type ComponentType, createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { facilitySlot } from '../facility_slot';
import { FrameNavigationTracker } from './frame_navigation';
import { JavaScriptMode, type WebViewWidgetProps } from './web_view';

export {
  JavaScriptMode,
  NavigationDecision,
  WebViewAddressError,
  WebViewController,
  isWebAddress,
} from './web_view';
export type {
  LoadRequest,
  NavigationCallback,
  NavigationRequest,
  WebViewWidgetProps,
} from './web_view';

export type WebViewWidgetComponent = ComponentType<WebViewWidgetProps>;

// Scripts, forms and pop-ups of the framed page run; it may not navigate the app's own
// page away. Without scripts, the page is shown as it is.
const sandboxWithScripts = 'allow-scripts allow-same-origin allow-forms allow-popups';
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups';

/**
 * The browser build's web view: an iframe. Only messages from that iframe's own window
 * are read; any other window's are ignored.
 */
function FrameWebView({ controller, testID }: WebViewWidgetProps) {
  const request = useSyncExternalStore(
    controller.subscribe,
    () => controller.loadedRequest,
    () => controller.loadedRequest,
  );
  const mode = useSyncExternalStore(
    controller.subscribe,
    () => controller.javaScriptMode,
    () => controller.javaScriptMode,
  );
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

const current = facilitySlot(createWebViewWidget);

export function webViewWidget(): WebViewWidgetComponent {
  return current.get();
}

export function setWebViewWidget(replacement: WebViewWidgetComponent | undefined): void {
  current.set(replacement);
}

/** Draws `controller` with the current platform widget, filling its parent. */
export function WebViewWidget(props: WebViewWidgetProps) {
  // The widget is one of the module-level components above (or a test's), never a new one.
  return createElement(webViewWidget(), props);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
