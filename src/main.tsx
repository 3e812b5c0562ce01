import { StyleSheet, Text, View } from 'react-native';

/** Root component; the start-up pages replace this placeholder. */
export function App() {
  return (
    <View style={styles.container}>
      <Text>Brevanta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
