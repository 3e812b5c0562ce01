/*
 * Draws a two-button dialog asking for a store rating and resolves once the question is settled.
 * `showOsReviewStore` opens it through the shared basic dialog with the other ways out turned off,
 * so closing hangs on the buttons. A tap passes yes or no to the bloc's `confirmReviewStore`;
 * success closes the dialog and lets the caller's awaited promise go on, while a failure keeps it
 * open and shows an error message. The `busy` flag disables both buttons while an answer is being
 * saved.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { platformOs } from '../../../platform/platform_os';
import { failureText } from '../../../services/API/request_guard';
import { brandPinkDeep } from '../../../theme';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { LogUtils } from '../../../utils/log_utils';
import type { AppNavigator } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { insetsSymmetric } from '../../../widgets/edge_insets';
import { useCloseModal } from '../../../widgets/modal_route';
import type { ReviewStoreBloc } from '../bloc/review_store_bloc';

interface Props {
  readonly reviewStoreBloc: ReviewStoreBloc;
}

/** Asks whether the user will rate the app in the phone's app store. */
export function OsReviewStore({ reviewStoreBloc }: Props) {
  const close = useCloseModal();
  const [busy, setBusy] = useState(false);

  const markSelectionAndExit = async (accepted: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      // Closing waits for this call: if it rejects, `close` is skipped and the catch below runs,
      // so the dialog does not go away with the answer unsaved.
      await reviewStoreBloc.confirmReviewStore(accepted);
      close();
    } catch (error) {
      // The dialog stays, so the user can answer again.
      LogUtils.logDebug(`confirmReviewStore ${failureText(error)}`);
      // Gives the buttons back after a failure. On success the flag stays set, so they remain
      // disabled until the dialog is gone.
      setBusy(false);
      void errorFlushBar('No pudimos guardar tu respuesta, intenta de nuevo').show();
    }
  };

  const storeName = platformOs.isAndroid ? 'Play Store' : 'App Store';
  return (
    <View style={styles.column} accessibilityRole="alert">
      <AppText style={styles.title}>{`¿Deseas calificarnos en la ${storeName}?`}</AppText>
      <View style={styles.actions}>
        {(['NO', 'SI'] as const).map((label) => (
          <Pressable
            key={label}
            onPress={() => {
              // The label doubles as the value: 'SI' sends true and 'NO' sends false. Rewording
              // the labels means changing this comparison too, or both buttons would answer no.
              void markSelectionAndExit(label === 'SI');
            }}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={styles.action}
          >
            <AppText style={[styles.actionText, busy && styles.actionBusy]}>{label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows the rate-us dialog; neither a tap outside nor a system back closes it. Settles
 * when the user's answer has been kept and the dialog closed.
 */
export async function showOsReviewStore(
  reviewStoreBloc: ReviewStoreBloc,
  navigator?: AppNavigator,
): Promise<void> {
  await showBasicDialog(<OsReviewStore reviewStoreBloc={reviewStoreBloc} />, {
    navigator,
    hideClose: true,
    barrierDismissible: false,
    backAllowed: false,
    padding: insetsSymmetric(24, 8),
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  actionText: { fontSize: 15, fontWeight: '600', color: brandPinkDeep },
  actionBusy: { opacity: 0.5 },
});
