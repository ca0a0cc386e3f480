/*
 * Checks the web icon before and after an icon set is handed to its module. The handed-over set is
 * kept at module level, so each test loads its own copy of the module and starts with none. A mock
 * set writes its props out as text, which lets a test read what was drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type Ionicons from '../../core/icons/Ionicons';
import type { IoniconProps } from './Ionicon.types';

type IconModule = typeof import('./Ionicon.web');

/** The module as the page first loads it: no icon set handed over yet. */
function freshModule(): IconModule {
  // The assertion is needed because the compiler cannot tell that the callback below runs before
  // the return.
  let loaded!: IconModule;
  // A separate module registry keeps a set provided in one test from reaching the next.
  jest.isolateModules(() => {
    loaded = require('./Ionicon.web');
  });
  return loaded;
}

// Stands in for the icon set, showing what it was asked to draw.
const iconSet = jest.fn(({ name, size, color, testID }: IoniconProps) =>
  createElement(Text, { testID }, `${name} ${size} ${color}`),
) as unknown as typeof Ionicons & jest.Mock;

// The mock is shared, so calls left from an earlier test would upset the checks on its first call
// and on no calls.
beforeEach(() => iconSet.mockClear());

const props: IoniconProps = { name: 'location-outline', size: 14, color: '#777777', testID: 'icon' };

describe('Ionicon on the web', () => {
  test('before the icon set is handed over it holds a box of the icon’s size in its place', () => {
    const { Ionicon } = freshModule();

    render(<Ionicon {...props} style={{ marginEnd: 4 }} />);

    const box = screen.getByTestId('icon');
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 14, height: 14, marginEnd: 4 });
    // The box is empty, so it keeps the space without showing any text.
    expect(box.children).toEqual([]);
    expect(iconSet).not.toHaveBeenCalled();
  });

  test('after it is handed over it draws the set’s icon with the same props', () => {
    const { Ionicon, provideIonicons } = freshModule();
    const style = { marginEnd: 4 };

    provideIonicons(iconSet);
    render(<Ionicon {...props} style={style} />);

    expect(screen.getByTestId('icon')).toHaveTextContent('location-outline 14 #777777');
    expect(iconSet.mock.calls[0][0]).toEqual({ ...props, style });
  });

  test('icons already on screen are drawn from the set once they draw again', () => {
    const { Ionicon, provideIonicons } = freshModule();
    const { rerender } = render(<Ionicon {...props} />);
    expect(screen.queryByText(/location-outline/)).toBeNull();

    provideIonicons(iconSet);
    // Size 15 instead of 14 shows that the text comes from this second drawing.
    rerender(<Ionicon {...props} size={15} />);

    expect(screen.getByTestId('icon')).toHaveTextContent('location-outline 15 #777777');
  });
});
