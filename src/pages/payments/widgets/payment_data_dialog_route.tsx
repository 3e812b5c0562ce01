import type { ReactElement } from 'react';

import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import type { AppNavigator } from '../../../utils/utils_functions';
import { DialogRouteFrame } from '../../../widgets/basic_dialog';
import {
  CloseOrphanRoute,
  dialogScreenOptions,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../../widgets/modal_route';

/**
 * A payment data dialog opened as a named route. Its callback only ever gets checked
 * data and is the one that closes the dialog and starts the payment; a close without
 * an answer sends nothing.
 */
export function paymentDataDialogRoute<C>(
  routeName: string,
  render: (callback: C) => ReactElement,
) {
  const contents = new ModalRouteContents<{ callback: C }>(routeName);

  function Screen() {
    const entry = useModalRouteEntry(contents);
    if (entry === undefined) return <CloseOrphanRoute />;
    return <DialogRouteFrame content={render(entry.callback)} />;
  }

  return {
    screen: {
      name: routeName,
      component: Screen,
      carriedName: routeName,
      options: dialogScreenOptions,
    } as const,
    /** Opens the dialog; settles when it closes. */
    show: (callback: C, navigator: AppNavigator = navigatorGlobalKey): Promise<unknown> =>
      contents.open(navigator, { callback }),
  };
}
