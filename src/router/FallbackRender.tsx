import { StyleSheet, Text } from 'react-native';

/** What the app shows instead of everything once drawing has failed. */
export function FallbackRender({ error }: { error: Error }) {
  return <Text style={styles.text}>{`something went wrong:${error.message}`}</Text>;
}

const styles = StyleSheet.create({
  text: { marginTop: 200, marginBottom: 200, marginHorizontal: 20 },
});
