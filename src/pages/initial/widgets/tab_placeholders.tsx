import { StyleSheet, View } from 'react-native';

import { appFontFamily } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

// The home tab is built with the home area; until then the tab shows its name.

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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: appFontFamily, fontSize: 20, fontWeight: '600', color: '#000000' },
});
