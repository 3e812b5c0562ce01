/*
 * Searches for an address and turns the chosen prediction into a position. Typed text goes to the
 * bloc as events, and its states come back by two roads: a listener runs the side effects
 * (progress dialog, warnings, the next page), while the result view draws the body and skips the
 * geocoding states so that the list stays. Tapping a row asks for geocoding, and the dialog opened
 * for it must be popped before anything else is pushed. The defaults serve the address book; props
 * replace the hint, the idle body, the rows and the next step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBuiltState, useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { Prediction } from '../../models/google_service/google_autocomplete_response';
import type { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import type { MapLatLng } from '../../platform/map_view';
import { LocationRepository } from '../../repositories/location/location_repository';
import { appFontFamily, brandPink } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import {
  type AppNavigator,
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { ButtonText } from '../../widgets/button_content';
import { imageAssets } from '../../widgets/image_asset';
import {
  CloseOrphanRoute,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { locationErrorPageRoute } from '../location/location_error_page';
import { openMapPage } from '../map/map_page';
import {
  AddressSearchBloc,
  AddressSearchComplete,
  AddressSearchError,
  AddressSearchGeocodingComplete,
  AddressSearchInitial,
  AddressSearchLoading,
  AddressSearchLoadingGeocoding,
  AddressSearchLocationError,
  type AddressSearchState,
  AddressSearchWaiting,
  GetGeocoding,
  SearchByQuery,
  SearchType,
} from './bloc/address_search_bloc';
import { addressSearchRoute } from '../../navigation/address_routes';

/**
 * Lets importers of the page take its route name from here as well.
 */
export { addressSearchRoute };

/**
 * The bloc is a live object and waits here while its page is open. `openAddressSearch` and
 * `AddressSearchRoute` must share this one store, or the page finds no entry and closes.
 */
const searchPages = new ModalRouteContents<{ bloc: AddressSearchBloc }>(addressSearchRoute);

/** Opens the search page over `bloc`; settles when it closes. It never closes with a result. */
export async function openAddressSearch(
  navigator: AppNavigator,
  bloc: AddressSearchBloc,
): Promise<void> {
  await searchPages.open(navigator, { bloc });
}

export interface AddressSearchProps {
  /**
   * Owned by the caller: the page adds events and listens, but does not close it.
   */
  readonly bloc: AddressSearchBloc;
  /** The query field's hint; the address book's by default. */
  readonly hint?: string;
  /** What shows before anything is typed; the current-location button by default. */
  readonly idleBody?: ReactNode;
  /** The chosen place, geocoded; the address book's map page by default. */
  readonly onPlaceFound?: (position: MapLatLng, result: GeocodingResult) => void;
  /** The device position failed for its service or permission; the location error page by default. */
  readonly onLocationError?: (message: string) => void;
  /** Blanks around the typed text are dropped before it is compared and searched. */
  readonly trimQuery?: boolean;
  /** A prediction's row: its description over its secondary text, or one grey line. */
  readonly predictionLook?: PredictionLook;
}

/**
 * Besides the row, the look picks the list's margins and the place of the attribution image.
 */
export type PredictionLook = 'twoLines' | 'oneLine';

/** The full-screen address search: predictions while typing, the map page for the chosen one. */
export function AddressSearch({
  bloc,
  hint,
  idleBody,
  onPlaceFound,
  onLocationError,
  trimQuery = false,
  predictionLook = 'twoLines',
}: AddressSearchProps) {
  const local = useAppLocal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [query, setQuery] = useState('');
  // True from a submit until the text is next edited or cleared; meanwhile the typing effect stays
  // quiet, so a submitted text is not searched a second time as typing.
  const [submitted, setSubmitted] = useState(false);
  const input = useRef<TextInput>(null);
  // A text of blanks only then reads as empty, and is never searched.
  const searched = trimQuery ? query.trim() : query;

  // The suggestions body searches on every change of the query.
  useEffect(() => {
    // Runs on mount too, with an empty text. It follows the compared text, not the raw one: with
    // `trimQuery`, typing a blank after "providencia" changes nothing and adds no event, unless
    // the text had been submitted, since the flag then changes as well.
    if (!submitted) bloc.add(new SearchByQuery(searched, SearchType.typing));
  }, [bloc, searched, submitted]);

  // The loading state opens the progress dialog, and both ends of geocoding, result and error, pop
  // it. A new state that ends geocoding has to do the same, or the dialog stays over the page.
  useBlocListener(bloc, (state) => {
    if (state instanceof AddressSearchLocationError) {
      if (onLocationError !== undefined) onLocationError(state.message);
      else void navigationPush(navigation, { name: locationErrorPageRoute }, true);
    } else if (state instanceof AddressSearchLoadingGeocoding) {
      // The field has the focus from the start, so it is released and the keyboard put away before
      // the dialog covers the page.
      input.current?.blur();
      Keyboard.dismiss();
      // Not awaited: a later state closes the dialog, in the branches below.
      void loadingDataWithNoDismissible();
    } else if (state instanceof AddressSearchGeocodingComplete) {
      // Takes off the progress dialog. It has to come before the map is opened, because it removes
      // whatever route is on top and would otherwise close the map.
      popTopRoute(navigation);
      // Only the first result counts; a missing or empty list gives undefined and ends in the
      // warning below.
      const result = state.response.results?.[0];
      const location = result?.geometry?.location;
      // Compared with undefined and not by truthiness, because 0 is a valid coordinate: a place on
      // the equator has latitude 0 and must pass.
      if (result === undefined || location?.lat === undefined || location.lng === undefined) {
        // The page stays open with its list, so another prediction can be chosen at once.
        void errorFlushBar(placeWithoutPositionText).show();
        return;
      }
      // The geocoder's `lat` and `lng` become the map's field names: lat -33.4, lng -70.6 turns
      // into latitude -33.4, longitude -70.6.
      const position = { latitude: location.lat, longitude: location.lng };
      // The search page is not closed on this road; it stays under whatever opens next, and a
      // handler that wants it gone has to pop it.
      if (onPlaceFound !== undefined) onPlaceFound(position, result);
      else void openMapPage(navigation, { position, geocodingResult: result });
    } else if (state instanceof AddressSearchError && state.failure === 'geocoding') {
      // Only a geocoding failure has a dialog to take off. Popping on a failed search would close
      // the search page itself.
      popTopRoute(navigation);
      void errorFlushBar(state.message).show();
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="address_search">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => {
            popTopRoute(navigation);
          }}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          style={styles.barButton}
          testID="address_search_back"
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <AppTextInput
          ref={input}
          value={query}
          onChangeText={(text) => {
            // Set together with the text, in one render, so the effect runs once with the new text
            // and typing searches resume after a submit.
            setSubmitted(false);
            setQuery(text);
          }}
          onSubmitEditing={() => {
            setSubmitted(true);
            // Sent directly, since the effect skips submitted texts. Submitting the same text
            // again adds another event.
            bloc.add(new SearchByQuery(searched, SearchType.submit));
          }}
          placeholder={hint ?? local.enterNewAddress}
          placeholderTextColor="#95979A"
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          style={styles.query}
          accessibilityLabel={hint ?? local.enterNewAddress}
          testID="address_search_query"
        />
        {query === '' ? null : (
          <Pressable
            onPress={() => {
              // The emptied text makes the effect add a typing search for it, which is how the
              // bloc learns that the query is gone. The button goes by the raw text, so blanks
              // alone can be cleared too.
              setSubmitted(false);
              setQuery('');
            }}
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
            hitSlop={8}
            style={styles.barButton}
            testID="address_search_clear"
          >
            <MaterialIcons name="close" size={24} color="#000000" />
          </Pressable>
        )}
      </View>
      <SearchResultView
        bloc={bloc}
        idleBody={idleBody}
        predictionLook={predictionLook}
        onRetry={() => {
          // The text has not changed, so the typing effect would not run again; the retry adds its
          // own event with the current text.
          bloc.add(new SearchByQuery(searched, SearchType.submit));
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Shown when the geocoder answers but its first result lacks a latitude or a longitude. The test
 * compares the warning with this same constant.
 */
export const placeWithoutPositionText = 'No pudimos ubicar esa dirección, prueba con otra';

/** The list stays on screen while a prediction is geocoded, and after that fails. */
function keepsBody(state: AddressSearchState): boolean {
  // An error of any other kind gives false and so does replace the list, with the message and its
  // retry button.
  return (
    state instanceof AddressSearchLoadingGeocoding ||
    state instanceof AddressSearchGeocodingComplete ||
    (state instanceof AddressSearchError && state.failure === 'geocoding')
  );
}

function SearchResultView({
  bloc,
  idleBody,
  predictionLook,
  onRetry,
}: {
  bloc: AddressSearchBloc;
  idleBody: ReactNode;
  predictionLook: PredictionLook;
  onRetry: () => void;
}) {
  const local = useAppLocal();
  // May lag behind the bloc on purpose of the filter: after a complete search with five rows, the
  // geocoding states leave the complete one here, and the five rows stay drawn under the dialog.
  const state = useBuiltState(bloc, (_previous, current) => !keepsBody(current));
  if (state instanceof AddressSearchComplete) {
    // A missing list counts as an empty one: both show the text for no results, which differs from
    // the error body further down.
    const predictions = state.predictions ?? [];
    if (predictions.length === 0) {
      return (
        <View style={styles.centre}>
          <AppText style={styles.noResults}>{local.checkWithAnotherAddressWarning}</AppText>
        </View>
      );
    }
    return <PredictionList bloc={bloc} predictions={predictions} look={predictionLook} />;
  }
  if (state instanceof AddressSearchLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={brandPink} size="large" testID="address_search_loading" />
      </View>
    );
  }
  if (state instanceof AddressSearchInitial || state instanceof AddressSearchWaiting) {
    // Null falls back to the button just as undefined does; a caller that wants nothing here
    // passes an empty fragment.
    return idleBody ?? <UseCurrentLocationButton />;
  }
  // A page with its own idle body stays on it; the address book has left for the error page.
  if (state instanceof AddressSearchLocationError) return idleBody ?? null;
  if (state instanceof AddressSearchError && state.failure !== 'geocoding') {
    return (
      <View style={styles.centre} testID="address_search_error">
        <AppText style={styles.errorText}>{state.message}</AppText>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={styles.retry}
          testID="address_search_retry"
        >
          <AppText style={styles.retryText}>Reintentar</AppText>
        </Pressable>
      </View>
    );
  }
  // Geocoding states end here, should one be the state the view starts from; there is no list to
  // keep then.
  return null;
}

function PredictionList({
  bloc,
  predictions,
  look,
}: {
  bloc: AddressSearchBloc;
  predictions: readonly Prediction[];
  look: PredictionLook;
}) {
  // If the table lacks the image, the attribution is left out. Otherwise it is drawn at half its
  // listed size: 200 by 40 would come out as 100 by 20.
  const attribution = imageAssets['assets/img/powered_by_google_on_white.png'];
  const oneLine = look === 'oneLine';
  // With the keyboard open, "handled" lets the first tap reach a row instead of just closing the
  // keyboard, while dragging the list closes it. A prediction without a place id is keyed by its
  // index, so that key has meaning within one list only.
  return (
    <View style={oneLine ? styles.oneLineResults : styles.results}>
      <FlashList
        data={predictions}
        keyExtractor={(item, index) => item.placeId ?? String(index)}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <SearchAddressResultListTile
            prediction={item}
            oneLine={oneLine}
            onTap={() => {
              // The event carries the list on screen along with the chosen row. The answer does
              // not return here: the listener in `AddressSearch` handles it.
              bloc.add(new GetGeocoding(item, predictions));
            }}
          />
        )}
      />
      {attribution === undefined ? null : (
        <Image
          source={attribution.source}
          style={[
            oneLine ? styles.oneLineAttribution : styles.attribution,
            { width: attribution.width / 2, height: attribution.height / 2 },
          ]}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

function SearchAddressResultListTile({
  prediction,
  oneLine,
  onTap,
}: {
  prediction: Prediction;
  oneLine: boolean;
  onTap: () => void;
}) {
  // Missing texts are drawn as empty strings rather than left out. Without a place id the test id
  // is the bare prefix, so such rows share it.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={oneLine ? undefined : styles.tile}
      testID={`prediction_${prediction.placeId ?? ''}`}
    >
      {oneLine ? (
        <AppText style={styles.oneLine} numberOfLines={1} ellipsizeMode="tail">
          {prediction.description ?? ''}
        </AppText>
      ) : (
        <>
          <AppText style={styles.description}>{prediction.description ?? ''}</AppText>
          <AppText style={styles.secondary}>
            {prediction.structuredFormatting?.secondaryText ?? ''}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/** Opens the map page at the device position, without a geocoding result. */
function UseCurrentLocationButton() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Comes from the context, so the button needs a provider above it. A page with its own idle body
  // does not mount the button.
  const locationRepository = useRepository(LocationRepository);
  const window = useWindowDimensions();
  const onPress = async () => {
    try {
      // Asks the repository directly, past the bloc, so neither the progress dialog nor the
      // listener's location error branch takes part.
      const position = await locationRepository.getUserLocation();
      // Not awaited, so the handler ends without waiting for the map to close, and a later
      // rejection of that call would not reach the catch.
      void openMapPage(navigation, { position });
    } catch {
      // A failed tap stays silent; the user may try again.
    }
  };
  return (
    <View style={[styles.currentLocation, { width: window.width }]}>
      <CurrentLocationPill
        onPress={() => {
          void onPress();
        }}
        testID="use_current_location"
      />
    </View>
  );
}

/** The pill "Usar mi ubicación actual" with its location icon. */
export function CurrentLocationPill({
  onPress,
  testID,
}: {
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const local = useAppLocal();
  // Leaves the press to the caller, so a custom idle body can have the same look with another
  // action.
  return (
    <StandardBigButton
      mode={ButtonMode.pill}
      heightFraction={0.06}
      widthFraction={0.7}
      action={onPress}
      testID={testID}
      content={
        <View style={styles.row}>
          <SvgAsset
            path="assets/new_assets/location_store_detail.svg"
            height={20}
            color="#FFFFFF"
          />
          <View style={styles.rowGap} />
          <ButtonText>{local.useCurrentLocation}</ButtonText>
        </View>
      }
    />
  );
}

/** The screen of `addressSearchRoute`, for the route table. */
export function AddressSearchRoute() {
  const entry = useModalRouteEntry(searchPages);
  // An entry exists when the route was opened through `openAddressSearch`. Without one there is no
  // bloc to search with, and the route closes itself.
  if (entry === undefined) return <CloseOrphanRoute />;
  return <AddressSearch bloc={entry.bloc} />;
}

/**
 * Must be registered under the same name that `searchPages` opens, or the push finds no screen.
 */
export const addressSearchScreen = {
  name: addressSearchRoute,
  component: AddressSearchRoute,
  carriedName: undefined,
} as const;

/**
 * The attribution is positioned absolutely, so it lies over the list's lower right corner and
 * takes no room from the rows. Both looks keep it 20 from the side: one by the container's margin
 * of 20 with `right: 0`, the other without a side margin by `right: 20`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E3E3',
  },
  barButton: { padding: 8 },
  query: {
    flex: 1,
    fontFamily: appFontFamily,
    fontSize: 16,
    color: '#000000',
    paddingHorizontal: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noResults: { fontSize: 16, fontWeight: '800', textAlign: 'center', color: '#000000' },
  errorText: { fontSize: 14, textAlign: 'center', color: '#4B5563', marginBottom: 16 },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: brandPink,
  },
  retryText: { color: brandPink, fontWeight: '700' },
  results: { flex: 1, marginHorizontal: 20, marginVertical: 12 },
  divider: { height: 1, backgroundColor: '#E3E3E3' },
  attribution: { position: 'absolute', right: 0, bottom: 0 },
  oneLineResults: { flex: 1, marginTop: 20 },
  oneLineAttribution: { position: 'absolute', right: 20, bottom: 10 },
  oneLine: {
    color: '#979797',
    fontSize: 15,
    fontWeight: '500',
    marginHorizontal: 46,
    marginVertical: 8,
  },
  tile: { paddingVertical: 8 },
  description: { color: '#000000', fontSize: 16, fontWeight: '500' },
  secondary: { color: '#95979A', fontSize: 13, marginTop: 4 },
  currentLocation: { alignItems: 'center', marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { width: 8 },
});
