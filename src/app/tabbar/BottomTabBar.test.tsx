/*
 * Checks the tab bar inside a rendered navigation tree: its labels, what it tells a screen reader,
 * and what presses do to the selected tab, the stack and the store. The layout direction lives in
 * a mocked device module and has to be set before the bar renders, while the language of the
 * string table is set on its own. Elements are found by test ID, and results are read from the
 * screen or from the navigation and store that renderTabs returns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { strings } from '../../core/config';
import { renderNavigation, selectedTab, settle, signIn, stackNames } from '../navigation/testbed';
import { TAB_COLOR, TAB_FOCUSED_COLOR } from './tabItems';

// Required inside the factory, because jest.mock is hoisted above the imports and cannot use them.
jest.mock('../screens/tabScreens', () => require('../navigation/testTabScreens'));

// The direction is fixed when a process starts, so the mock owns it and each test sets it.
jest.mock('../../core/utils/device', () => {
  const actual = jest.requireActual('../../core/utils/device');
  const state = { ltr: false };
  const mocked = { ...actual, state };
  // A getter looks at state.ltr on each access, so a test can still turn the direction after the
  // module has loaded.
  Object.defineProperty(mocked, 'isLTR', { get: () => state.ltr });
  Object.defineProperty(mocked, 'isRTL', { get: () => !state.ltr });
  return mocked;
});
/**
 * The very object the getters read, so writing to it is what changes the direction.
 */
const mockDevice: { ltr: boolean } = jest.requireMock('../../core/utils/device').state;

beforeEach(() => {
  // Right to left unless a test says otherwise, so that no test inherits the direction of the one
  // before.
  mockDevice.ltr = false;
});

async function renderTabs() {
  const view = renderNavigation();
  await settle();
  return view;
}

const label = (tab: string) => screen.getByTestId(`tabbar.tab.${tab}.label`);

describe('labels', () => {
  test.each([
    [false, ['بحث', 'المشاريع', 'الطلبات', 'خدمات']],
    [true, ['Properties', 'Projects', 'Requests', 'Services']],
  ])('left to right: %s, the four tabs read %j in slot order', async (ltr, texts) => {
    mockDevice.ltr = ltr;
    await renderTabs();
    // Blog, the third route, is left out: the bar puts a gap without a label in its place.
    expect(['Home', 'ProjectsScreen', 'Requests', 'More'].map((tab) => label(tab).props.children)).toEqual(texts);
  });
});

describe('what a screen reader meets', () => {
  // The string table is shared by the tests, so the English case must not leave its language
  // behind.
  afterEach(() => strings.setLanguage('ar'));

  test.each([
    ['ar', false, ['بحث', 'المشاريع', 'الطلبات', 'خدمات'], 'إضافة'],
    ['en', true, ['Properties', 'Projects', 'Requests', 'Services'], 'Add'],
  ] as const)('(%s) a navigation landmark holding a list of the four tabs, the selected one marked, and the named create button', async (lang, ltr, names, createName) => {
    mockDevice.ltr = ltr;
    // Needed besides the direction: the tab names follow the layout, but the create button takes
    // its name from the string table.
    strings.setLanguage(lang);
    await renderTabs();
    expect(screen.getByTestId('tabbar')).toHaveProp('role', 'navigation');
    const list = screen.getByTestId('tabbar.tabs');
    expect(list).toHaveProp('accessibilityRole', 'tablist');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(names);
    expect(tabs[0]).toBeSelected();
    for (const tab of tabs.slice(1)) expect(tab).not.toBeSelected();
    // The list holds tabs alone: the create button stands beside it, named in the language in force.
    expect(within(list).queryByTestId('tabbar.create')).toBeNull();
    expect(screen.getByRole('button', { name: createName })).toBe(screen.getByTestId('tabbar.create'));
  });
});

describe('tabs', () => {
  test('pressing another tab selects it and recolours both slots', async () => {
    const { navigation } = await renderTabs();
    expect(label('Home')).toHaveStyle({ color: TAB_FOCUSED_COLOR });

    fireEvent.press(screen.getByTestId('tabbar.tab.ProjectsScreen'));

    expect(selectedTab(navigation)).toBe('ProjectsScreen');
    expect(screen.getByTestId('placeholder.ProjectsScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('tabbar.tab.ProjectsScreen')).toBeSelected();
    expect(label('ProjectsScreen')).toHaveStyle({ color: TAB_FOCUSED_COLOR });
    expect(label('Home')).toHaveStyle({ color: TAB_COLOR });
  });

  test('pressing the focused tab changes nothing', async () => {
    const { navigation } = await renderTabs();
    fireEvent.press(screen.getByTestId('tabbar.tab.Requests'));
    // Taken after the first press, when Requests is already focused; the second press still emits
    // tabPress but must not navigate.
    const before = navigation.getRootState();

    fireEvent.press(screen.getByTestId('tabbar.tab.Requests'));

    expect(navigation.getRootState()).toEqual(before);
  });

  test('a long press on a tab selects nothing', async () => {
    const { navigation } = await renderTabs();
    // The bar only emits tabLongPress for this gesture, so the initial tab stays selected.
    fireEvent(screen.getByTestId('tabbar.tab.More'), 'longPress');
    expect(selectedTab(navigation)).toBe('Home');
  });
});

describe('the create button', () => {
  // Both gestures are given the same handler, so each case expects the same outcome from either.
  test.each(['press', 'longPress'])('on %s while signed out opens "Login" and no menu', async (event) => {
    const { navigation, store } = await renderTabs();

    fireEvent(screen.getByTestId('tabbar.create'), event);

    expect(stackNames(navigation)).toEqual(['Tab', 'Login']);
    expect(store.getState().app.moreModel).toBe('HIDE');
  });

  test.each(['press', 'longPress'])('on %s while signed in shows the menu and keeps the tab', async (event) => {
    const { navigation, store } = await renderTabs();
    // Signing in after the render also shows that the mounted bar picks up the new session.
    signIn('token-1');
    // Moves off the initial tab first; on Home, a menu that reset the tab would go unnoticed.
    fireEvent.press(screen.getByTestId('tabbar.tab.ProjectsScreen'));

    fireEvent(screen.getByTestId('tabbar.create'), event);

    expect(store.getState().app.moreModel).toBe('SHOW');
    expect(stackNames(navigation)).toEqual(['Tab']);
    expect(selectedTab(navigation)).toBe('ProjectsScreen');
    await settle();
  });
});
