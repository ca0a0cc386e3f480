/*
 * Passes one function for showing a banner down through React context; the provider hands its
 * messages to react-native-notifier.
 */
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { Notifier, NotifierWrapper } from 'react-native-notifier';

import type { ShowNotification } from './InAppBanner.types';

export type { BannerMessage, ShowNotification } from './InAppBanner.types';

/**
 * Outside the provider the default does nothing, so a message is dropped without an error.
 */
const BannerContext = createContext<ShowNotification>(() => undefined);

/** The in-app banner for messages that arrive while the app is on screen. */
export function InAppBannerProvider({ children }: { children: ReactNode }) {
  // The empty dependency list keeps one function for the provider's life, so its consumers'
  // effects don't rerun.
  const showNotification = useCallback<ShowNotification>(({ title, message, onPress }) => {
    Notifier.showNotification({ title, description: message, onPress });
  }, []);
  return (
    <NotifierWrapper>
      <BannerContext.Provider value={showNotification}>{children}</BannerContext.Provider>
    </NotifierWrapper>
  );
}

export function useInAppBanner(): ShowNotification {
  return useContext(BannerContext);
}
