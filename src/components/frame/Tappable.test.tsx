/*
 * Covers both forms of the area: a button when `onPress` is given, a plain view otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Tappable } from './Tappable';

test('with something to do it is a button that does it', () => {
  const onPress = jest.fn();
  render(
    <Tappable onPress={onPress} accessibilityLabel="Search" accessibilityState={{ selected: true }} testID="area">
      <Text>Search</Text>
    </Tappable>,
  );
  // Finding it by role and name proves that both reach the touchable.
  const button = screen.getByRole('button', { name: 'Search' });
  expect(button).toBeSelected();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without anything to do it is the same area drawn as it stands, not a button', () => {
  render(
    <Tappable style={{ width: 40 }} accessibilityState={{ selected: true }} testID="area">
      <Text>All</Text>
    </Tappable>,
  );
  // The role must be gone, while the style, selected state and children still get through, so
  // leaving out `onPress` changes only the behaviour.
  expect(screen.queryAllByRole('button')).toEqual([]);
  const area = screen.getByTestId('area');
  expect(area).toHaveTextContent('All');
  expect(area).toHaveStyle({ width: 40 });
  expect(area).toBeSelected();
});
