import { enableFreeze } from 'react-native-screens';

import { loadFonts } from '../core/theme/fonts';
import { AuthProvider } from '../core/session';
import AppRoot from './AppRoot';
import { InAppBannerProvider } from './InAppBanner';

// Screens that are not on view do not re-render until they show again.
enableFreeze(true);
// Text draws in the fallback face until the Changa faces arrive; nothing waits for them.
loadFonts();

export default function App() {
  return (
    <AuthProvider>
      <InAppBannerProvider>
        <AppRoot />
      </InAppBannerProvider>
    </AuthProvider>
  );
}
