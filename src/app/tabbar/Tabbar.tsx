/*
 * Builds the tab navigator, with each screen wrapped in ScreenMain and the app's own bar in place
 * of the library's. The order of the screens is the order of the slots: Blog stands third of five,
 * which puts the create button in the middle with two tabs on either side.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../core/config';
import type { TabParamList } from '../../core/navigation';
import { ScreenMain } from '../navigation/ScreenMain';
import { Messages, More, ProjectsScreen, Requests, Search } from '../screens/tabScreens';
import { BottomTabBar } from './BottomTabBar';

/**
 * Made once, at load: a navigator created during a render would be a new component type and
 * remount its screens.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Outside the component, so the navigator is handed the same function on each render.
 */
const renderTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

/** The tab screen: the strip below the bar, in the bottom inset, takes the bar's colour. */
export function Tabbar() {
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.root} testID="tabbar.root">
      <Tab.Navigator
        initialRouteName="Home"
        tabBar={renderTabBar}
        detachInactiveScreens
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenMain>{children}</ScreenMain>}
      >
        <Tab.Screen name="Home" component={Search} />
        <Tab.Screen name="ProjectsScreen" component={ProjectsScreen} />
        {/* Its slot holds the create button, so this tab is never selected. */}
        <Tab.Screen name="Blog" component={Messages} />
        <Tab.Screen name="Requests" component={Requests} />
        <Tab.Screen name="More" component={More} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.Primary },
});
