import { useEffect } from 'react';
import { enableFreeze } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { isRTL, strings } from '../core/config';
import { initialSafeAreaMetrics } from '../core/platform/safeArea';
import { loadFonts } from '../core/theme/fonts';
import { AuthProvider } from '../core/session';
import { createAppStore } from '../core/store';
import AppRoot from './AppRoot';
import { InAppBannerProvider, useInAppBanner } from './InAppBanner';

// Screens that are not on view do not re-render until they show again.
enableFreeze(true);
// Until the stored language has been read, texts follow the direction the app started in, which
// is the stored language's whenever no restart is pending.
strings.setLanguage(isRTL ? 'ar' : 'en');

// One store for the life of the process; a restart makes it afresh.
const store = createAppStore();

// Where the insets are known before the first frame, the app is drawn once rather than twice.
const safeAreaMetrics = initialSafeAreaMetrics();

/** The frame, handed the banner operation of the banner wrapper around it. */
function BannerFrame() {
  const showNotification = useInAppBanner();
  return <AppRoot showNotification={showNotification} />;
}

export default function App() {
  // Text draws in the fallback face until the Changa faces arrive; nothing waits for them, so
  // they are asked for once the first frame is in rather than before it.
  useEffect(() => void loadFonts(), []);
  return (
    // The insets are the device's, read by the frame, the banner and every screen.
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AuthProvider>
        <InAppBannerProvider>
          <Provider store={store}>
            <BannerFrame />
          </Provider>
        </InAppBannerProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
