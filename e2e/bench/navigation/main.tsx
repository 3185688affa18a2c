// The navigation floor of a cold start: the one-View page inside the app's navigation libraries
// (JS stack with bottom tabs), built with the app's own Vite configuration.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function OneView() {
  return (
    <View style={styles.page}>
      <Text>one view</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="One" component={OneView} />
      <Tab.Screen name="Two" component={OneView} />
    </Tab.Navigator>
  );
}

function NavigationFloor() {
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('NavigationFloor', () => NavigationFloor);
AppRegistry.runApplication('NavigationFloor', { rootTag: document.getElementById('root') });
