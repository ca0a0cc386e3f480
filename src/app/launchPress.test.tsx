/*
 * Checks the one-slot store for an early press, first by itself and then through the whole app
 * root. The slot is module state shared by the tests, so it is emptied after each one. The second
 * test mounts the root with links and push mocked to report nothing, which leaves the held press
 * as the thing that opens the property screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../core/store';
import AppRoot from './AppRoot';
import { holdLaunchPress, takeLaunchPress } from './launchPress';

jest.mock('./screens/tabScreens', () => require('./navigation/testTabScreens'));
jest.mock('./useStartupTasks', () => ({ useStartupTasks: jest.fn() }));
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('../core/platform/push', () => ({
  pushService: { getInitialNotification: async () => null, onNotificationOpenedApp: () => () => undefined },
}));
// Jest hoists this factory above the imports, so it requires what it needs itself.
jest.mock('../features/listings/Property', () => {
  const { createElement } = require('react');
  const { Text: MockText } = require('react-native');
  return {
    Property: ({ route }: { route: { params: { propertyId: number } } }) =>
      createElement(MockText, { testID: 'property.screen' }, `ad ${route.params.propertyId}`),
  };
});

// Taking the press is also the way to clear the slot; one left over would make the next hold
// return false.
afterEach(() => {
  takeLaunchPress();
});

test('only the first press is held, and it is handed out once', () => {
  expect(holdLaunchPress(12)).toBe(true);
  expect(holdLaunchPress(13)).toBe(false);
  expect(takeLaunchPress()).toBe(12);
  expect(takeLaunchPress()).toBeNull();
  expect(holdLaunchPress(13)).toBe(true);
});

function renderApp() {
  return render(
    <Provider store={configureStore()}>
      <AppRoot showNotification={jest.fn()} />
    </Provider>,
  );
}

test('an ad pressed before the app ran opens once the frame is up, and only once', async () => {
  holdLaunchPress(12);
  const view = renderApp();
  expect(await screen.findByTestId('property.screen')).toHaveTextContent('ad 12');
  expect(takeLaunchPress()).toBeNull();

  // A later start of the frame opens nothing of its own.
  view.unmount();
  renderApp();
  // Lets pending promises settle, so that a late opening would be seen by the checks below.
  await act(async () => undefined);
  expect(screen.getByTestId('placeholder.Search')).toBeOnTheScreen();
  expect(screen.queryByTestId('property.screen')).toBeNull();
});
