/*
 * Checks that the root component draws the app only in a normal launch, and pins the app's name
 * and the list of silenced warnings.
 */
import { render, screen } from '@testing-library/react-native';
import { LogBox } from 'react-native';

import { appName } from './appName';
import HeadlessCheck from './HeadlessCheck';
import { SILENCED_WARNINGS, silenceWarnings } from './silencedWarnings';

// A plain text stands in for the app, so no provider or store is needed.
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  // `__esModule` makes the default import resolve to this component.
  return { __esModule: true, default: () => <Text>app</Text> };
});

test('a headless launch draws nothing; a normal one draws the app', () => {
  const { toJSON, rerender } = render(<HeadlessCheck isHeadless />);
  expect(toJSON()).toBeNull();
  // Leaving `isHeadless` out counts as a normal launch.
  rerender(<HeadlessCheck />);
  expect(screen.getByText('app')).toBeTruthy();
});

test('the root answers to the app name and silences the three development warnings', () => {
  expect(appName).toEqual({ name: 'Morlixa', displayName: 'Morlixa' });
  const ignore = jest.spyOn(LogBox, 'ignoreLogs');
  silenceWarnings();
  expect(ignore).toHaveBeenCalledWith(SILENCED_WARNINGS);
  expect(SILENCED_WARNINGS).toEqual([
    'Require cycle:',
    'Remote debugger',
    'Non-serializable values were found in the navigation state',
  ]);
});
