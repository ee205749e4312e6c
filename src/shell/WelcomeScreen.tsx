/*
 * Draws a plain full-page view with the name Velmora centred on a pale background, without state
 * or props.
 */
import { StyleSheet, Text, View } from 'react-native';

export function WelcomeScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f8f7' },
  name: { fontSize: 28, fontWeight: '800', color: '#0f2a43' },
});
