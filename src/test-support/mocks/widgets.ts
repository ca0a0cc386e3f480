// Stand-ins for libraries whose real drawing only gets in a render test's way. Each returns a
// jest.mock factory's module: `jest.mock('<library>', () => require('<path>/mocks/widgets').<name>())`.
// The requires stay inside the factories because jest runs them before the test's own imports.

/** The icon font loads asynchronously and would redraw after a test has ended; the glyph name shows instead. */
export function ioniconsAsText() {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
}

/** Without its animations a sheet is drawn while visible and not otherwise. */
export function modalWhileVisible() {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: ({ isVisible, children, testID }: { isVisible: boolean; children: unknown; testID?: string }) =>
      isVisible ? createElement(View, { testID }, children) : null,
  };
}

/**
 * The slider ships untranspiled modules; a host view carrying its props stands in, so a test can
 * move the thumbs through its change callback.
 */
export function multiSliderAsView() {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, { ...props, testID: 'mock.multiSlider' }) };
}

/** The image library's native view does not render in tests; a host view carrying its props stands in. */
export function imageAsView() {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, Image: (props: object) => createElement(View, props) };
}
