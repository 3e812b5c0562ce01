import { type ComponentType, createElement, useSyncExternalStore } from 'react';

import { facilitySlot } from '../facility_slot';
import type {
  JavaScriptMode,
  LoadRequest,
  WebViewController,
  WebViewWidgetProps,
} from './web_view';

export type WebViewWidgetComponent = ComponentType<WebViewWidgetProps>;

/** The request the controller has loaded; the caller redraws when it changes. */
export function useLoadedRequest(controller: WebViewController): LoadRequest | undefined {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.loadedRequest,
    () => controller.loadedRequest,
  );
}

/** The controller's script mode; the caller redraws when it changes. */
export function useJavaScriptMode(controller: WebViewController): JavaScriptMode {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.javaScriptMode,
    () => controller.javaScriptMode,
  );
}

export interface WebViewWidgetSlot {
  /** The platform's web view widget. Ask at the moment of use, so a test's fake is seen. */
  readonly webViewWidget: () => WebViewWidgetComponent;
  /** Test hook: replace the widget; undefined restores the real one. */
  readonly setWebViewWidget: (replacement: WebViewWidgetComponent | undefined) => void;
  /** Draws `controller` with the current widget, filling its parent. */
  readonly WebViewWidget: ComponentType<WebViewWidgetProps>;
}

/** The web view widget of one platform, made by `createReal` on first use. */
export function webViewWidgetSlot(createReal: () => WebViewWidgetComponent): WebViewWidgetSlot {
  const current = facilitySlot(createReal);
  function WebViewWidget(props: WebViewWidgetProps) {
    // The widget is a module-level component (or a test's), never a new one.
    return createElement(current.get(), props);
  }
  return {
    webViewWidget: () => current.get(),
    setWebViewWidget: (replacement) => {
      current.set(replacement);
    },
    WebViewWidget,
  };
}
