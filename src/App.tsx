import { StyleSheet, Text, View } from 'react-native';

// Stands until the app root with its router takes its place.
export default function App() {
  return (
    <View style={styles.root} testID="app-shell">
      <Text style={styles.title}>KX560</Text>
      <Text>LoRaWAN coverage tester</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 8 },
});
