/*
 * Renders `CustomText` and checks the style that finally reaches the text element, for
 * combinations of platform, layout direction, colour scheme and props. Two mocks feed the
 * component: a device module whose flags are getters over a mutable state, and the platform's
 * colour scheme hook, which returns `mockScheme.current`. A test changes these first and renders
 * afterwards, because the component picks its look while rendering. The state is shared by the
 * whole file and put back to Android, right to left and light before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { width } from '../utils/dimensions';
import { CustomText, type CustomTextProps } from './CustomText';

type Platform = 'ios' | 'android' | 'web';

// The device flags are read when modules load as well as at render, so the mock owns its state
// and the tests change it through `jest.requireMock`.
jest.mock('../utils/device', () => {
  const state = { os: 'android' as 'ios' | 'android' | 'web', ltr: false };
  return {
    state,
    // A getter and not a plain value: the flag is worked out again at each read, so a test that
    // changes `state.os` before rendering is seen by `textLook`, which reads `isIOS` on each call.
    get isIOS() {
      return state.os === 'ios';
    },
    get isAndroid() {
      return state.os === 'android';
    },
    get isLTR() {
      return state.ltr;
    },
    get isRTL() {
      return !state.ltr;
    },
    get startTextAlign() {
      return state.ltr ? 'left' : 'right';
    },
    getBottomSpace: () => 0,
    getStatusBarHeight: () => 0,
  };
});
const mockDevice: { os: Platform; ltr: boolean } = jest.requireMock('../utils/device').state;

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to an outer variable. The
 * factory only wraps it in a function, so `current` is first read when a component calls the hook,
 * long after this line has run.
 */
const mockScheme: { current: 'light' | 'dark' | null } = { current: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme.current,
}));

beforeEach(() => {
  mockDevice.os = 'android';
  mockDevice.ltr = false;
  mockScheme.current = 'light';
});

function drawnStyle(props: CustomTextProps = {}): TextStyle {
  render(<CustomText testID="text" {...props}>نص</CustomText>);
  // The component may hand over a single style, a pair or nested arrays. Flattening merges them
  // with later entries winning, so the tests compare the effective values and do not depend on the
  // nesting.
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
}

test.each<[string | undefined, number]>([
  [undefined, 3.7],
  ['4', 4],
  ['4%', 4],
  ['2.7', 2.7],
  ['.5%', 0.5],
])('size %p draws %p%% of the window width', (size, percent) => {
  // Compared with `toBeCloseTo` because the share of the width is a floating point number. In a
  // window 400 wide, '4' and '4%' both give 16, and a missing size falls back to 3.7%, which is
  // 14.8.
  expect(drawnStyle({ size }).fontSize).toBeCloseTo((width * percent) / 100);
});

// `CustomText` passes `lightColor` as the colour of both schemes, so it wins in the dark one too.
// `darkColor` changes no row: '#123456' is given three times and expected nowhere. Without
// `lightColor` the colour comes from the scheme's table, and a null scheme counts as light.
test.each<['light' | 'dark' | null, Partial<CustomTextProps>, string]>([
  ['light', {}, '#000'],
  ['dark', {}, '#fff'],
  [null, {}, '#000'],
  ['dark', { darkColor: '#123456' }, '#fff'],
  ['light', { darkColor: '#123456' }, '#000'],
  ['light', { lightColor: '#E96463' }, '#E96463'],
  ['dark', { lightColor: '#E96463' }, '#E96463'],
  ['dark', { lightColor: '#E96463', darkColor: '#123456' }, '#E96463'],
])('in the %p scheme with %p the colour is %p', (scheme, props, color) => {
  mockScheme.current = scheme;
  expect(drawnStyle(props).color).toBe(color);
});

// On iOS the family stays 'Changa' and the weight picks the face, so `font` has no effect there
// and a missing weight becomes '400'. On Android and the web the face name decides and no weight
// is set at all, so `weight: '600'` without a `font` still draws 'Changa-Regular'.
test.each<[Platform, Partial<CustomTextProps>, string, TextStyle['fontWeight']]>([
  ['ios', {}, 'Changa', '400'],
  ['ios', { weight: '600' }, 'Changa', '600'],
  ['ios', { font: 'Changa-Bold' }, 'Changa', '400'],
  ['ios', { font: 'Changa-Bold', weight: '700' }, 'Changa', '700'],
  ['android', {}, 'Changa-Regular', undefined],
  ['android', { weight: '600' }, 'Changa-Regular', undefined],
  ['android', { font: 'Changa-Bold' }, 'Changa-Bold', undefined],
  ['android', { font: 'Changa-Bold', weight: '700' }, 'Changa-Bold', undefined],
  ['web', { font: 'Changa-Medium', weight: '500' }, 'Changa-Medium', undefined],
])('on %p with %p the face is %p at weight %p', (os, props, family, weight) => {
  mockDevice.os = os;
  const style = drawnStyle(props);
  expect(style.fontFamily).toBe(family);
  expect(style.fontWeight).toBe(weight);
});

test.each<[boolean, TextStyle['textAlign'], TextStyle['writingDirection']]>([
  [false, 'right', 'rtl'],
  [true, 'left', 'ltr'],
])('a left-to-right layout %p aligns %p and writes %p', (ltr, textAlign, writingDirection) => {
  mockDevice.ltr = ltr;
  expect(drawnStyle()).toMatchObject({ textAlign, writingDirection });
});

test.each<[string, CustomTextProps['style']]>([
  ['a style object', { fontSize: 10, textAlign: 'center', color: 'red', fontFamily: 'Changa-Bold' }],
  ['a style array', [{ fontSize: 12 }, { fontSize: 10, textAlign: 'center', color: 'red', fontFamily: 'Changa-Bold' }]],
])("the caller's %s wins over the computed values", (_label, style) => {
  // On iOS the computed look includes a weight. The caller's style names none, so '400' must
  // survive next to the overridden values, which shows that the styles are merged and not
  // replaced.
  mockDevice.os = 'ios';
  expect(drawnStyle({ style, size: '6', lightColor: '#E96463' })).toMatchObject({
    fontSize: 10,
    textAlign: 'center',
    color: 'red',
    fontFamily: 'Changa-Bold',
    fontWeight: '400',
  });
});

test('other props, children and the ref reach the text', () => {
  const onPress = jest.fn();
  const ref = createRef<Text>();
  render(
    <CustomText ref={ref} numberOfLines={2} onPress={onPress} accessibilityLabel="title">
      مرحبا
    </CustomText>,
  );
  const text = screen.getByText('مرحبا');
  expect(text.props.numberOfLines).toBe(2);
  // Finding the same element by its label and by its content shows that the label landed on the
  // text itself and not on a wrapper.
  expect(screen.getByLabelText('title')).toBe(text);
  fireEvent.press(text);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(ref.current).not.toBeNull();
});

describe("a user's text reads in the direction of its first letter, aligned as the layout is", () => {
  const drawn = (text: string) => {
    render(
      <CustomText testID="typed" ownDirection>
        {text}
      </CustomText>,
    );
    return StyleSheet.flatten(screen.getByTestId('typed').props.style) as TextStyle;
  };
  // Digits are skipped in the search for the first letter: in '12 rooms?' the 'r' decides, and in
  // '١٢٣ ok' the 'o' does. '2750' has no letter, so it keeps the layout's direction, rtl in one
  // row and ltr in the other. Alignment follows the layout throughout, because the direction style
  // laid over the look sets only `writingDirection`.
  test.each([
    [false, 'Is the flat still available?', 'ltr', 'right'],
    [false, '12 rooms?', 'ltr', 'right'],
    [true, 'أهلاً.', 'rtl', 'left'],
    [true, '١٢٣ ok', 'ltr', 'left'],
    [false, '2750', 'rtl', 'right'],
    [true, '2750', 'ltr', 'left'],
  ])('layout left to right %s: "%s" reads %s, aligned %s', (ltr, text, direction, align) => {
    mockDevice.ltr = ltr;
    const style = drawn(text);
    expect(style.writingDirection).toBe(direction);
    expect(style.textAlign).toBe(align);
  });

  test("a fixed text keeps the layout's direction", () => {
    mockDevice.ltr = false;
    expect(drawnStyle({ children: 'Hello' } as CustomTextProps).writingDirection).toBe('rtl');
  });
});
