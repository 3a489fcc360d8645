/*
 * Draws one line of text inside a single tab, itself the single screen of a stack, so the page
 * loads React Native and both navigators with almost no content of its own.
 */
import { registerRootComponent } from 'expo';
import * as React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/**
 * Made once at module level: navigators created during a render would be new component types each
 * time and remount their screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
function Hello() {
  return React.createElement(View, null, React.createElement(Text, { testID: 'first-text' }, 'Hello'));
}
function TabsScreen() {
  return React.createElement(
    Tabs.Navigator,
    null,
    React.createElement(Tabs.Screen, { name: 'Home', component: Hello }),
  );
}
function App() {
  return React.createElement(
    NavigationContainer,
    null,
    React.createElement(
      Stack.Navigator,
      null,
      React.createElement(Stack.Screen, { name: 'Tabs', component: TabsScreen }),
    ),
  );
}
registerRootComponent(App);
