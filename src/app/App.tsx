import { Provider } from 'react-redux';
import { enableFreeze } from 'react-native-screens';

import { isRTL, strings } from '../core/config';
import { loadFonts } from '../core/theme/fonts';
import { AuthProvider } from '../core/session';
import { createAppStore } from '../core/store';
import AppRoot from './AppRoot';
import { InAppBannerProvider } from './InAppBanner';

// Screens that are not on view do not re-render until they show again.
enableFreeze(true);
// Text draws in the fallback face until the Changa faces arrive; nothing waits for them.
loadFonts();

// Until the stored language has been read, texts follow the direction the app started in, which
// is the stored language's whenever no restart is pending.
strings.setLanguage(isRTL ? 'ar' : 'en');

// One store for the life of the process; a restart makes it afresh.
const store = createAppStore();

export default function App() {
  return (
    <AuthProvider>
      <InAppBannerProvider>
        <Provider store={store}>
          <AppRoot />
        </Provider>
      </InAppBannerProvider>
    </AuthProvider>
  );
}
