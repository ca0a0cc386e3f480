import { configure } from '@testing-library/react-native';

// Cold runs transform a lot of code on first render.
configure({ asyncUtilTimeout: 15_000 });

// The app's toasts wait for the library's code, which comes with the first toast on the web; a
// test has it at hand (as a phone does), so a toast reaches the library, or its stand-in, at once.
// Run as a hook, so that the test file's own stand-ins are registered by then.
beforeAll(() => {
  const toasts = jest.requireActual<typeof import('../core/utils/toast')>('../core/utils/toast');
  toasts.toastHostReady(require('react-native-toast-message').default);
});
