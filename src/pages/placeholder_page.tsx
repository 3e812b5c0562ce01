import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appFontFamily } from '../theme';
import { AppText } from '../widgets/app_text';

interface Props {
  /** What the page will be, in the app's words. */
  title: string;
  testID: string;
}

/** Stands in for a page that is still to be built. */
export function PlaceholderPage({ title, testID }: Props) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.centre}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: appFontFamily, fontSize: 20, fontWeight: '600', color: '#000000' },
});
