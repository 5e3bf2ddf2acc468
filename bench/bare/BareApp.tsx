import { Text, View } from 'react-native';

// One text and nothing else: the floor of an Expo + react-native-web page.
export function BareApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare page ready</Text>
    </View>
  );
}
