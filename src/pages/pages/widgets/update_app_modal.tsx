import { useState } from 'react';

import { ConfigReader } from '../../../config_reader';
import { storeListing } from '../../../platform/store_review';
import { failureText } from '../../../services/API/request_guard';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { LogUtils } from '../../../utils/log_utils';
import { useCloseModal } from '../../../widgets/modal_route';
import { PromptContent } from './prompt_content';

interface Props {
  /** A mandatory update has no close button (the tab host hides it) and comes back. */
  readonly mandatory: boolean;
}

/** Asks the user to update the app from the store. */
export function UpdateAppModal({ mandatory }: Props) {
  const close = useCloseModal();
  const [opening, setOpening] = useState(false);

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
    <PromptContent
      testID={mandatory ? 'update_app_mandatory' : 'update_app_optional'}
      title="Actualiza la app 🙌"
      body={
        'Parece que tienes una versión anterior de Brevanta. Para disfrutar de las mejoras y ' +
        'seguir salvando comida haz click en el botón "Actualizar".'
      }
      bodyAlign="center"
      buttonLabel="Actualizar"
      action={
        opening
          ? undefined
          : () => {
              void update();
            }
      }
    />
  );
}
