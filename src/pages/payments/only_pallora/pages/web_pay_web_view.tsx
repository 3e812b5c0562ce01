import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type WebViewController, WebViewWidget } from '../../../../platform/web_view';
import { popTopRoute } from '../../../../utils/utils_functions';
import { CloseOrphanRoute, useModalRouteEntry } from '../../../../widgets/modal_route';
import type { PaymentCardsBloc } from '../payments_cards/bloc/payment_cards_bloc';
import { packWebViewPages } from './pack_payment_routes';
import { usePackPaymentOutcome } from './pack_payment_outcome';

interface WebPayWebViewProps {
  readonly bloc: PaymentCardsBloc;
  readonly webViewController: WebViewController;
}

/** A pack's redirect payment in the web view; its outcome replaces it. */
export function WebPayWebView({ bloc, webViewController }: WebPayWebViewProps) {
  const navigation = useNavigation();
  usePackPaymentOutcome(bloc, false);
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

export function WebPayWebViewRoute() {
  const entry = useModalRouteEntry(packWebViewPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <WebPayWebView bloc={entry.bloc} webViewController={entry.controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
