// Settings come from app.config.ts, as they do in a build.
jest.mock('expo-constants', () => {
  const makeConfig = require('../../app.config').default;
  const expoConfig = makeConfig({ config: {} });
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-notifications', () => require('./mocks/expoNotifications').expoNotificationsMock());

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Animations run on the native worklet runtime, which Jest does not have.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The map and web-view libraries reach native modules when they load; host views stand in,
// carrying every prop so that tests can read regions, markers and page addresses.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const host = (name: string) => {
    const Host = (props: Record<string, unknown>) => createElement(View, props);
    Host.displayName = name;
    return Host;
  };
  // Moves from code end as a pan does, with the map reporting its new region.
  const MapView = (props: Record<string, unknown>) => {
    const { useImperativeHandle, useRef } = require('react');
    const { ref, ...rest } = props;
    const latest = useRef(rest);
    latest.current = rest;
    useImperativeHandle(ref, () => ({
      animateToRegion: (region: unknown) => {
        const report = latest.current.onRegionChangeComplete;
        if (typeof report === 'function') report(region);
      },
    }));
    return createElement(View, rest);
  };
  MapView.displayName = 'MapView';
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: host('Marker'),
    Callout: host('Callout'),
    Polygon: host('Polygon'),
    Polyline: host('Polyline'),
    Circle: host('Circle'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// Most tests stand the toast library in with `show` alone, which cannot be drawn: the sheets' own
// toast hosts stay out of them (ToastHost.test draws the real ones).
jest.mock('../components/toast/ToastHost', () => ({
  ...jest.requireActual('../components/toast/ToastHost'),
  ModalToast: () => null,
}));

// jest-expo puts Expo's native fetch in place, which answers every call with an empty body. The
// app's calls go through Node's own fetch instead (the environment keeps it aside): msw answers
// it, and it reaches the local API servers that some tests start.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!nodeFetch) throw new Error("The test environment no longer keeps Node's fetch as globalThis.originalfetch");
globalThis.fetch = nodeFetch;
// The phones' transport needs React Native's networking layer, which Jest does not have.
jest.mock('../core/http/transport', () => jest.requireActual('../core/http/transport.ts'));
