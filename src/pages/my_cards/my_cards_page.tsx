/*
 * Shows the wallet and reports on deletions. The states of one `MyCardsBloc` take two paths:
 * `useBuiltState` turns them into the body (spinner, error with retry, empty view or list), while
 * `useBlocListener` turns deletion states into a loading dialog and bars. Saving and deleting
 * states are kept off the first path, so the list stays in place meanwhile. The dialog opened when
 * a deletion starts has to be popped exactly once, whichever way the deletion ends. `AddCard`
 * follows saves on the same bloc.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBuiltState } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { successFlushbar } from '../../utils/success_flushbar';
import { loadingDataWithNoDismissible, popTopRoute } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ErrorPageWithImage } from '../../widgets/error_page_with_image';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { SvgAsset } from '../../widgets/svg_asset';
import { MyCardsBloc } from './bloc/my_cards_bloc';
import { MyCardsGetCards } from './bloc/my_cards_event';
import {
  CardsLoadedType,
  MyCardsDeletingCard,
  MyCardsError,
  MyCardsErrorAddingCard,
  MyCardsErrorDeletingCard,
  MyCardsLoaded,
  MyCardsLoading,
  MyCardsSavingNewCard,
  type MyCardsState,
} from './bloc/my_cards_state';
import { AddCard } from './widgets/add_card';
import { ListCards } from './widgets/list_cards';
import { myCardsPageRoute } from '../../navigation/my_cards_route';
export { openMyCardsPage } from '../../navigation/my_cards_route';

export { myCardsPageRoute };

/**
 * Shared by the page and its app bar, so the strip above the bar at the top inset has the same
 * colour.
 */
const pageColor = '#FFFDFD';

/** The user's saved cards, with deletion and the way to add one. */
export function MyCardsPage() {
  // The provider sits above `MyCardsView` because the view, the list and the add button all look
  // the bloc up from below it.
  return (
    <BlocProvider create={() => new MyCardsBloc()}>
      <MyCardsView />
    </BlocProvider>
  );
}

// Saving and deleting keep the list in view under their dialogs and bars.
function rebuildsBody(state: MyCardsState): boolean {
  // False keeps the body of the last accepted state. With two cards loaded, a deletion that starts
  // and fails leaves both on screen; the next `MyCardsLoaded` redraws them.
  return !(
    state instanceof MyCardsErrorDeletingCard ||
    state instanceof MyCardsErrorAddingCard ||
    state instanceof MyCardsDeletingCard ||
    state instanceof MyCardsSavingNewCard
  );
}

function MyCardsView() {
  const local = useAppLocal();
  const bloc = useBloc(MyCardsBloc);
  const state = useBuiltState(MyCardsBloc, (_previous, current) => rebuildsBody(current));
  // Set once a deletion has been told done, until the next deletion starts.
  const deletedBar = useRef<Promise<void>>(undefined);

  // Three courses pass the filter below. Deleting then loaded: the dialog closes and success is
  // told. Deleting then error: the dialog closes and the error is told. Deleting, loaded, then
  // error: success is told first and the reload's message follows. The filter's last condition is
  // there for that third course, where neither state is a deleting one.
  useBlocListener(
    MyCardsBloc,
    (current) => {
      if (current instanceof MyCardsDeletingCard) {
        // Without this reset, a refusal after an earlier successful deletion would be taken for a
        // failed reload, and the loading dialog would stay open.
        deletedBar.current = undefined;
        void loadingDataWithNoDismissible();
      } else if (current instanceof MyCardsLoaded && current.type === CardsLoadedType.delete) {
        // Popped before the bar is shown, while the loading dialog is the top route. A second pop
        // would close the wallet itself.
        popTopRoute();
        deletedBar.current = successFlushbar(local.successDeletingCard).show();
      } else if (current instanceof MyCardsErrorDeletingCard && deletedBar.current !== undefined) {
        // Deleted, but the list could not be reloaded: once the deletion has been told,
        // the reload's own failure follows; the dialog is already closed.
        void deletedBar.current.then(() => errorFlushBar(current.message).show());
      } else if (current instanceof MyCardsErrorDeletingCard) {
        popTopRoute();
        void errorFlushBar(local.errorDeletingCard).show();
      }
    },
    (previous, current) =>
      previous instanceof MyCardsDeletingCard ||
      current instanceof MyCardsDeletingCard ||
      (previous instanceof MyCardsLoaded && current instanceof MyCardsErrorDeletingCard),
  );

  // Stays null for `MyCardsInitial`, which leaves the app bar alone on the page.
  let body = null;
  if (state instanceof MyCardsLoading) body = <LoadingIndicator />;
  else if (state instanceof MyCardsError) {
    body = (
      <ErrorPageWithImage
        message={state.message}
        retry={() => {
          bloc.add(new MyCardsGetCards());
        }}
      />
    );
  } else if (state instanceof MyCardsLoaded && state.cards.length === 0) {
    body = (
      <>
        <View style={styles.empty}>
          <SvgAsset path="assets/new_assets/no_cards_icon.svg" height={96} />
          <AppText style={styles.emptyTitle}>{local.noRegisteredCards}</AppText>
          <AppText style={styles.emptyAdvice}>{local.addCardAdvice}</AppText>
        </View>
        <AddCard />
      </>
    );
  } else if (state instanceof MyCardsLoaded) {
    // `AddCard` must stay mounted while a card is saved, since its listener closes the card pages.
    // It comes second in this fragment as in the empty one, so React keeps the same instance when
    // a first card turns the empty view into the list.
    body = (
      <>
        <View style={styles.list}>
          <ListCards cards={state.cards} />
        </View>
        <AddCard />
      </>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CenteredAppBar title={local.paymentMethods} backgroundColor={pageColor} />
      {body}
    </SafeAreaView>
  );
}

/** The wallet's screen for the route table. */
export const myCardsPageScreen = {
  name: myCardsPageRoute,
  component: MyCardsPage,
  carriedName: undefined,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 30 },
  emptyTitle: { color: '#1F2937', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  emptyAdvice: { color: '#6B7280', fontSize: 14, textAlign: 'center' },
});
