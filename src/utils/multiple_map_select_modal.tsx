/*
 * Lists the given map applications as tappable rows, each with its icon and name. A tap asks that
 * application to show a marker at the store's coordinates, labelled with the store's name; a
 * rejected request is recorded for crash reporting and the user sees an error bar.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppLocal } from '../generated/l10n';
import { crashReports } from '../platform/crash_reports';
import type { MapApp, MapCoordinates } from '../platform/map_launcher';
import { SvgAsset } from '../widgets/svg_asset';
import { errorFlushBar } from './error_flushbar_top';
import { AppText } from '../widgets/app_text';

interface Props {
  maps: readonly MapApp[];
  coordinates: MapCoordinates;
  storeName: string;
}

/** The choice among the device's map applications; the sheet stays open after a tap. */
export function MultipleMapSelectModal({ maps, coordinates, storeName }: Props) {
  const open = (map: MapApp) => {
    // The press handler does not wait for the launch, so a rejection has to be caught here or it
    // would go unhandled.
    map.showMarker(coordinates, storeName).catch((error: unknown) => {
      void crashReports().recordError(error, { reason: 'MultipleMapSelectModal.showMarker' });
      void errorFlushBar(AppLocal.current.unexpectedMessageError).show();
    });
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {maps.map((map) => (
        <Pressable
          key={map.name}
          style={styles.row}
          onPress={() => {
            open(map);
          }}
          accessibilityRole="button"
        >
          <SvgAsset path={map.icon} width={30} height={30} />
          <AppText style={styles.name}>{map.name}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { marginLeft: 16, fontSize: 16, color: '#000000' },
});
