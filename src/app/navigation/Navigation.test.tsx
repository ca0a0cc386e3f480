/*
 * Renders the real navigator with a few screens swapped out and checks what the stack, the tabs,
 * the headers and the landmarks look like after each move. A test pushes screens with open, then
 * navigates through the object a probe screen left in mockProbes, and reads the outcome from the
 * navigation state or the drawn tree. mockProbes is shared by the tests and never emptied, so a
 * test must open a probe's screen before using its entry.
 */
import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { strings } from '../../core/config';
import { openTab, resetToHome } from '../../core/navigation';
import { renderNavigation, selectedTab, settle, stackNames, topRoute, type TestNavigation } from './testbed';

// Screens that hand their own navigation to the test, so that navigations start where a real
// screen's would; "Invoices" fails to draw.
const mockProbes: Record<string, NavigationProp<ParamListBase>> = {};

// Jest lifts this call above the imports, so the factory requires what it needs itself. It may
// refer to mockProbes because of the name's mock prefix, and touches it only when a probe renders,
// by which time the const exists.
jest.mock('../screens', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useNavigation, useRoute } = require('@react-navigation/native');
  function Probe() {
    const route = useRoute();
    // Keyed by route name, so when a second Chat is drawn its navigation replaces the first one's.
    mockProbes[route.name] = useNavigation();
    // The params are drawn as JSON text, with null for none, so a test can read back what the
    // screen really received.
    return createElement(Text, { testID: `probe.${route.name}` }, JSON.stringify(route.params ?? null));
  }
  function Broken(): never {
    throw new Error('the invoice list could not be drawn');
  }
  // The spread keeps the real screens for the other routes; the four names after it override
  // theirs.
  return {
    ...jest.requireActual('../screens'),
    Chat: Probe,
    Reservation: Probe,
    Policy: Probe,
    Invoices: Broken,
  };
});

jest.mock('../screens/tabScreens', () => require('./testTabScreens'));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const reservation = { portionId: 3, project: { id: 1 } };

/** Opens `names` one above the other, as screens opening screens would. */
function open(navigation: TestNavigation, names: [string, object?][]) {
  // Each push has its own act, so a screen is drawn before the next one opens on top of it.
  for (const [name, params] of names) {
    act(() => navigation.dispatch(StackActions.push(name, params)));
  }
}

/** The tabs on "ProjectsScreen", then three screens above, the top one a probe. */
async function threeDeep() {
  const view = renderNavigation();
  await settle();
  // Leaves the Home tab first, so that finding Home selected later proves that the tab was
  // switched.
  fireEvent.press(screen.getByTestId('tabbar.tab.ProjectsScreen'));
  open(view.navigation, [['Property', { propertyId: 4 }], ['Notifications'], ['Chat', { id: '7' }]]);
  expect(stackNames(view.navigation)).toEqual(['Tab', 'Property', 'Notifications', 'Chat']);
  return view;
}

beforeEach(() => {
  // React reports a screen that throws while drawing through console.error, which would flood the
  // output of the "Invoices" tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening a tab from a stack screen', () => {
  test('"Home" from three screens deep closes the three and shows the Home tab', async () => {
    const { navigation } = await threeDeep();

    act(() => mockProbes.Chat.navigate('Home'));

    expect(stackNames(navigation)).toEqual(['Tab']);
    expect(selectedTab(navigation)).toBe('Home');
    expect(screen.getByTestId('placeholder.Search')).toBeOnTheScreen();
  });

  test.each(['ProjectsScreen', 'Requests', 'More'] as const)('"%s" by name selects that tab', async (tab) => {
    const { navigation } = await threeDeep();
    // Goes through Home first, because threeDeep leaves "ProjectsScreen" selected and that case
    // would otherwise pass without any switch.
    act(() => mockProbes.Chat.navigate('Home'));
    // The earlier Chat was closed on the way Home; this one puts a live navigation object back
    // into mockProbes.Chat.
    open(navigation, [['Chat', { id: '8' }]]);

    act(() => mockProbes.Chat.navigate(tab));

    expect(stackNames(navigation)).toEqual(['Tab']);
    expect(selectedTab(navigation)).toBe(tab);
  });

  test('openTab does the same from any screen', async () => {
    const { navigation } = await threeDeep();

    act(() => openTab(mockProbes.Chat, 'Requests'));

    expect(stackNames(navigation)).toEqual(['Tab']);
    expect(selectedTab(navigation)).toBe('Requests');
  });
});

describe('mended openers', () => {
  // Both rows start from the Chat probe three screens up, and both must end with the tab route
  // kept as the root, though the second asks for a root called "Home".
  test.each([
    ['resetToHome', (navigation: NavigationProp<ParamListBase>) => resetToHome(navigation)],
    [
      'a reset to the single route "Home"',
      (navigation: NavigationProp<ParamListBase>) =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })),
    ],
  ])('%s leaves "Tab" alone on the Home tab', async (_name, reset) => {
    const { navigation } = await threeDeep();

    act(() => reset(mockProbes.Chat));

    expect(stackNames(navigation)).toEqual(['Tab']);
    expect(selectedTab(navigation)).toBe('Home');
    expect(screen.getByTestId('placeholder.Search')).toBeOnTheScreen();
  });

  test('"PropertyDetails" opens "Property" with the ad\'s id as propertyId', async () => {
    const { navigation } = await threeDeep();

    act(() => mockProbes.Chat.navigate('PropertyDetails', { ad: { id: 12, price: 1 }, propertyId: 12 }));

    expect(topRoute(navigation)).toMatchObject({ name: 'Property', params: { propertyId: 12 } });
    // toMatchObject above tolerates extra keys inside params; this exact comparison also proves
    // that the ad object was not carried along.
    expect(topRoute(navigation).params).toEqual({ propertyId: 12 });
  });
});

describe('results passed back', () => {
  // Two ways to hand a result back, held to the same outcome: the existing "Reservation" is
  // returned to, not opened a second time.
  test.each([
    ['popTo with merge', (nav: NavigationProp<ParamListBase>, params: object) => nav.dispatch(StackActions.popTo('Reservation', params, { merge: true }))],
    ['navigate with merge', (nav: NavigationProp<ParamListBase>, params: object) => nav.navigate({ name: 'Reservation', params, merge: true })],
  ])('%s reaches the screen underneath and closes the ones above', async (_name, passBack) => {
    const { navigation } = renderNavigation();
    await settle();
    // "BillingAddress" lies between the two, so going back to "Reservation" has to close two
    // screens, not one.
    open(navigation, [['Reservation', reservation], ['BillingAddress'], ['Policy', reservation]]);

    act(() => passBack(mockProbes.Policy, { refreshAddress: 'guid-1' }));

    expect(stackNames(navigation)).toEqual(['Tab', 'Reservation']);
    // The screen's own params stay; the result is added to them.
    expect(JSON.parse(String(screen.getByTestId('probe.Reservation').props.children))).toEqual({
      ...reservation,
      refreshAddress: 'guid-1',
    });
  });
});

/** The header settings the stack hands the native header of the screen on top. */
function topHeader() {
  // Looks for the native header element by its type name, since the title and hidden flag are
  // props there. Matches come in tree order, so the last belongs to the screen on top.
  const configs = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    { deep: true },
  );
  return configs[configs.length - 1].props as { title?: string; hidden?: boolean };
}

describe('headers', () => {
  // "Invoices" is the screen that throws here, so its row also shows that the title doesn't depend
  // on the screen drawing.
  test.each([
    ['Login', strings.login],
    ['ContactUs', strings.contactUs],
    ['Invoices', 'المدفوعات'],
  ])('"%s" shows the stack header titled "%s"', async (name, title) => {
    const { navigation } = renderNavigation();
    await settle();
    open(navigation, [[name]]);
    expect(topHeader()).toMatchObject({ title, hidden: false });
  });

  test('a route with its own header hides the stack header', async () => {
    const { navigation } = renderNavigation();
    await settle();
    open(navigation, [['Notifications']]);
    expect(screen.getByTestId('notifications.screen')).toBeOnTheScreen();
    expect(topHeader().hidden).toBe(true);
  });

  test('a screen that fails to draw shows the retry page under a header that still goes back', async () => {
    const { navigation } = renderNavigation();
    await settle();
    open(navigation, [['Invoices']]);

    expect(screen.getByTestId('frame.fallback.retry')).toBeOnTheScreen();
    // The back button must work although the screen's own content never appeared.
    fireEvent.press(screen.getByTestId('frame.backButton'));
    expect(stackNames(navigation)).toEqual(['Tab']);
  });
});

describe('landmarks', () => {
  /** The roles of the views around `node`, nearest first. */
  function rolesAround(node: ReturnType<typeof screen.getByTestId>): string[] {
    const roles: string[] = [];
    // Starts at the parent, so the node's own role is not in the list.
    for (let parent = node.parent; parent; parent = parent.parent) {
      // Only host elements have a string as type. Skipping components keeps a role that is passed
      // down through wrappers from being counted more than once.
      if (typeof parent.type === 'string' && typeof parent.props.role === 'string') roles.push(parent.props.role);
    }
    return roles;
  }

  test("each screen's content, on the stack or in a tab, stands in one main landmark; the tab bar in none", async () => {
    const { navigation } = renderNavigation();
    await settle();
    // An exact list, so a main landmark nested in another would fail as two entries. That is what
    // would happen if the "Tab" route were wrapped in one as well as its tabs.
    expect(rolesAround(screen.getByTestId('placeholder.Search'))).toEqual(['main']);
    expect(rolesAround(screen.getByTestId('tabbar'))).toEqual([]);
    // Checked on the element itself, because rolesAround leaves its own role out.
    expect(screen.getByTestId('tabbar')).toHaveProp('role', 'navigation');

    open(navigation, [['Chat', { id: '7' }]]);
    expect(rolesAround(screen.getByTestId('probe.Chat'))).toEqual(['main']);
    // A screen that fails to draw shows its retry page there too.
    open(navigation, [['Invoices']]);
    expect(rolesAround(screen.getByTestId('frame.fallback'))).toEqual(['main']);
  });
});
