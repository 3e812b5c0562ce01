import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type WebViewController, WebViewWidget } from '../../../../platform/web_view';
import { popTopRoute } from '../../../../utils/utils_functions';
import { CloseOrphanRoute, useModalRouteEntry } from '../../../../widgets/modal_route';
import type { PaymentsCardsMultiProductBloc } from '../bloc/payments_cards_multi_product_bloc';
import { webPayWebViewRoute, webViewPages } from './multi_product_routes';
import { usePaymentOutcome } from './payment_outcome_listener';

interface WebPayWebViewMultiProductProps {
  readonly bloc: PaymentsCardsMultiProductBloc;
  readonly webViewController: WebViewController;
}

/** A cart's redirect payment (Webpay, PSE) in the web view; its outcome replaces it. */
export function WebPayWebViewMultiProduct({
  bloc,
  webViewController,
}: WebPayWebViewMultiProductProps) {
  const navigation = useNavigation();
  const ended = usePaymentOutcome(bloc, false);

  useEffect(
    () => () => {
      // Left without an outcome: the reservation runs on while the user decides.
      if (!ended.current) bloc.shoppingCartBloc.resumeTimer();
    },
    [bloc, ended],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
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
      <View style={styles.body}>
        <WebViewWidget controller={webViewController} testID="web_pay_web_view" />
      </View>
    </SafeAreaView>
  );
}

function WebPayWebViewMultiProductScreen() {
  const entry = useModalRouteEntry(webViewPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <WebPayWebViewMultiProduct bloc={entry.bloc} webViewController={entry.controller} />;
}

export const webPayWebViewMultiProductScreen = {
  name: webPayWebViewRoute,
  component: WebPayWebViewMultiProductScreen,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
