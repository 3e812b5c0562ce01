import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appFontFamily } from '../theme';

interface Props {
  /** What the page will be, in the app's words. */
  title: string;
  testID: string;
  /** A second line, e.g. the argument the page was opened with. */
  detail?: string;
}

/** Stands in for a page that is still to be built. */
export function PlaceholderPage({ title, testID, detail }: Props) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.centre}>
        <Text style={styles.title}>{title}</Text>
        {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontFamily: appFontFamily, fontSize: 20, fontWeight: '600', color: '#000000' },
  detail: { fontFamily: appFontFamily, fontSize: 14, color: '#545454' },
});
