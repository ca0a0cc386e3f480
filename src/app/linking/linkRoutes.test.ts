import { routeForPath, stateForPath } from './linkRoutes';

describe('paths that open a screen', () => {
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
  expect(stateForPath('notify')).toEqual({ index: 1, routes: [{ name: 'Tab' }, { name: 'Notifications' }] });
});
