/*
 * Draws the user's favourite stores from the state of one bloc: a spinner, the cards, an
 * invitation when the list is empty, or an error with a retry. The page asks for the list on mount
 * and on retry, and the cards pass their bell presses to the same bloc as events. Neither
 * component changes the list itself; a changed list arrives as a new loaded state.
 */
import { useEffect } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import { useBloc, useBlocState, useRepository } from '../../bloc';
import { HomeErrorScreen } from '../../home_complex/widgets/home_error_screen';
import type { Restaurant } from '../../models/restaurant';
import { UserRepository } from '../../repositories/user/user_repository';
import { checkIfUserIsInvited } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { imageAssets } from '../../widgets/image_asset';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { StoreListHorizontal } from '../../widgets/store_list_horizontal/store_list_horizontal';
import { HomeTabController } from '../home/home_globals';
import { HomeFavoritesBloc } from './bloc/home_favorites_bloc';
import { HomeFavoritesGet, HomeFavoritesSetLike } from './bloc/home_favorites_event';
import {
  HomeFavoritesError,
  HomeFavoritesLoadedData,
  HomeFavoritesLoadingData,
} from './bloc/home_favorites_state';

/** The stores tab's "Notificaciones": the stores the user marked with the bell. */
export function HomeFavoritesPage() {
  const bloc = useBloc(HomeFavoritesBloc);
  const userRepository = useRepository(UserRepository);
  const state = useBlocState(bloc);
  useEffect(() => {
    // An invited user sends no request from here, so while the bloc stays in its initial state the
    // page falls through to the final null.
    if (!checkIfUserIsInvited(userRepository)) bloc.add(new HomeFavoritesGet());
  }, [bloc, userRepository]);
  if (state instanceof HomeFavoritesLoadingData) return <LoadingIndicator />;
  if (state instanceof HomeFavoritesLoadedData) {
    // An empty list is a loaded state too, so the length decides: 0 shows the invitation, 1 or
    // more the cards.
    if (state.stores.length > 0) return <StoreListFavorites stores={state.stores} />;
    return (
      <View style={styles.alertSlot}>
        <NoNotificationStoresAlert />
      </View>
    );
  }
  if (state instanceof HomeFavoritesError) {
    return (
      <HomeErrorScreen
        message={state.message}
        retry={() => {
          // Sends the event of the first load again, without the invited check; the error stays
          // until the bloc emits another state.
          bloc.add(new HomeFavoritesGet());
        }}
      />
    );
  }
  // HomeFavoritesInitial ends up here, as would a new state class without its own branch above.
  return null;
}

/** The favourites as cards; the bell takes a store off the list. */
export function StoreListFavorites({ stores }: { stores: readonly Restaurant[] }) {
  const bloc = useBloc(HomeFavoritesBloc);
  return (
    <FlashList
      data={stores}
      keyExtractor={(store) => store.id}
      renderItem={({ item }) => (
        <View style={styles.cardSlot}>
          <StoreListHorizontal
            store={item}
            from="Favorites Filter"
            onLike={(id, liked) =>
              new Promise<boolean>((resolve) => {
                // The card waits on a promise, so its resolve travels in the event as onDone and
                // settles it with the boolean the bloc reports. Nothing here rejects it, so a
                // refusal has to arrive as false. A missing liked is sent as false.
                bloc.add(new HomeFavoritesSetLike(id, liked ?? false, resolve));
              })
            }
          />
        </View>
      )}
    />
  );
}

function NoNotificationStoresAlert() {
  const window = useWindowDimensions();
  // The lookup can give undefined; the picture is then left out and the texts and the button still
  // show.
  const picture = imageAssets['assets/new_assets/images/no_notifications_icon.png'];
  return (
    <View style={styles.alert} testID="no_notification_stores">
      <View style={{ height: window.height * 0.1 }} />
      {picture !== undefined ? (
        <Image source={picture.source} style={{ height: 80, width: 80 }} contentFit="contain" />
      ) : null}
      <AppText style={styles.question}>
        ¿Quieres que te avisemos cuando una tienda que te interesa tiene stock?
      </AppText>
      <AppText style={styles.invite}>¡Haz click en la campanita y rescata!</AppText>
      <StandardBigButton
        content={<ButtonText>Buscar tiendas</ButtonText>}
        action={() => {
          // Moves the home's tab controller to its tab at index 0. While no controller is set, the
          // press does nothing.
          HomeTabController.controller?.animateTo(0);
        }}
        heightFraction={0.052}
        widthFraction={0.45}
        mode={ButtonMode.pill}
      />
    </View>
  );
}

/**
 * The side padding of 64 narrows the invitation so that its texts wrap: a slot 360 wide leaves
 * 232.
 */
const styles = StyleSheet.create({
  alertSlot: { flex: 1, paddingHorizontal: 64 },
  alert: { alignItems: 'center', gap: 12 },
  question: { fontSize: 12, fontWeight: '500', textAlign: 'center', color: '#1F2937' },
  invite: { fontSize: 12, fontWeight: '800', textAlign: 'center', color: '#1F2937' },
  cardSlot: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
});
