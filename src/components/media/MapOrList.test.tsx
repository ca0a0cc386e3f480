import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../core/config';
import { MapOrList } from './MapOrList';

// The icon font loads asynchronously in Jest and draws nothing until then; the glyph name is
// what these tests look at.
jest.mock('../../core/icons/MaterialCommunityIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, name),
  };
});

describe('MapOrList', () => {
  it.each([
    { showMap: true, label: strings.list, icon: 'format-list-bulleted' },
    { showMap: false, label: strings.map, icon: 'map-outline' },
  ])('with showMap $showMap names the other view: $label', ({ showMap, label, icon }) => {
    const onPress = jest.fn();
    render(<MapOrList showMap={showMap} onPress={onPress} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('media.mapOrList.icon')).toHaveTextContent(icon);
    fireEvent.press(screen.getByTestId('media.mapOrList'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller switches the view; the button keeps its label until told otherwise.
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
