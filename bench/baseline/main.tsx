import { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

// The smallest react-native-web app, built with the app's own configuration:
// what the benchmark measures the app against. Its one button, once pressed,
// writes a mark in the browser's storage, as the app's first screens store
// the answer their first tap gives.

const pressedMark = 'benchPressed';

function Baseline() {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bonjour</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          localStorage.setItem(pressedMark, String(Date.now()));
          setPressed(true);
        }}
        style={{ marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, backgroundColor: '#1a73e8' }}
      >
        <Text style={{ color: 'white' }}>{pressed ? 'Merci' : 'Continuer'}</Text>
      </Pressable>
    </View>
  );
}

AppRegistry.registerComponent('Baseline', () => Baseline);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
