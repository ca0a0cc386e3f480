import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import * as screens from '../screens';
import { routeHeaderOptions, stackScreenOptions } from './headerOptions';
import { ROUTE_ORDER, type RootStackParamList, type RouteName } from '../../core/navigation';
import { ScreenErrorBoundary } from '../../components/frame/ScreenErrorBoundary';
import { ScreenMain } from './ScreenMain';
import { mendedStackRouter } from './stackActions';
import { useBearerHeader } from './useBearerHeader';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Route names equal screen names except for these two.
const RENAMED: Partial<Record<RouteName, ComponentType<object>>> = {
  Tab: screens.Tabbar,
  Bookmarks: screens.WishList,
};

const SCREENS = Object.fromEntries(
  ROUTE_ORDER.map((name) => [name, RENAMED[name] ?? (screens as Record<string, ComponentType<object>>)[name]]),
) as Record<RouteName, ComponentType<object>>;

// The tab screen is no screen of its own: each of its tabs is.
const screenLayout = ({ children, route }: { children: ReactNode; route: { name: string } }) =>
  route.name === 'Tab' ? <ScreenErrorBoundary>{children}</ScreenErrorBoundary> : <ScreenMain>{children}</ScreenMain>;

/** The app's one screen stack; every full screen is one of its routes. */
export function Navigation() {
  useBearerHeader();
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={mendedStackRouter}
    >
      {ROUTE_ORDER.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} options={() => routeHeaderOptions(name)} />
      ))}
    </Stack.Navigator>
  );
}
