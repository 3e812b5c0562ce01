/*
 * Shows a signed-in user without an address the way into the address search. The position is asked
 * for twice: once on mounting, where a location status sends the user to the location error page,
 * and again on each press of the button, where any failure is reported and shown in a bar. Only a
 * successful answer to the press creates a search holder and opens the search. That holder belongs
 * to this page, which closes it a little after the search has ended.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { clock } from '../../platform/clock';
import { crashReports } from '../../platform/crash_reports';
import {
  LocationRepository,
  locationStatusOf,
} from '../../repositories/location/location_repository';
import { failureText } from '../../services/API/request_guard';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { locationErrorPageRoute } from '../location/location_error_page';
import { openAddressSearch } from './address_search';
import { AddressSearchBloc } from './bloc/address_search_bloc';

/** How long after its search page closed a search holder is closed. */
export const closeSearchHolderAfterMs = 500;

/**
 * The page of a signed-in user without any address: it leads into the address search,
 * whose map page saves the first address and restarts the main pages.
 */
export function NoAddressErrorPage() {
  const local = useAppLocal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locationRepository = useRepository(LocationRepository);
  const window = useWindowDimensions();

  // Catches everything itself, so the effect can start it without awaiting it.
  const checkUserLocationAndPermission = async () => {
    try {
      await locationRepository.getUserLocation();
    } catch (error) {
      // A time-out or any other failure changes nothing here; the button asks again.
      if (locationStatusOf(error) !== undefined) {
        // The last argument makes the error page take this page's place instead of lying above it,
        // so going back does not return here.
        void navigationPush(navigation, { name: locationErrorPageRoute }, true);
      }
    }
  };

  // Unlike the check on mounting, this one answers a press, so no failure is passed over: each is
  // recorded and shown. The user stays on the page and can press again.
  const goToSearchAddressView = async () => {
    try {
      await locationRepository.getUserLocation();
      // Created only once the position is known, so a failed lookup leaves no holder to close.
      const bloc = new AddressSearchBloc(locationRepository);
      try {
        await openAddressSearch(navigation, bloc);
      } finally {
        // Being in `finally`, the closing is also scheduled when the search fails; the error then
        // still reaches the outer `catch`. The timer is not awaited, so the press handler ends
        // without waiting for it.
        clock.after(closeSearchHolderAfterMs, () => {
          bloc.close();
        });
      }
    } catch (error) {
      void crashReports().recordError(error, { reason: 'goToSearchAddressView' });
      // The status exceptions carry the Spanish message of their status.
      void errorFlushBar(failureText(error)).show();
    }
  };

  useEffect(() => {
    void checkUserLocationAndPermission();
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button's width takes off 72 for the side paddings, 20 + 16 on either side. A window 360
  // wide gives 1 - 72 / 360 = 0.8, which is 288. Taking at least 73 as the divisor keeps the
  // fraction above zero in a very narrow window.
  return (
    <SafeAreaView style={styles.page} testID="no_address_error_page">
      <View style={styles.column}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.gap40} />
          <SvgAsset path="assets/img/error/elegir.svg" height={window.height * 0.4} />
          <View style={styles.texts}>
            <View style={styles.gap40} />
            <AppText style={styles.title}>Aún no tienes una dirección asignada</AppText>
            <View style={styles.gap20} />
            <AppText style={styles.body}>
              Agrega una dirección para que podamos mostrarte tiendas con excedentes cerca de ti.
            </AppText>
          </View>
          <View style={styles.gap60} />
        </ScrollView>
        <View style={styles.buttonPlace}>
          <StandardBigButton
            mode={ButtonMode.pill}
            heightFraction={0.08}
            widthFraction={1 - 72 / Math.max(window.width, 73)}
            action={() => {
              void goToSearchAddressView();
            }}
            testID="no_address_add"
            content={<ButtonText style={styles.buttonText}>{local.addAddress}</ButtonText>}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { alignItems: 'center' },
  texts: { paddingHorizontal: 20 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap60: { height: 60 },
  title: {
    color: '#000000',
    fontSize: 24,
    fontWeight: '800',
    lineHeight: 24 * 1.3,
    textAlign: 'center',
  },
  body: { color: '#95979A', fontSize: 13, lineHeight: 13 * 1.6, textAlign: 'center' },
  buttonPlace: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
