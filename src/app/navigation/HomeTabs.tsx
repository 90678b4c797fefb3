import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text } from 'react-native';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';
import { routes } from './routes';

const Tab = createMaterialTopTabNavigator();

// Tab icons are placeholders until the kit's tab icon arrives.
const tabIcon = (label: string) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <Text style={[styles.icon, focused && styles.focused]}>{label}</Text>;
  };

/** The four tabs of "home"; swiping never changes the tab, so card drags stay card drags. */
export default function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName={routes.DISCOVERY}
      screenOptions={{
        swipeEnabled: false,
        tabBarShowLabel: false,
        tabBarShowIcon: true,
        tabBarIndicatorStyle: { backgroundColor: '#0acffe' },
        tabBarStyle: styles.bar,
      }}
    >
      <Tab.Screen
        name={routes.ME}
        component={PlaceholderScreen}
        options={{ tabBarIcon: tabIcon('Me'), tabBarButtonTestID: 'tab-me' }}
      />
      <Tab.Screen
        name={routes.DISCOVERY}
        component={PlaceholderScreen}
        options={{ tabBarIcon: tabIcon('Discover'), tabBarButtonTestID: 'tab-discovery' }}
      />
      <Tab.Screen
        name={routes.CHATS}
        component={PlaceholderScreen}
        options={{ tabBarIcon: tabIcon('Chats'), tabBarButtonTestID: 'tab-chats' }}
      />
      <Tab.Screen
        name={routes.LIKES}
        component={PlaceholderScreen}
        options={{ tabBarIcon: tabIcon('Likes'), tabBarButtonTestID: 'tab-likes' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff', borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  icon: { fontSize: 11, color: '#999', width: 60, textAlign: 'center' },
  focused: { color: '#495aff' },
});
