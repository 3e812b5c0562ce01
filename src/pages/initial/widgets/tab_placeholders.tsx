import { StyleSheet, View } from 'react-native';

import { appFontFamily } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

// The tab pages of the home and stores areas are built with those areas;
// until then each tab shows its name.

function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

/** The composed home tab. */
export function HomeComplex() {
  return <TabPlaceholder title="Inicio" testID="page_1" />;
}

/** The stores tab. */
export function HomePage() {
  return <TabPlaceholder title="Tiendas" testID="page_2" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: appFontFamily, fontSize: 20, fontWeight: '600', color: '#000000' },
});
