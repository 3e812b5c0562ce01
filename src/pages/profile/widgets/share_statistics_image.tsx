/*
 * Draws a branded picture of a user's statistics at the width it is given. A pink header with the
 * figures runs through a gradient strip into white, followed by an illustration and a band with
 * the logo and the store badges. The band first adds up the width its fixed parts take and then
 * scales the logo into what remains. The CO2 rounding is exported from here, so a screen that uses
 * it shows the same number as the picture.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { UserPurchaseStatistics } from '../../../models/user_purchase_statistics';
import { AppText } from '../../../widgets/app_text';
import { imageAssets } from '../../../widgets/image_asset';
import { SvgAsset } from '../../../widgets/svg_asset';

interface ShareStatisticsImageProps {
  readonly width: number;
  readonly statistics: UserPurchaseStatistics;
}

/** Whole kilograms, as the tiles and the picture show them. */
export function co2Text(statistics: UserPurchaseStatistics): string {
  // A missing value reads as "0". For example, 35.7 gives "36" and 12.4 gives "12".
  return String(Math.round(statistics.co2 ?? 0));
}

const logo = imageAssets['assets/img/logo_brevanta_color.png'];
const pink = '#FA26A3';
/** The pink's fade to white, under the last white line. */
const fadeHeight = 48;
/**
 * Upper limit for the logo's height; logoSize goes below it when the row is too narrow.
 */
const logoHeight = 68;
const badgeWidth = 72;
const badgeGap = 6;
/**
 * Used by both the style sheet and the width sum in DownloadBand, so the two stay in step when it
 * changes. The same holds for bandDividerMargin and badgeGap.
 */
const bandPadding = 12;
const bandDividerMargin = 16;

/**
 * The picture that is shared: the user's impact in white on the brand's pink, which fades
 * to white above the illustration, and the download band. Every layer is in the flow, in
 * drawing order, so a browser capture paints what a phone paints.
 */
export function ShareStatisticsImage({ width, statistics }: ShareStatisticsImageProps) {
  return (
    <View style={[styles.frame, { width }]} testID="share_statistics_image">
      <View style={styles.header}>
        <AppText style={styles.title}>{'Mi impacto \ncon Brevanta'}</AppText>
        <View style={styles.divider} />
        <AppText style={styles.line}>Logré evitar</AppText>
        <AppText style={styles.figure}>{`${co2Text(statistics)} Kg de CO2e`}</AppText>
        <AppText style={styles.line}>Rescaté</AppText>
        <AppText style={[styles.figure, styles.lastFigure]}>
          {`${String(statistics.ordersDeliveredNumber ?? 0)} comidas`}
        </AppText>
      </View>
      <Svg width={width} height={fadeHeight}>
        <Defs>
          <LinearGradient id="share_fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={pink} />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#share_fade)" />
      </Svg>
      <SvgAsset path="assets/new_assets/shored_group_food.svg" width={width * 0.8} height={180} />
      <DownloadBand width={width} />
    </View>
  );
}

/** The logo, a divider and the two store badges, the logo made smaller when the row needs it. */
function DownloadBand({ width }: { width: number }) {
  // Two badges of 72 and the gap of 6 make 150. The column gets this as a fixed width, so the text
  // above the badges cannot widen it and upset the sum below.
  const download = 2 * badgeWidth + badgeGap;
  // The 1 is the width of styles.bandDivider and has to change with it. At a width of 320 this
  // leaves 320 - 24 - 33 - 150 = 113. Below 207 it turns negative, hence the clamp to 0 where it
  // is used.
  const logoRoom = width - 2 * bandPadding - (1 + 2 * bandDividerMargin) - download;
  return (
    <View style={styles.band} testID="share_statistics_band">
      {logo === undefined ? null : (
        <Image
          source={logo.source}
          style={logoSize(logo, Math.max(0, logoRoom))}
          contentFit="contain"
        />
      )}
      <View style={styles.bandDivider} />
      <View style={[styles.download, { width: download }]}>
        <AppText style={styles.downloadText}>¡Descarga la App!</AppText>
        <View style={styles.badges}>
          <SvgAsset path="assets/icons_new/in_play_store.svg" width={badgeWidth} height={22} />
          <SvgAsset path="assets/icons_new/in_apple_store.svg" width={badgeWidth} height={22} />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes the width the image has at full logo height, or the room if that is smaller, and derives
 * the height from it so the proportions hold. A 200 by 100 image becomes 136 by 68 with a room of
 * 183, and 113 by 56.5 with a room of 113. The image's own sides must not be zero, since both are
 * divisors.
 */
function logoSize(image: { width: number; height: number }, room: number) {
  const width = Math.min((logoHeight * image.width) / image.height, room);
  return { width, height: (width * image.height) / image.width };
}

/**
 * The frame centres its children, so the header and the band stretch themselves to fill its width.
 * Its hidden overflow cuts their square corners to the frame's radius.
 */
const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  header: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: pink, paddingTop: 32 },
  title: {
    color: '#FFFFFF',
    fontSize: 28,
    fontWeight: '800',
    textAlign: 'center',
  },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: '#FFFFFF',
    marginHorizontal: 48,
    marginVertical: 16,
  },
  line: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  figure: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: 12,
  },
  lastFigure: { marginBottom: 4 },
  band: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 16,
    paddingHorizontal: bandPadding,
    marginTop: 16,
  },
  bandDivider: {
    width: 1,
    height: 56,
    backgroundColor: '#DDDDDD',
    marginHorizontal: bandDividerMargin,
  },
  download: { alignItems: 'center' },
  downloadText: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  badges: { flexDirection: 'row', gap: badgeGap },
});
