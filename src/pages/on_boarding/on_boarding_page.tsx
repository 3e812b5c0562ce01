/*
 * Shows three swipeable pages with next, skip and a back arrow, and leads to the start page. The
 * scroll view owns the movement: its events set `position`, measured in pages, and the buttons
 * derive their target from that value, so swipes and presses share one source. The buttons do not
 * set `position`; they ask the pager to scroll, and the events of that scroll update it. Scrolling
 * by button needs the width from `onLayout` first, while skip works at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocal } from '../../generated/app_local_scope';
import { platformOs } from '../../platform/platform_os';
import { appFontFamily, brandPink } from '../../theme';
import { navigationPush } from '../../utils/utils_functions';
import { ButtonText } from '../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { OnBoardingElement, type OnBoardingElementData } from './widgets/on_boarding_element';
import { AppText } from '../../widgets/app_text';

/** The three introduction pages, in order. */
export const onBoardingElements: readonly OnBoardingElementData[] = [
  {
    image: 'assets/img/start_page/on_boarding_new_2.svg',
    title: '¡Dale una segunda oportunidad a la comida!',
    text: 'Rescata excedentes de tus negocios favoritos con Brevanta y reduce el desperdicio.',
  },
  {
    image: 'assets/img/start_page/on_boarding_new_3.svg',
    title: '¿Amante de las sorpresas y los buenos descuentos?',
    text: '¡Descubre packs inesperados cerca de ti y ahorra hasta un 70% con Brevanta!',
  },
  {
    image: 'assets/img/start_page/on_boarding_new_1.svg',
    title: '¿Tienes tiendas preferidas?',
    text: '¡Activa las notificaciones y te avisaremos cuando haya delicias esperándote para ser rescatadas!',
  },
];

/**
 * Target of both next on the last page and skip.
 */
const startPage = { name: '/Account' };

/** Introduces the app in three swipeable pages before the first visit to the start page. */
export function OnBoardingPage() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  /** The pager's width once laid out; until then it has no position. */
  const [pageWidth, setPageWidth] = useState<number | undefined>(undefined);
  // Counted in pages and fractional during a swipe: 0 is the first page, 1.5 is half way between
  // the second and the third.
  const [position, setPosition] = useState(0);
  // Strictly past half way, where rounding gives at least 1, so the arrow has a page to go back to
  // whenever it shows.
  const showBackArrow = position > 0.5;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // An offset of 240 in a pager 400 wide gives 0.6. A width of zero is skipped, since the
    // division would give NaN or Infinity and spoil the comparisons made with `position`.
    if (layoutMeasurement.width > 0) setPosition(contentOffset.x / layoutMeasurement.width);
  };

  const animateToPage = (page: number) => {
    // Without a width there is no offset to compute, so the call is dropped and not remembered for
    // later.
    if (pageWidth === undefined) return;
    // Keeps the target between 0 and 2, the indexes of the three pages.
    const target = Math.max(0, Math.min(onBoardingElements.length - 1, page));
    pager.current?.scrollTo({ x: target * pageWidth, y: 0, animated: true });
  };

  const next = () => {
    if (pageWidth === undefined) return;
    // Rounding picks the nearest page: at 1.4 that is page 1, so next goes to 2. From 1.5 on it
    // would be page 2, which has no successor, so the start page opens. The last argument, true,
    // makes it the only page on the stack, leaving no way back into the introduction.
    if (position < 1.5) animateToPage(Math.round(position) + 1);
    else void navigationPush(navigation, startPage, true);
  };

  const skip = () => {
    void navigationPush(navigation, startPage, true);
  };

  return (
    <SafeAreaView style={styles.page} testID="on_boarding_page">
      <View style={styles.topBar}>
        {showBackArrow ? (
          <Pressable
            onPress={() => {
              // Goes back from the nearest page, so at 0.6, where the arrow has just appeared, the
              // target is page 0.
              animateToPage(Math.round(position) - 1);
            }}
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            hitSlop={8}
            style={styles.back}
            testID="on_boarding_back"
          >
            <MaterialIcons
              name={platformOs.isAndroid ? 'arrow-back' : 'arrow-back-ios'}
              size={24}
              color="#000000"
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.pagerPart}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={(event) => {
              // Runs again when the pager's size changes, so page widths and scroll targets follow
              // the new width. Before the first call the pages are drawn at the window's width.
              setPageWidth(event.nativeEvent.layout.width);
            }}
            testID="on_boarding_pager"
          >
            {onBoardingElements.map((element) => (
              <View
                key={element.image}
                style={[styles.pagerPage, { width: pageWidth ?? window.width }]}
              >
                <OnBoardingElement {...element} />
              </View>
            ))}
          </ScrollView>
        </View>
        {window.height > 680 ? <View style={{ height: window.height * 0.018 }} /> : null}
        <View style={styles.buttonsPart}>
          <StandardBigButton
            content={
              <View style={styles.nextRow}>
                <ButtonText style={styles.nextLabel}>{local.next}</ButtonText>
                <SvgAsset path="assets/icons_new/arrow.svg" height={12} />
              </View>
            }
            action={next}
            heightFraction={0.08}
            widthFraction={0.42}
            mode={ButtonMode.pill}
            testID="on_boarding_next"
          />
          <View style={{ height: window.height * 0.02 }} />
          <Pressable onPress={skip} accessibilityRole="button" testID="on_boarding_skip">
            {({ pressed }) => (
              <AppText style={[styles.skip, pressed ? styles.skipPressed : undefined]}>
                {local.skip}
              </AppText>
            )}
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Pager and buttons share the body's height 3 to 1, after the spacer that appears in windows
 * taller than 680.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { padding: 8, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'stretch' },
  pagerPart: { flex: 3 },
  pagerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonsPart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nextRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nextLabel: { fontFamily: appFontFamily, fontSize: 14, fontWeight: '700' },
  skip: {
    fontFamily: appFontFamily,
    color: '#C4C4C4',
    fontSize: 14,
    fontWeight: '500',
    padding: 8,
  },
  skipPressed: { color: brandPink },
});
