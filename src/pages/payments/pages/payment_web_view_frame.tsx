import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type WebViewController, WebViewWidget } from '../../../platform/web_view';
import { popTopRoute } from '../../../utils/utils_functions';
import type { RedirectPayment } from '../utils/redirect_payment';

/**
 * A redirect payment's page: the gateway's page in the web view, under an app bar with a
 * close button when `closeButton` (else the system back closes it). While it is shown,
 * the confirmation's outcome is its to show.
 */
export function PaymentWebViewFrame({
  controller,
  redirect,
  closeButton,
}: {
  readonly controller: WebViewController;
  readonly redirect: RedirectPayment;
  readonly closeButton: boolean;
}) {
  const navigation = useNavigation();
  useEffect(() => redirect.viewShown(), [redirect]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {closeButton ? (
        <View style={styles.appBar}>
          <Pressable
            onPress={() => {
              popTopRoute(navigation);
            }}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            style={styles.close}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={24} color="#000000" />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>
        <WebViewWidget controller={controller} testID="web_pay_web_view" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
