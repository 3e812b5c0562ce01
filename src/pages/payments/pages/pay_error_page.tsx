import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import {
  type AppNavigator,
  type AppPage,
  navigationPush,
  navigationPushReplaceActual,
  popTopRoute,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { useRefuseSystemBack } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { payErrorPageRoute } from '../../../navigation/payment_outcome_routes';

export { payErrorPageRoute };

const noStockTexts = [
  'La Pallora ya no está disponible',
  'No hay stock disponible',
  'La Pallora no está disponible',
];

/** The pack the user was paying for is sold out. */
export function noStockPallora(message: string | undefined): boolean {
  return message !== undefined && noStockTexts.some((text) => message.includes(text));
}

/** The store cannot sell right now. */
export function noWithdrawCodesError(message: string | undefined): boolean {
  return (
    message !== undefined && message.includes('Tienda no disponible para comprar en este momento')
  );
}

/** The cart is gone from the server. */
export function noActiveCart(message: string | undefined): boolean {
  return (
    message !== undefined && message.toLowerCase().includes('el carrito ya no esta disponible')
  );
}

interface PayErrorPageProps {
  readonly message?: string;
}

/** A failed payment: what went wrong and the way back, to the start or to paying again. */
export function PayErrorPage({ message }: PayErrorPageProps) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  useRefuseSystemBack();
  const backToStart =
    noStockPallora(message) || noWithdrawCodesError(message) || noActiveCart(message);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.gap} />
      <SvgAsset path="assets/img/pay_fail.svg" height={window.height * 0.3} />
      <View style={styles.gap} />
      <AppText style={styles.title}>Algo salio mal :(</AppText>
      <View style={styles.gap} />
      <AppText style={styles.body}>
        Tu pago no ha podido ser procesado, porfavor inténtalo de nuevo, si el problema persiste
        contacta a soporte.
      </AppText>
      <View style={styles.gap} />
      {message === undefined ? null : (
        <>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.gap} />
        </>
      )}
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.08}
        widthFraction={0.7}
        content={backToStart ? local.backToStart : local.backToPayment}
        action={() => {
          if (backToStart) void navigationPush(navigation, { name: '/Pages' }, true);
          else popTopRoute(navigation);
        }}
      />
    </ScrollView>
  );
}

/** The screen of `payErrorPageRoute`; its argument is the message, when there is one. */
export function PayErrorPageRoute() {
  const argument = (useRoute().params as { arguments?: unknown } | undefined)?.arguments;
  return <PayErrorPage message={typeof argument === 'string' ? argument : undefined} />;
}

export const payErrorPageScreen = {
  name: payErrorPageRoute,
  component: PayErrorPageRoute,
} as const;

/** The error page, with the message when there is one. */
export function payErrorPage(message?: string): AppPage {
  return { name: payErrorPageRoute, params: { arguments: message } };
}

/** Puts the error page in place of the current page (a loading page or a web view). */
export function replaceWithPayErrorPage(navigator: AppNavigator, message?: string): void {
  void navigationPushReplaceActual(navigator, payErrorPage(message));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F8' },
  content: { alignItems: 'center', paddingHorizontal: 20, flexGrow: 1, justifyContent: 'center' },
  gap: { height: 40 },
  title: { color: '#000000', fontSize: 24, fontWeight: '800', textAlign: 'center' },
  body: { color: '#95979A', fontSize: 13, textAlign: 'center' },
  message: { textAlign: 'center', fontSize: 14, color: '#000000' },
});
