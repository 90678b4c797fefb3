import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';
import { NavigationTab, type NavigationTabIcon } from '../../components/feature/NavigationTab';
import { colors } from '../../components/theme/colors';
import { DiscoveryRoute } from '../../screens/discovery/discovery/DiscoveryScreen';
import { ChatsScreen } from '../../screens/likes-chat/chats/ChatsScreen';
import { UnreadBadge } from '../../screens/likes-chat/chats/UnreadBadge';
import { LikesScreen } from '../../screens/likes-chat/likes/LikesScreen';
import { MeRoute } from '../../screens/profile/me/MeScreen';
import { useTranslation } from '../../i18n/useTranslation';
import { HOME_INITIAL_TAB, routes } from './routes';

const Tab = createMaterialTopTabNavigator();

// The tab bar caches options by the icon function's identity: one function per tab, made once.
const tabIcon = (iconName: NavigationTabIcon) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <NavigationTab iconName={iconName} focused={focused} />;
  };

const noIndicator = () => null;

function chatsTabIcon({ focused }: { focused: boolean }) {
  return <NavigationTab iconName="chat" focused={focused} badge={<UnreadBadge />} />;
}

// The tabs show icons only: the label is what a screen reader calls each one.
const tabs = [
  { name: routes.ME, icon: tabIcon('profile'), label: 'ACCESSIBILITY.TAB_ME', component: MeRoute },
  {
    name: routes.DISCOVERY,
    icon: tabIcon('discovery'),
    label: 'ACCESSIBILITY.TAB_DISCOVERY',
    component: DiscoveryRoute,
  },
  { name: routes.CHATS, icon: chatsTabIcon, label: 'ACCESSIBILITY.TAB_CHATS', component: ChatsScreen },
  {
    name: routes.LIKES,
    icon: tabIcon('like'),
    label: 'ACCESSIBILITY.TAB_LIKES',
    component: LikesScreen,
  },
];

/**
 * The four tabs of "home", each drawn when first shown; swiping never changes the tab, so card drags
 * stay card drags.
 */
export default function HomeTabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      initialRouteName={HOME_INITIAL_TAB}
      screenOptions={{
        swipeEnabled: false,
        // A tab is drawn when it is first shown: the hidden ones would otherwise be drawn right after
        // the first, whatever they hold (the chats tab with every saved chat), as home comes up.
        lazy: true,
        tabBarShowLabel: false,
        tabBarShowIcon: true,
        // The focused tab's own PRIMARY_LIGHT line (NavigationTab) is the bar's indicator: a second
        // line from the pager would be drawn just under it.
        tabBarIndicator: noIndicator,
        tabBarItemStyle: styles.item,
        tabBarStyle: styles.bar,
      }}
    >
      {tabs.map(({ name, icon, label, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarIcon: icon,
            tabBarAccessibilityLabel: t(label),
            tabBarButtonTestID: `tab-${name}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // On Android the content starts below the status bar, so the bar needs no top margin.
  bar: { backgroundColor: colors.WHITE, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  item: { padding: 0, minHeight: 50 },
});
