/*
 * Checks the root view of a screen: spinner or children, the status bar for each platform, and the
 * merging of the caller's style. The platform comes from a mocked device module whose flag a test
 * sets before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { colors } from '../../core/config';
import { Container } from './Container';

// The platform flags are read at render, so the mock lets each test pick one.
jest.mock('../../core/utils/device', () => {
  const state = { ios: true };
  return {
    state,
    // Both flags derive from the one `ios` value, so they can't contradict each other.
    get isIOS() {
      return state.ios;
    },
    get isAndroid() {
      return !state.ios;
    },
    isLTR: false,
    isRTL: true,
    getBottomSpace: () => 0,
    getStatusBarHeight: () => 0,
  };
});
const mockDevice: { ios: boolean } = jest.requireMock('../../core/utils/device').state;

/**
 * A count of 3 gives `child 0` to `child 2`, which the tests match together with /^child/.
 */
const children = (count: number) =>
  Array.from({ length: count }, (_, i) => <Text key={i}>{`child ${i}`}</Text>);

describe('Container', () => {
  test.each([1, 3])('while loading draws the spinner and none of %i children', (count) => {
    render(<Container loading>{children(count)}</Container>);
    expect(screen.getByTestId('frame.container.spinner')).toBeOnTheScreen();
    expect(screen.queryByText(/^child/)).toBeNull();
  });

  test.each([{ loading: false }, { loading: undefined }])('with loading $loading draws the children only', ({ loading }) => {
    render(<Container loading={loading}>{children(2)}</Container>);
    expect(screen.getAllByText(/^child/)).toHaveLength(2);
    expect(screen.queryByTestId('frame.container.spinner')).toBeNull();
  });

  // Covers both loading states because the status bar is drawn beside the spinner as well as
  // beside the children.
  test.each([
    { platform: 'iOS', ios: true, loading: true, barStyle: 'dark-content' },
    { platform: 'iOS', ios: true, loading: false, barStyle: 'dark-content' },
    { platform: 'Android', ios: false, loading: true, barStyle: 'light-content' },
    { platform: 'Android', ios: false, loading: false, barStyle: 'light-content' },
  ])('on $platform with loading $loading the status bar is black with $barStyle', ({ ios, loading, barStyle }) => {
    // Nothing resets this flag between tests, so each row sets its own.
    mockDevice.ios = ios;
    render(<Container loading={loading} />);
    // StatusBar draws no view that a query could find, so it is looked up by type and its props
    // are read.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ backgroundColor: colors.Black, barStyle });
  });

  test("the caller's style wins over the white default", () => {
    render(<Container style={{ backgroundColor: colors.grayBackground, alignItems: 'stretch' }} />);
    const style = StyleSheet.flatten(screen.getByTestId('frame.container').props.style);
    // The caller passes no `flex`, so finding 1 here shows that defaults it leaves alone survive
    // the merge.
    expect(style).toMatchObject({ flex: 1, backgroundColor: colors.grayBackground, alignItems: 'stretch' });
  });
});
