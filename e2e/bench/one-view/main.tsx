// The floor of a cold start: one View and one Text on react-native-web, built with the app's own
// Vite configuration, registered and run the way the app's entry does it.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function OneView() {
  return (
    <View style={styles.page}>
      <Text>one view</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('OneView', () => OneView);
AppRegistry.runApplication('OneView', { rootTag: document.getElementById('root') });
