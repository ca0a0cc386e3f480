/*
 * Renders the phone control and reads the props that arrive at React Native's RefreshControl, then
 * calls the refresh handler from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { colors } from '../../core/config';
import { ListRefreshControl } from './ListRefreshControl';

test('phones keep the pull: the platform control, in the app colour, with nothing drawn above the list', () => {
  const onRefresh = jest.fn();
  render(<ListRefreshControl refreshing onRefresh={onRefresh} testID="list.refresh" />);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props).toMatchObject({ refreshing: true, testID: 'list.refresh', colors: [colors.Primary] });
  expect(control.props).not.toHaveProperty('reloadOnReturn');
  // Called straight from the props in place of a pull; act flushes any state update it causes.
  act(() => control.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('list.refresh.button')).toBeNull();
});
