/*
 * Pins down link parsing and address building as plain functions, with no app rendered. Paths are
 * given as what follows the prefix, with or without a leading slash. Accepted ones are checked
 * through `routeForPath`, and refused ones through `stateForPath` as well, since it must not build
 * a stack without a route. The later tests go the other way, from a navigation state to its
 * address.
 */
import { LINKED_SCREENS, pathForState, routeForPath, stateForPath } from './linkRoutes';

describe('paths that open a screen', () => {
  // When both keys are given, `propertyId=12` wins over `id=99` because it is looked up first;
  // when one key is given twice, `id=1&id=2` keeps 1. The part after `#` is cut off before the
  // query is read.
  test.each([
    ['chat?id=7', { name: 'Chat', params: { id: '7' } }],
    ['/chat?id=7&user=x', { name: 'Chat', params: { id: '7' } }],
    ['subscriptions', { name: 'Subscriptions' }],
    ['notify', { name: 'Notifications' }],
    ['/notify/', { name: 'Notifications' }],
    ['notify?id=3#top', { name: 'Notifications' }],
    ['properties?id=12', { name: 'Property', params: { propertyId: '12' } }],
    ['properties?propertyId=12', { name: 'Property', params: { propertyId: '12' } }],
    ['properties?propertyId=12&id=99', { name: 'Property', params: { propertyId: '12' } }],
    ['advertiser?id=5', { name: 'Profile', params: { profileId: '5' } }],
    ['advertiser?profileId=5', { name: 'Profile', params: { profileId: '5' } }],
    ['properties?id=1&id=2', { name: 'Property', params: { propertyId: '1' } }],
    ['language', { name: 'Language' }],
    ['/language?lang=en', { name: 'Language' }],
  ])('%s', (path, route) => {
    expect(routeForPath(path)).toEqual(route);
  });
});

describe('paths that open nothing', () => {
  // `constructor` is stopped by the own-property check on the path table. Sixteen nines exceed the
  // limit of 15 digits. A bad `propertyId=x` is not rescued by `id=4`, because the first key
  // present decides. The malformed escape makes decoding throw, so its pair is dropped and no id
  // is left.
  test.each([
    ['the bare scheme', ''],
    ['a path not in the table', 'settings'],
    ['a route name that is not a link path', 'Login'],
    ['a path differing in case', 'Notify'],
    ['an inherited member name', 'constructor'],
    ['a chat without an id', 'chat'],
    ['a property without an id', 'properties'],
    ['an id with letters', 'properties?id=12abc'],
    ['a negative id', 'advertiser?id=-3'],
    ['a fraction', 'properties?id=1.5'],
    ['an empty id', 'properties?id='],
    ['a path-like id', 'chat?id=..%2F..%2Fadmin'],
    ['an address as id', 'properties?id=https%3A%2F%2Fexample.com'],
    ['an id too long to be exact', `properties?id=${'9'.repeat(16)}`],
    ['an own key that is not a number beside a good id', 'properties?propertyId=x&id=4'],
    ['a malformed escape', 'properties?id=%E0%A4%A'],
  ])('%s', (_name, path) => {
    expect(routeForPath(path)).toBeUndefined();
    expect(stateForPath(path)).toBeUndefined();
  });
});

test('a linked screen opens with "Tab" beneath it', () => {
  // Index 1 makes the linked screen the focused one; "Tab" at 0 is there to go back to.
  expect(stateForPath('notify')).toEqual({ index: 1, routes: [{ name: 'Tab' }, { name: 'Notifications' }] });
});

describe('the web address of a state', () => {
  const options = { screens: LINKED_SCREENS };
  const project = { id: 1, name: 'مشروع الواحة', portions: [{ id: 4 }] };
  // The same shape that `stateForPath` builds, so the address comes from the route at index 1 and
  // not from "Tab".
  const onTop = (route: { name: string; params?: object }) => ({ index: 1, routes: [{ name: 'Tab' }, route] });

  // The library writes a list as one pair per entry, hence `ids=1&ids=2`, and null as a bare key,
  // hence `currentUserId` without a value. A route missing from `LINKED_SCREENS`, such as
  // "Portion", falls back to its own name as the path.
  test.each([
    ['a record param is left out', { name: 'ProjectPortions', params: { projectId: 1, project } }, '/ProjectPortions?projectId=1'],
    ['so is a linked route\'s', { name: 'Chat', params: { id: '7', user: { id: 3, name: 'نورة' } } }, '/chat?id=7'],
    ['a list of records is left out, a list of numbers stays', { name: 'Portion', params: { portionId: 4, ids: [1, 2], project: [project] } }, '/Portion?portionId=4&ids=1&ids=2'],
    ['null is a plain value', { name: 'Request', params: { requestId: 2, currentUserId: null } }, '/Request?requestId=2&currentUserId'],
    ['a route of records alone shows its name', { name: 'Reservation', params: { portion: { id: 4 }, project } }, '/Reservation'],
    ['no params at all', { name: 'Notifications' }, '/notify'],
  ])('%s', (_name, route, path) => {
    expect(pathForState(onTop(route), options)).toBe(path);
  });

  test('a tab opened with the params of its screen shows only the tab', () => {
    // `screen` is a string and stays; the nested `params` is an object, so it is dropped whole
    // with the ad inside it.
    const state = { routes: [{ name: 'Tab', params: { screen: 'Home', params: { ad: { id: 9 } } } }] };
    expect(pathForState(state, options)).toBe('/?screen=Home');
  });

  test('the state itself keeps its records', () => {
    const route = { name: 'ProjectPortions', params: { projectId: 1, project } };
    const state = onTop(route);
    // Called only for what it might do to its input: the identity checks below show that filtering
    // works on copies, so screens keep their records.
    pathForState(state, options);
    expect(state.routes[1]).toBe(route);
    expect(route.params.project).toBe(project);
  });
});
