import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformOs } from '../platform/platform_os';
import { JavaScriptMode, WebViewController, WebViewWidget } from '../platform/web_view';
import { appFontFamily } from '../theme';
import { LogUtils } from '../utils/log_utils';
import { type AppPage, popTopRoute } from '../utils/utils_functions';
import { AppText } from './app_text';

/** Screen name of the in-app web page. */
export const webViewWidgetHelperRoute = 'web_view_widget_helper';

export interface WebViewWidgetHelperParams {
  readonly url: string;
  /** The app bar's title; may be empty. */
  readonly title: string;
}

/** The page to push for `url` under `title` ("Chat de Soporte", "" or a title of one's own). */
export function webViewWidgetHelperPage(url: string, title: string): AppPage {
  return {
    name: webViewWidgetHelperRoute,
    params: { url, title } satisfies WebViewWidgetHelperParams,
  };
}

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
  const navigation = useNavigation();
  // Made once, when the page is first shown.
  const [webViewController] = useState(() => startController(url));
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          onPress={() => {
            popTopRoute(navigation);
          }}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons
            name={platformOs.isIOS ? 'arrow-back-ios' : 'arrow-back'}
            size={24}
            color="#000000DE"
          />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.back} />
      </View>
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

export const webViewWidgetHelperScreen = {
  name: webViewWidgetHelperRoute,
  component: WebViewWidgetHelperRoute,
  // Opened without a route name, so the navigation history logs none.
  carriedName: undefined,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#1F2937',
    fontFamily: appFontFamily,
    fontSize: 17,
    fontWeight: '600',
  },
});
