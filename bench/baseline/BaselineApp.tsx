import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The same stack with one screen (navigation, an icon font, HTML drawn as native views): the
// yardstick for the app's size and start-up.
const Stack = createNativeStackNavigator();

const HTML = { html: '<p>One <b>screen</b></p>' };

function OnlyScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <FontAwesome name="check" size={24} />
      <RenderHtml contentWidth={width} source={HTML} />
      <Text>Baseline ready</Text>
    </View>
  );
}

export function BaselineApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="only" component={OnlyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
