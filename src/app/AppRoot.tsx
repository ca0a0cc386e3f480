import { useCallback } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateModal } from '../components/CreateModal';
import { ToastHost } from '../components/toast/ToastHost';
import { colors, isRTL } from '../core/config';
import { toggelMoreModel, useAppDispatch, useAppSelector } from '../core/store';
import { AlertHost } from '../core/platform/alert';
import type { RootStackParamList } from '../core/navigation';
import { rootDirectionProps } from '../core/platform/direction';
import { CardPaymentHost } from '../core/platform/cardPayment';
import { appName } from './appName';
import type { ShowNotification } from './InAppBanner';
import { takeLaunchPress } from './launchPress';
import { DeepLinkConfig } from './linking/DeepLinkConfig';
import { Navigation } from './navigation/Navigation';
import { useStartupTasks } from './useStartupTasks';

export type AppRootProps = {
  /** The in-app banner's operation, for push messages that arrive while the app is on screen. */
  showNotification: ShowNotification;
};

// The web tab keeps the app's name rather than the name of the route on view.
const documentTitle = { formatter: () => appName.displayName };

const navigation = createNavigationContainerRef<RootStackParamList>();

// A card of the web page's first frame pressed before the app ran opens its ad now, by the
// route and params of a press on the list's own card.
function openLaunchPress() {
  const propertyId = takeLaunchPress();
  if (propertyId !== null) navigation.navigate('Property', { propertyId });
}

/** The app frame: everything the app shows is drawn inside it. */
export default function AppRoot({ showNotification }: AppRootProps) {
  useStartupTasks(showNotification);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const moreModel = useAppSelector((state) => state.app.moreModel);
  const closeCreateMenu = useCallback(() => dispatch(toggelMoreModel('HIDE')), [dispatch]);
  // The layout direction only changes through a restart, so the frame follows the one in force.
  const code = isRTL ? 'ar' : 'en';

  return (
    // Screens and the tab bar look after the top and bottom insets themselves.
    <View
      testID="app.root"
      style={[styles.root, { paddingLeft: insets.left, paddingRight: insets.right }]}
      {...rootDirectionProps(code)}
    >
      <NavigationContainer
        ref={navigation}
        linking={DeepLinkConfig}
        direction={isRTL ? 'rtl' : 'ltr'}
        documentTitle={documentTitle}
        onReady={openLaunchPress}
      >
        <Navigation />
        <CreateModal visible={moreModel === 'SHOW'} closeModal={closeCreateMenu} />
      </NavigationContainer>
      <AlertHost />
      <CardPaymentHost />
      {/* Last, so that toasts stand over every screen, sheet and dialog. */}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
});
