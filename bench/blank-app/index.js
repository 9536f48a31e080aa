/**
 * A blank Expo app with React Navigation's side menu holding a native stack, one screen and one
 * text: what any app of this shape loads at the least.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import 'react-native-gesture-handler';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="first-text">Hello</Text>;
}

function Screens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="Main" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
