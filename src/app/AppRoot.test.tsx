import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../core/store';
import AppRoot from './AppRoot';
import { useStartupTasks } from './useStartupTasks';

// Jest lifts these mocks above the imports, so the factory requires its module itself.
jest.mock('./screens/tabScreens', () => require('./navigation/testTabScreens'));
jest.mock('./useStartupTasks', () => ({ useStartupTasks: jest.fn() }));
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => 'morlixa://notify'),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('../core/platform/push', () => ({
  pushService: { getInitialNotification: async () => null, onNotificationOpenedApp: () => () => undefined },
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  // Four different values, so that a swapped side would show.
  useSafeAreaInsets: () => ({ top: 44, bottom: 34, left: 12, right: 8 }),
}));

test('the frame pads the side insets only, starts its tasks and opens the launch link over the tabs', async () => {
  const showNotification = jest.fn();
  render(
    <Provider store={configureStore()}>
      <AppRoot showNotification={showNotification} />
    </Provider>,
  );
  // The launch link arrives through a promise; this lets it settle before the screens are looked
  // up.
  await act(async () => undefined);

  const root = screen.getByTestId('app.root');
  expect(root).toHaveStyle({ paddingLeft: 12, paddingRight: 8 });
  expect(root).not.toHaveStyle({ paddingTop: 44 });
  expect(root).not.toHaveStyle({ paddingBottom: 34 });
  expect(useStartupTasks).toHaveBeenCalledWith(showNotification);
  expect(screen.getByTestId('notifications.screen')).toBeOnTheScreen();
  // The opened screen covers the tabs, so hidden elements are included in the search.
  expect(screen.getByTestId('tabbar', { includeHiddenElements: true })).toBeTruthy();
});
