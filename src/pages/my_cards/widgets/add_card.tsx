import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { successFlushbar } from '../../../utils/success_flushbar';
import { loadingDataWithNoDismissible, popTopRoute } from '../../../utils/utils_functions';
import { ButtonText } from '../../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { openAddCreditCardInitialPage } from '../../../navigation/add_card_routes';
import { MyCardsBloc } from '../bloc/my_cards_bloc';
import { MyCardsAddNewCar, SaveCardFrom } from '../bloc/my_cards_event';
import {
  CardsLoadedType,
  MyCardsErrorAddingCard,
  MyCardsLoaded,
  MyCardsSavingNewCard,
} from '../bloc/my_cards_state';

export const cardAddedText = 'Tarjeta ingresada correctamente';

/** "Agregar tarjeta": opens the card pages and follows the save of what they hand over. */
export function AddCard() {
  const local = useAppLocal();
  const bloc = useBloc(MyCardsBloc);
  // Set once a save has been told done, until the next save starts.
  const savedBar = useRef<Promise<void>>(undefined);

  useBlocListener(
    MyCardsBloc,
    (current) => {
      if (current instanceof MyCardsSavingNewCard) {
        savedBar.current = undefined;
        void loadingDataWithNoDismissible();
      } else if (current instanceof MyCardsLoaded && current.type === CardsLoadedType.update) {
        // The loading dialog, the card form and the card-type page.
        popTopRoute();
        popTopRoute();
        popTopRoute();
        savedBar.current = successFlushbar(cardAddedText).show();
      } else if (current instanceof MyCardsErrorAddingCard && savedBar.current !== undefined) {
        // Saved, but the list could not be reloaded: once the save has been told, the
        // reload's failure follows; the card pages are already closed.
        void savedBar.current.then(() => errorFlushBar(current.message).show());
      } else if (current instanceof MyCardsErrorAddingCard) {
        // The form stays open with what was typed.
        popTopRoute();
        void errorFlushBar(current.message).show();
      }
    },
    (previous, current) =>
      previous instanceof MyCardsSavingNewCard ||
      current instanceof MyCardsSavingNewCard ||
      (previous instanceof MyCardsLoaded && current instanceof MyCardsErrorAddingCard),
  );

  return (
    <View style={styles.foot}>
      <StandardBigButton
        content={<ButtonText>{local.addCard}</ButtonText>}
        action={() => {
          void openAddCreditCardInitialPage({
            fromCheckout: false,
            onSave: (data) => {
              bloc.add(new MyCardsAddNewCar(data, SaveCardFrom.myCards));
            },
          });
        }}
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID="add_card_button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center' },
});
