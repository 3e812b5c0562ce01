import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { LoadingIndicator } from '../../../widgets/loading_indicator';

/** Where a checkout's method list stands once it was shown a first time. */
export type MethodsReload =
  | { readonly phase: 'shown' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string; readonly retry: () => void };

export const methodsShown: MethodsReload = { phase: 'shown' };

/** The last value given that was not undefined: what a reload keeps on screen. */
export function useLastShown<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}

/**
 * The method list of a checkout that reloads it in place. The rest of the page (the
 * delivery card with its choice, the coupon, the amounts and the pay button) stays
 * mounted meanwhile, so a card added on the way keeps what the user chose.
 */
export function CheckoutMethodsSlot({
  reload,
  children,
}: {
  readonly reload: MethodsReload;
  readonly children: ReactNode;
}) {
  const local = useAppLocal();
  if (reload.phase === 'shown') return children;
  if (reload.phase === 'loading') {
    return (
      <View style={styles.box}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="methods_load_error">
      <AppText style={styles.title}>{local.errorUpdatingPaymentMethod}</AppText>
      <AppText style={styles.message}>{reload.message}</AppText>
      <Pressable accessibilityRole="button" onPress={reload.retry} hitSlop={8}>
        <AppText style={styles.retry}>{local.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 20 },
  title: { color: '#1F2937', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  message: { color: '#6B7280', fontSize: 13, textAlign: 'center' },
  retry: { color: brandPink, fontSize: 14, fontWeight: '600' },
});
