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
  return String(Math.round(statistics.co2 ?? 0));
}

const logo = imageAssets['assets/img/logo_brevanta_color.png'];

/** The picture that is shared: the user's impact over the brand's pink fade. */
export function ShareStatisticsImage({ width, statistics }: ShareStatisticsImageProps) {
  return (
    <View style={[styles.frame, { width }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="share_fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FA26A3" />
            <Stop offset="0.36" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#share_fade)" />
      </Svg>
      <AppText style={styles.title}>{'Mi impacto \ncon Brevanta'}</AppText>
      <View style={styles.divider} />
      <AppText style={styles.line}>Logré evitar</AppText>
      <AppText style={styles.figure}>{`${co2Text(statistics)} Kg de CO2e`}</AppText>
      <AppText style={styles.line}>Rescaté</AppText>
      <AppText style={styles.figure}>
        {`${String(statistics.ordersDeliveredNumber ?? 0)} comidas`}
      </AppText>
      <SvgAsset path="assets/new_assets/shored_group_food.svg" width={width * 0.8} height={180} />
      <View style={styles.band}>
        {logo === undefined ? null : (
          <Image
            source={logo.source}
            style={{ height: 68, width: (68 * logo.width) / logo.height }}
            contentFit="contain"
          />
        )}
        <View style={styles.bandDivider} />
        <View style={styles.download}>
          <AppText style={styles.downloadText}>¡Descarga la App!</AppText>
          <View style={styles.badges}>
            <SvgAsset path="assets/icons_new/in_play_store.svg" width={72} height={22} />
            <SvgAsset path="assets/icons_new/in_apple_store.svg" width={72} height={22} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', borderRadius: 8, overflow: 'hidden', paddingTop: 32 },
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
  band: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 16,
    marginTop: 16,
  },
  bandDivider: { width: 1, height: 56, backgroundColor: '#DDDDDD', marginHorizontal: 16 },
  download: { alignItems: 'center' },
  downloadText: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  badges: { flexDirection: 'row', gap: 6 },
});
