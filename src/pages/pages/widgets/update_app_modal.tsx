import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ConfigReader } from '../../../config_reader';
import { storeListing } from '../../../platform/store_review';
import { failureText } from '../../../services/API/request_guard';
import { brandPink } from '../../../theme';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { LogUtils } from '../../../utils/log_utils';
import { AppText } from '../../../widgets/app_text';
import { useDialogContentWidthFraction } from '../../../widgets/basic_dialog';
import { useCloseModal } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';

interface Props {
  /** A mandatory update has no close button (the tab host hides it) and comes back. */
  readonly mandatory: boolean;
}

/** Asks the user to update the app from the store. */
export function UpdateAppModal({ mandatory }: Props) {
  const close = useCloseModal();
  const window = useWindowDimensions();
  const widthFraction = useDialogContentWidthFraction();
  const [opening, setOpening] = useState(false);
  const gap = { height: window.height * 0.04 };

  const update = async () => {
    setOpening(true);
    try {
      await storeListing().open(ConfigReader.appId());
      close();
    } catch (error) {
      // The dialog stays, so the user can try again.
      LogUtils.logDebug(`UpdateAppModal: store listing not opened ${failureText(error)}`);
      setOpening(false);
      void errorFlushBar('No pudimos abrir la tienda, intenta de nuevo').show();
    }
  };

  return (
    <View style={styles.column} testID={mandatory ? 'update_app_mandatory' : 'update_app_optional'}>
      <AppText style={styles.title}>Actualiza la app 🙌</AppText>
      <View style={gap} />
      <AppText style={styles.body}>
        Parece que tienes una versión anterior de Brevanta. Para disfrutar de las mejoras y seguir
        salvando comida haz click en el botón &quot;Actualizar&quot;.
      </AppText>
      <View style={gap} />
      <StandardBigButton
        content="Actualizar"
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={widthFraction}
        action={
          opening
            ? undefined
            : () => {
                void update();
              }
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: brandPink, textAlign: 'center' },
  body: { fontSize: 14, color: '#111827', textAlign: 'center' },
});
