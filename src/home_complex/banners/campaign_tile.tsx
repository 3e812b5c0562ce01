/*
 * Draws one banner as a pressable picture and handles its tap. A tap first tells the owner it has
 * started, then logs an analytics event and follows the banner's link, and tells the owner when
 * that is over. A placeholder covers the tile until the picture has finished loading.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Campaign } from '../../models/campaign';
import { analyticsService } from '../../services/analytics/analytics_service';
import { crashReports } from '../../platform/crash_reports';
import { type BannerLinkNavigation, followBannerLink } from './banner_link_rules';
import { ImageLoadingPlaceholder } from '../../widgets/image_loading_placeholder';

export const homeComplexViewName = 'home_complex_page';

/**
 * Reports the tap and follows the banner's link. `onStart` and `onEnd` bracket the
 * handling, also when it fails, so the owner can ignore taps in between.
 */
export async function handleBannerTap(
  campaign: Campaign,
  type: number,
  replace: boolean,
  onStart: () => void,
  onEnd: () => void,
  navigation?: BannerLinkNavigation,
): Promise<void> {
  // Runs before the first await, so the owner hears of the tap within the press itself.
  onStart();
  try {
    // Not awaited, so following the link does not wait for the event to be logged.
    void analyticsService().logEvent(`banner ${String(type)} click`, homeComplexViewName, {
      properties: { campaign_name: campaign.name },
    });
    // The await keeps `finally` from running until the link has been followed; without it `onEnd`
    // would come at once.
    await followBannerLink(campaign.url, replace, navigation);
  } finally {
    onEnd();
  }
}

interface Props {
  campaign: Campaign;
  onEnd: () => void;
  onStart: () => void;
  type: number;
  replace: boolean;
  navigation?: BannerLinkNavigation;
}

/** One banner's picture; the whole picture is the tap area. */
export function CampaignTile({ campaign, onEnd, onStart, type, replace, navigation }: Props) {
  // Starts true and is cleared only by the picture's load end. A campaign without an image renders
  // no picture, so its placeholder stays.
  const [loading, setLoading] = useState(true);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={campaign.name ?? 'Promoción'}
      style={styles.tile}
      onPress={() => {
        // A failed link still rejects after `onEnd` has run, and it ends here as a crash report.
        handleBannerTap(campaign, type, replace, onStart, onEnd, navigation).catch(
          (error: unknown) => {
            void crashReports().recordError(error, { reason: 'banner tap' });
          },
        );
      }}
      testID={`campaign_tile_${campaign.id}`}
    >
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <ImageLoadingPlaceholder />
        </View>
      ) : null}
      {campaign.image !== undefined && campaign.image !== '' ? (
        <Image
          source={{ uri: campaign.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoadEnd={() => {
            setLoading(false);
          }}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The picture fills the tile absolutely, so the hidden overflow is what cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
