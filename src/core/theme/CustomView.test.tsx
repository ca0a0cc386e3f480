/*
 * Renders `CustomView` and checks the background it draws, the order in which the caller's style
 * is laid over it, and the passing on of props, children and ref. The platform's colour scheme
 * hook is replaced by one that returns `mockScheme.current`, so a test sets the scheme before it
 * renders.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomView, type CustomViewProps } from './CustomView';

const mockScheme: { current: 'light' | 'dark' | null } = { current: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme.current,
}));

function drawnStyle(props: CustomViewProps = {}): ViewStyle {
  render(<CustomView testID="box" {...props} />);
  return StyleSheet.flatten(screen.getByTestId('box').props.style);
}

test.each<['light' | 'dark' | null, Partial<CustomViewProps>, string]>([
  ['light', {}, '#F7F7F9'],
  ['dark', {}, '#000'],
  [null, {}, '#F7F7F9'],
  ['dark', { darkColor: '#123456' }, '#000'],
  ['light', { lightColor: '#17B79B' }, '#17B79B'],
  ['dark', { lightColor: '#17B79B', darkColor: '#123456' }, '#17B79B'],
])('in the %p scheme with %p the background is %p', (scheme, props, backgroundColor) => {
  // Nothing resets the scheme between tests, so the last row's 'dark' stays in force below. The
  // later tests either give `lightColor` or do not look at the colour; a new one that does should
  // set the scheme itself.
  mockScheme.current = scheme;
  expect(drawnStyle(props).backgroundColor).toBe(backgroundColor);
});

test("the caller's style lies over the background", () => {
  const style = drawnStyle({ lightColor: '#17B79B', style: [{ padding: 4 }, { backgroundColor: 'red' }] });
  // `toEqual` on the flattened style also proves that the view adds nothing beyond the background
  // and what the caller gave.
  expect(style).toEqual({ backgroundColor: 'red', padding: 4 });
});

test('other props, children and the ref reach the view', () => {
  const ref = createRef<View>();
  render(
    <CustomView ref={ref} accessibilityLabel="panel" pointerEvents="none">
      <View testID="child" />
    </CustomView>,
  );
  const panel = screen.getByLabelText('panel');
  expect(panel.props.pointerEvents).toBe('none');
  expect(screen.getByTestId('child')).toBeTruthy();
  expect(ref.current).not.toBeNull();
});
