import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UserPurchaseStatistics } from '../../../models/user_purchase_statistics';
import { platformOs } from '../../../platform/platform_os';
import { shareCapture } from '../../../platform/share_capture';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { analyticsService } from '../../../services/analytics/analytics_service';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import {
  loadingDataWithNoDismissible,
  popTopRoute,
  runAfterBuild,
} from '../../../utils/utils_functions';
import { ShareStatisticsImage } from './share_statistics_image';

/** The file every share writes, replacing the last one. */
export const capturedFileName = 'captured.png';
export const shareSubject = 'Mis logros Brevanta';
export const shareErrorText = 'Error generando imagen para compartir';
const shareView = '/profile_page';

interface PendingCapture {
  readonly statistics: UserPurchaseStatistics;
  readonly drawn: () => void;
}

export interface StatisticsShare {
  /** The share picture, drawn off screen while a share runs; place it in the page. */
  readonly offscreen: ReactNode;
  /** Draws the picture, saves it and opens the share sheet; failures show the error bar. */
  readonly share: (statistics: UserPurchaseStatistics) => Promise<void>;
}

/**
 * Sharing the impact picture, for the profile and the purchase success page; `eventName`
 * is the analytics event sent once the picture is saved.
 */
export function useStatisticsShare(eventName: string): StatisticsShare {
  const { width } = useWindowDimensions();
  const view = useRef<View>(null);
  const [pending, setPending] = useState<PendingCapture | undefined>();

  useEffect(() => {
    // The picture is in the tree once this runs; one more frame and it is drawn.
    if (pending !== undefined) runAfterBuild(pending.drawn);
  }, [pending]);

  const share = useCallback(
    async (statistics: UserPurchaseStatistics) => {
      void loadingDataWithNoDismissible();
      try {
        await new Promise<void>((drawn) => {
          setPending({ statistics, drawn });
        });
        const png = await shareCapture().capturePng(view.current);
        const file = await shareCapture().savePng(capturedFileName, png);
        void analyticsService().logEvent(eventName, shareView);
        if (platformOs.isIOS) {
          await shareCapture().shareFile(file, {});
        } else {
          const text =
            SettingServiceLocator.current()?.settingPrivate?.userSharePurchaseStatisticsText;
          if (text === undefined) throw new Error('No share text before the settings are loaded');
          await shareCapture().shareFile(file, { subject: shareSubject, text });
        }
        popTopRoute();
      } catch {
        popTopRoute();
        void errorFlushBar(shareErrorText).show();
      } finally {
        setPending(undefined);
      }
    },
    [eventName],
  );

  const offscreen =
    pending === undefined ? null : (
      <View ref={view} collapsable={false} style={styles.offscreen} pointerEvents="none">
        <ShareStatisticsImage width={width} statistics={pending.statistics} />
      </View>
    );
  return { offscreen, share };
}

const styles = StyleSheet.create({
  // Laid out and drawn, but outside the window.
  offscreen: { position: 'absolute', left: -10000, top: 0 },
});
