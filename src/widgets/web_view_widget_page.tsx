import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { JavaScriptMode, WebViewController, WebViewWidget } from '../platform/web_view';
import { LogUtils } from '../utils/log_utils';
import { CenteredAppBar } from './centered_app_bar';
import type { WebViewWidgetHelperParams } from './web_view_widget_helper';

function startController(url: string): WebViewController {
  const controller = new WebViewController();
  controller.loadRequest(url).catch((error: unknown) => {
    LogUtils.logDebug(`WebViewWidgetHelper: not loaded: ${String(error)}`);
  });
  void controller.setJavaScriptMode(JavaScriptMode.unrestricted);
  return controller;
}

/**
 * A page with a titled app bar over an embedded web page. Its back button leaves the
 * page; it does not step back inside the web page's history.
 */
export function WebViewWidgetHelper({ url, title }: WebViewWidgetHelperParams) {
  // Made once, when the page is first shown.
  const [webViewController] = useState(() => startController(url));
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CenteredAppBar title={title} />
      <WebViewWidget controller={webViewController} testID="web_view" />
    </SafeAreaView>
  );
}

/** The screen of `webViewWidgetHelperRoute`, for the route table. */
export function WebViewWidgetHelperRoute() {
  const params = useRoute().params as Partial<WebViewWidgetHelperParams> | undefined;
  const url = typeof params?.url === 'string' ? params.url : '';
  const title = typeof params?.title === 'string' ? params.title : '';
  return <WebViewWidgetHelper url={url} title={title} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
