/*
 * Renders the page offered when the market cannot deliver to the selected address, and sends the
 * user to the market's web shop instead. The shop address and the brand logos come from one
 * settings snapshot taken on the first render. The scrolling part shows the explanation, the bag
 * picture and the brand logos, while the button below it hands the snapshot's address to
 * openWebShop. That function checks the address, asks the launcher and rejects on failure; the
 * page then shows a general message and records the error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocal } from '../../generated/app_local_scope';
import { SettingPrivate } from '../../models/setting_private';
import { crashReports } from '../../platform/crash_reports';
import { urlLauncher } from '../../platform/url_launcher';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { appFontFamily } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { ButtonText } from '../../widgets/button_content';
import { imageAssets } from '../../widgets/image_asset';
import { ImageLoadingPlaceholder } from '../../widgets/image_loading_placeholder';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { StoreHeaderImage } from '../../widgets/store_header_image';
import { AppText } from '../../widgets/app_text';
import { brevantaMarketNotFoundRoute } from '../../navigation/home_routes';

export { brevantaMarketNotFoundRoute };

export const cantOpenUrl = "Can't open the url";

/**
 * Used both as the key into imageAssets and as the test ID of the picture.
 */
const bag = 'assets/new_assets/images/bvm_bolsa.png';
/**
 * Also the base for each card's width, so a change here resizes the cards in both directions.
 */
const brandCardHeight = 80;

interface MarketSettings {
  readonly webAddress: string;
  readonly brandImages: readonly string[];
}

// The private settings are absent for a guest and before the full settings arrive; the
// page then offers the built-in web shop and no brands.
function readMarketSettings(): MarketSettings {
  // A missing locator and missing private settings both end up as undefined here, so one check
  // covers them.
  const settings = SettingServiceLocator.current()?.settingPrivate;
  if (settings === undefined) {
    // This instance is built only to read the web address that SettingPrivate carries by default;
    // it is not stored anywhere.
    return { webAddress: new SettingPrivate(0).urlBrevantaEcommerce, brandImages: [] };
  }
  return { webAddress: settings.urlBrevantaEcommerce, brandImages: settings.alliedBrandsImages };
}

// A scheme and no blanks; the launcher decides whether it can open the rest.
const absoluteAddress = /^[A-Za-z][A-Za-z\d+.-]*:\S+$/;

/** Opens the market's web shop outside the app; fails with "Can't open the url". */
export async function openWebShop(webAddress: string): Promise<void> {
  // Trimming comes first because the pattern is anchored at both ends and a stray blank around the
  // address would make it fail.
  const address = webAddress.trim();
  // An empty address stops here, as the pattern needs a letter, a colon and at least one more
  // character. The function is async, so the throw reaches the caller as a rejected promise.
  if (!absoluteAddress.test(address)) throw new Error(cantOpenUrl);
  const launcher = urlLauncher();
  // The launcher is asked before opening, so a refusal gives the same error as a malformed
  // address. If canOpen or open itself rejects, that error passes to the caller unchanged.
  if (!(await launcher.canOpen(address))) throw new Error(cantOpenUrl);
  await launcher.open(address);
}

/** Presents the market edition when none of its stores reaches the selected address. */
export function BrevantaMarketNotFound() {
  const local = useAppLocal();
  // Read once, when the page is first shown.
  const [{ webAddress, brandImages }] = useState(readMarketSettings);

  // Works with the address from the first render; settings that arrive later are not picked up
  // until the page is mounted again. The press does not wait for the result, so the catch is what
  // keeps a failure from becoming an unhandled rejection.
  const openTermsAndConditions = () => {
    openWebShop(webAddress).catch((error: unknown) => {
      // The user reads a general localized text, while the crash report receives the actual error
      // with the name of the failing step.
      void errorFlushBar(local.unexpectedMessageError).show();
      void crashReports().recordError(error, { reason: 'openWebShop' });
    });
  };

  // The button sits outside the vertical list and therefore stays visible while the text scrolls.
  // An empty brand list removes the strip but keeps its subtitle. The card keys join index and
  // address, so the same logo listed twice still gives two distinct keys.
  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <MarketAppBar title={local.brevantaMarketTitle} />
      <ScrollView style={styles.list}>
        <StoreHeaderImage image="assets/new_assets/images/bvm_market.png" />
        <TextAboutBrevantaMarket />
        <BagImage />
        <View style={styles.gap15} />
        <AppText style={styles.subtitle}>{local.alliedBrandsSubtitle}</AppText>
        {brandImages.length === 0 ? null : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
            testID="allied_brands_strip"
          >
            {brandImages.map((address, index) => (
              <BrandCard key={`${String(index)}:${address}`} address={address} />
            ))}
          </ScrollView>
        )}
        <View style={styles.gap24} />
      </ScrollView>
      <StandardBigButton
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        content={<ButtonText style={styles.buttonLabel}>{local.buyFromTheWebsite}</ButtonText>}
        action={openTermsAndConditions}
      />
    </SafeAreaView>
  );
}

/**
 * The back arrow is positioned absolutely and takes no room in the row, which keeps the title
 * centred with or without it. The arrow ends 40 from the left edge (16 + 24), inside the bar's
 * padding of 56, so a long title cannot run under it.
 */
function MarketAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.appBar}>
      {navigation.canGoBack() ? (
        <Pressable
          onPress={() => {
            navigation.goBack();
          }}
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#1F2937" />
        </Pressable>
      ) : null}
      <AppText
        style={styles.title}
        numberOfLines={2}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </AppText>
    </View>
  );
}

/**
 * Sizes the picture from the window width, so it follows a rotation or resize. In a window 390
 * wide the picture is 360 wide, and an asset of 720 by 400 would then be 360 * 400 / 720 = 200
 * high.
 */
function BagImage() {
  const window = useWindowDimensions();
  const asset = imageAssets[bag];
  // Without an entry in imageAssets there are no proportions to compute a height from, so nothing
  // is drawn.
  if (asset === undefined) return null;
  // The 30 is the sum of the two side margins of 15 in styles.bag; change them together.
  const width = window.width - 30;
  return (
    <Image
      source={asset.source}
      style={[styles.bag, { width, height: (width * asset.height) / asset.width }]}
      contentFit="contain"
      testID={bag}
    />
  );
}

function BrandCard({ address }: { address: string }) {
  // The card takes the logo's proportions once it has loaded.
  const [aspect, setAspect] = useState<number | undefined>();
  // Until the logo loads the card is 80 * 1.5 = 120 wide and shows the placeholder. If loading
  // fails, aspect stays undefined and the card keeps that look.
  return (
    <View
      style={[styles.brandCard, { width: brandCardHeight * (aspect ?? 1.5) }]}
      testID="allied_brand_card"
    >
      {aspect === undefined ? <ImageLoadingPlaceholder /> : null}
      <Image
        source={{ uri: address }}
        cachePolicy="memory-disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          // A logo of 200 by 100 gives 2 and a card 160 wide. A reported size of zero falls back
          // to 1, a square card, which avoids a zero width or a division by zero.
          const { width, height } = event.source;
          setAspect(width > 0 && height > 0 ? width / height : 1);
        }}
        testID={`allied_brand_image:${address}`}
      />
    </View>
  );
}

/**
 * The TextStyle annotation is needed because, outside StyleSheet.create, the weight would be
 * inferred as a plain string and rejected as a style.
 */
const descriptionProducts: TextStyle = { fontSize: 12, fontWeight: '300', color: '#000000' };

function TextAboutBrevantaMarket() {
  const local = useAppLocal();
  // The six description pieces sit inside one outer text so that they can change weight within a
  // paragraph. The markup adds no blanks between them, so any spacing has to be in the localized
  // strings.
  return (
    <View style={styles.about}>
      <View>
        <AppText style={styles.heading}>{local.WhatIsBrevantaMarket}</AppText>
        <View style={styles.gap15} />
        <AppText style={styles.paragraph}>
          <AppText style={styles.w400}>{local.aboutBrevantaMarketDescription1}</AppText>
          <AppText style={styles.w600}>{local.aboutBrevantaMarketDescription2}</AppText>
          <AppText style={styles.w600}>{local.aboutBrevantaMarketDescription3}</AppText>
          <AppText style={styles.w400}>{local.aboutBrevantaMarketDescription4}</AppText>
          <AppText style={styles.w400}>{local.aboutBrevantaMarketDescription5}</AppText>
          <AppText style={styles.w400}>{local.aboutBrevantaMarketDescription6}</AppText>
        </AppText>
        <View style={styles.gap10} />
        <View style={styles.hours}>
          <MaterialIcons name="access-time" size={17} color="#000000" />
          <View style={styles.gap5} />
          <AppText style={styles.hoursText}>{local.brevantaMarketHours}</AppText>
        </View>
      </View>
      <View style={styles.gap15} />
      <View>
        <AppText style={styles.heading}>{local.reasonsForSellingProducts}</AppText>
        <View style={styles.gap15} />
        <AppText style={descriptionProducts}>{local.reasonsForSellingProducts1}</AppText>
        <AppText style={descriptionProducts}>{local.reasonsForSellingProducts2}</AppText>
        <AppText style={descriptionProducts}>{local.reasonsForSellingProducts3}</AppText>
        <AppText style={descriptionProducts}>{local.reasonsForSellingProducts4}</AppText>
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other: the strip's height of 90 leaves 5 above and below a centred
 * card of 80, and flexGrow 0 keeps the strip from stretching beyond it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
    backgroundColor: '#FFFFFF',
  },
  back: { position: 'absolute', left: 16 },
  title: {
    color: '#1F2937',
    fontFamily: appFontFamily,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  list: { flex: 1 },
  about: { paddingLeft: 38, paddingRight: 54 },
  heading: { fontSize: 12, fontWeight: '600', color: '#000000' },
  paragraph: { fontFamily: appFontFamily, fontSize: 12, color: '#000000' },
  w400: { fontWeight: '400' },
  w600: { fontWeight: '600' },
  hours: { flexDirection: 'row', alignItems: 'center' },
  hoursText: { fontFamily: appFontFamily, fontSize: 12, fontWeight: '400', color: '#000000' },
  bag: { marginHorizontal: 15 },
  subtitle: {
    fontFamily: appFontFamily,
    fontSize: 12,
    fontWeight: '600',
    color: '#000000',
    marginHorizontal: 38,
  },
  strip: { height: 90, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  brandCard: {
    height: brandCardHeight,
    marginLeft: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0.1px 1.5px 2px 1px rgba(231, 231, 238, 0.8)',
  },
  gap5: { width: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap24: { height: 24 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
