// On phones the global fetch is Expo's native one, which cannot send React Native's {uri, name,
// type} file parts; React Native's own fetch goes through its networking layer, which streams
// those files itself (the layer the app's calls always went through).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNativeFetch = (require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch }).fetch;

export const send: typeof fetch = (input, init) => reactNativeFetch(input, init);
