/*
 * Checks the two back buttons on a real navigation stack: one only reports its press to the
 * caller, the other leaves the screen itself when there is one to return to. Icons are replaced by
 * their glyph names and the layout direction by a switchable flag, so the arrows can be compared
 * in both languages. The flag and the language of `strings` are shared by the tests, so hooks set
 * them around each case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { strings } from '../../core/config';
import { Back } from './Back';
import { BackButton } from './BackButton';

// The direction is fixed when a process starts, so the mock owns it and each test sets it.
jest.mock('../../core/utils/device', () => {
  // Declared inside the factory because Jest hoists `jest.mock` above the imports, where the
  // file's own variables don't exist yet.
  const state = { ltr: false };
  return {
    state,
    isIOS: false,
    isAndroid: true,
    // A getter reads `state` at each access; a plain value would stay as it was when the factory
    // ran.
    get isLTR() {
      return state.ltr;
    },
    get isRTL() {
      return !state.ltr;
    },
    getBottomSpace: () => 0,
    getStatusBarHeight: () => 0,
  };
});
/**
 * This is the same object the getters read, so setting `ltr` here changes the direction for the
 * next render.
 */
const mockDevice: { ltr: boolean } = jest.requireMock('../../core/utils/device').state;

// The icon font loads asynchronously in Jest and draws nothing until then; the glyph name is
// what these tests look at.
jest.mock('../../core/icons/Ionicons', () => {
  // Required here, not imported, for the same hoisting reason.
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return {
    __esModule: true,
    // Passes `testID` on, since the glyph tests find the icon by it and then read its text.
    default: ({ name, testID }: { name: string; testID?: string }) => createElement(RNText, { testID }, name),
  };
});

const Stack = createNativeStackNavigator();

/** A stack holding two screens, showing the second, which draws `header`; going back is possible. */
function renderOnSecondScreen(header: ReactNode) {
  // `initialState` puts `First` under `Second` with no navigation beforehand; index 1 is the
  // second route. The stack's own header is off, so `header` supplies the back buttons under test.
  return render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First">{() => <Text>first screen</Text>}</Stack.Screen>
        <Stack.Screen name="Second">
          {() => (
            <>
              <Text>second screen</Text>
              {header}
            </>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Outer hooks run before those of a nested `describe`, so the language blocks below can still
// override this value.
beforeEach(() => {
  mockDevice.ltr = false;
});

describe('Back', () => {
  test('without onPress a press does nothing and stays on the screen', () => {
    renderOnSecondScreen(<Back />);
    fireEvent.press(screen.getByTestId('frame.back'));
    expect(screen.getByText('second screen')).toBeOnTheScreen();
    expect(screen.queryByText('first screen')).toBeNull();
  });

  test('a press calls onPress once and does not navigate by itself', () => {
    const onPress = jest.fn();
    renderOnSecondScreen(<Back onPress={onPress} />);
    fireEvent.press(screen.getByTestId('frame.back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('second screen')).toBeOnTheScreen();
    expect(screen.queryByText('first screen')).toBeNull();
  });
});

describe('BackButton', () => {
  test('goes back one screen', async () => {
    renderOnSecondScreen(<BackButton />);
    // Shows that the text can't be found beforehand, so finding it after the press proves the
    // move.
    expect(screen.queryByText('first screen')).toBeNull();
    fireEvent.press(screen.getByTestId('frame.backButton'));
    // `findByText` retries until the stack has updated; once it resolves, the next query can look
    // straight away.
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
    expect(screen.queryByText('second screen')).toBeNull();
  });

  test('on the only screen of the stack a press is harmless', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Only">{() => <BackButton />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // With a single route `canGoBack()` is false, so the press ends without a navigation action.
    expect(() => fireEvent.press(screen.getByTestId('frame.backButton'))).not.toThrow();
    expect(screen.getByTestId('frame.backButton')).toBeOnTheScreen();
  });
});

describe.each([
  { ltr: true, language: 'English', arrow: 'arrow-back-sharp', chevron: 'chevron-back-sharp' },
  { ltr: false, language: 'Arabic', arrow: 'arrow-forward-sharp', chevron: 'chevron-forward-sharp' },
])('in $language', ({ ltr, arrow, chevron }) => {
  // Has to run before the render, because the components choose their glyph while rendering.
  beforeEach(() => {
    mockDevice.ltr = ltr;
  });

  test(`BackButton shows ${arrow}`, () => {
    renderOnSecondScreen(<BackButton />);
    expect(screen.getByTestId('frame.backButton.icon')).toHaveTextContent(arrow);
  });

  test(`Back shows ${chevron}`, () => {
    renderOnSecondScreen(<Back onPress={jest.fn()} />);
    expect(screen.getByTestId('frame.back.icon')).toHaveTextContent(chevron);
  });
});

// `as const` keeps 'ar' and 'en' as literal types for `setLanguage`. The direction flag stays
// false in both rows, so the name is shown to follow the language of `strings` alone.
describe.each([
  ['ar', 'رجوع'],
  ['en', 'Back'],
] as const)('named for screen readers (%s)', (lang, name) => {
  beforeEach(() => strings.setLanguage(lang));
  // `strings` outlives a single test, so Arabic is put back for whatever runs next.
  afterEach(() => strings.setLanguage('ar'));

  test(`both back buttons read "${name}", not their icon`, () => {
    renderOnSecondScreen(
      <>
        <BackButton />
        <Back onPress={jest.fn()} />
      </>,
    );
    // Matches come in tree order, so comparing the whole list of ids proves that both buttons
    // carry the name and that no other button does.
    expect(screen.getAllByRole('button', { name }).map((button) => button.props.testID)).toEqual(['frame.backButton', 'frame.back']);
  });
});
