import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../platform/navigator/types';

// Placeholder root screen until the full splash is in place.
export function Splashscreen(_props: ScreenProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{'Clé VANTRO\nby VANTRO'}</Text>
      <Text style={styles.line}>{'Clés analysées et reproduites\nen France'}</Text>
      <ActivityIndicator color="#8684A5" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', color: '#153B6E', marginBottom: 16 },
  line: { fontSize: 16, textAlign: 'center', color: '#153B6E', marginBottom: 24 },
});
