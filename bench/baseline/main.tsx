import { AppRegistry, Text, View } from 'react-native';

// The smallest react-native-web app, built with the app's own configuration:
// what the benchmark measures the app against.

function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bonjour</Text>
    </View>
  );
}

AppRegistry.registerComponent('Baseline', () => Baseline);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
