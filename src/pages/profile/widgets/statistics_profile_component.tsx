/*
 * Loads the user's purchase statistics and shows them as one wide tile above two narrow ones, with
 * a share button below. A cubit owned by the component does the loading, and its state decides
 * between placeholders, the tiles and nothing at all. Pressing the button hands the statistics on
 * screen to the share hook. The hook returns an off-screen picture in exchange, which has to be
 * rendered here because the capture reads it from the tree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../bloc';
import { UserPurchaseStatisticsCubit } from '../../../core/user_purchase_statistics_cubit/user_purchase_statistics_cubit';
import {
  UserPurchaseStatisticsLoaded,
  UserPurchaseStatisticsLoading,
} from '../../../core/user_purchase_statistics_cubit/user_purchase_statistics_state';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { Helpers } from '../../../utils/helpers';
import { AppText } from '../../../widgets/app_text';
import { ImageLoadingPlaceholder } from '../../../widgets/image_loading_placeholder';
import { SvgAsset } from '../../../widgets/svg_asset';
import { co2Text } from './share_statistics_image';
import { useStatisticsShare } from './statistics_share';

interface StatisticTileProps {
  /**
   * Already formatted, with its sign or unit; the tile prints it as it is.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: string;
  /** "space" for the wide tile; anything else is the narrow one. */
  readonly layout: string;
}

/** One figure: wide with the icon at the right ("space"), or narrow with the icon beside it. */
function StatisticTile({ value, label, icon, layout }: StatisticTileProps) {
  // Compared with this one word, so a misspelt layout gives the narrow tile without any error.
  if (layout === 'space') {
    return (
      <View style={[styles.tile, styles.spaceTile]} testID="statistic_tile">
        <View style={styles.spaceTexts}>
          <AppText style={styles.value}>{value}</AppText>
          <AppText style={styles.label}>{label}</AppText>
        </View>
        <SvgAsset path={icon} height={68} />
      </View>
    );
  }
  // The value may shrink, so a long number gives way to the icon beside it instead of pushing it
  // out of the half-width tile.
  return (
    <View style={[styles.tile, styles.alignTile]} testID="statistic_tile">
      <View style={styles.alignRow}>
        <AppText style={[styles.value, styles.shrink]} fit>
          {value}
        </AppText>
        <SvgAsset path={icon} height={46} />
      </View>
      <AppText style={styles.label} fit>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Repeats the arrangement of the loaded tiles, one full-width box above two halves with the same
 * gaps, so the content moves little when the figures replace it.
 */
function LoadingStatisticsComponent() {
  return (
    <View style={styles.column} testID="statistics_loading">
      <View style={styles.placeholder}>
        <ImageLoadingPlaceholder />
      </View>
      <View style={styles.row}>
        <View style={[styles.placeholder, styles.half]}>
          <ImageLoadingPlaceholder />
        </View>
        <View style={[styles.placeholder, styles.half]}>
          <ImageLoadingPlaceholder />
        </View>
      </View>
    </View>
  );
}

/** The user's impact on the profile: money saved, meals rescued, CO2e avoided, and sharing them. */
export function StatisticsProfileComponent() {
  // The initialiser function runs on the first render, so later renders keep the same cubit and
  // the state it has loaded.
  const [cubit] = useState(() => new UserPurchaseStatisticsCubit());
  // Starts the load once the component is mounted and closes the cubit when it goes away. The
  // promise is not awaited, since the result arrives through the cubit's state.
  useEffect(() => {
    void cubit.getUserPurchaseStatistics(false);
    return () => {
      cubit.close();
    };
  }, [cubit]);
  const state = useBlocState(cubit);
  // Both this hook and the one above must stay ahead of the early returns. React needs the same
  // hooks in the same order on each render, and the state changes which return is taken.
  const { offscreen, share } = useStatisticsShare(AnalyticsEvents.achievementsShareClick);

  if (state instanceof UserPurchaseStatisticsLoading) return <LoadingStatisticsComponent />;
  // A failed load ends here and leaves the area empty, with no message or retry. The check also
  // narrows the type, so the statistics can be read below.
  if (!(state instanceof UserPurchaseStatisticsLoaded)) return null;
  const { statistics } = state;
  return (
    <View style={styles.column}>
      <StatisticTile
        value={`$${Helpers.formatCurrency.format(statistics.totalAmountSaved ?? 0)}`}
        label="Tu ahorro"
        icon="assets/icons_new/statistics_amount.svg"
        layout="space"
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <StatisticTile
            value={String(statistics.ordersDeliveredNumber ?? 0)}
            label="Comidas rescatadas"
            icon="assets/icons_new/statistics_bag_2.svg"
            layout="align"
          />
        </View>
        <View style={styles.half}>
          <StatisticTile
            value={`${co2Text(statistics)} Kg`}
            label="CO2e evitado"
            icon="assets/icons_new/statistics_tree_2.svg"
            layout="align"
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.shareButton}
        onPress={() => void share(statistics)}
      >
        <MaterialIcons name="share" size={18} color="#000000" />
        <AppText style={styles.shareText}>Comparte tus logros</AppText>
      </Pressable>
      {offscreen}
    </View>
  );
}

/**
 * The two halves grow equally around the gap: in a row 300 wide each gets (300 - 12) / 2 = 144.
 * The tile sets both shadow properties and elevation, because Android draws its shadow from
 * elevation and iOS from the shadow values.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  placeholder: { height: 88, borderRadius: 12, overflow: 'hidden' },
  tile: {
    borderRadius: 12,
    backgroundColor: '#F7F4F1',
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  spaceTile: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  spaceTexts: { flexShrink: 1 },
  alignTile: { gap: 4 },
  alignRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  value: { fontSize: 24, fontWeight: '700', color: '#000000' },
  label: { fontSize: 14, color: '#4B5563' },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  shareText: { fontSize: 14, textDecorationLine: 'underline', color: '#000000' },
});
