import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '../core/theme/CustomText';
import { FONT_FACES } from '../core/theme/fonts';
import type { BannerMessage, ShowNotification } from './InAppBanner.types';

export type { BannerMessage, ShowNotification } from './InAppBanner.types';

// The phone's banner library pulls in the whole gesture layer, which a browser does not need: the
// web draws its own banner with the same look and timing.
export const BANNER_SHOWN_MS = 3000;
export const BANNER_SLIDE_MS = 300;
// Far enough up to be out of sight before the banner's own height is known.
const UNMEASURED_HEIGHT = 200;

const BannerContext = createContext<ShowNotification>(() => undefined);

type Shown = BannerMessage & { id: number };

/** The in-app banner for messages that arrive while the app is on screen. */
export function InAppBannerProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(-UNMEASURED_HEIGHT));
  const height = useRef(UNMEASURED_HEIGHT);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    Animated.timing(offset, { toValue: -height.current, duration: BANNER_SLIDE_MS, useNativeDriver: false }).start(
      // A banner shown while this one was leaving stops the slide, and stays.
      ({ finished }) => {
        if (finished) setShown(null);
      },
    );
  }, [offset]);

  // A new message takes the place of the one on screen, and its own full time.
  const showNotification = useCallback<ShowNotification>(
    (banner) => {
      clearTimeout(hideTimer.current);
      nextId.current += 1;
      setShown({ ...banner, id: nextId.current });
      Animated.timing(offset, { toValue: 0, duration: BANNER_SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) hideTimer.current = setTimeout(hide, BANNER_SHOWN_MS);
      });
    },
    [hide, offset],
  );

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height || UNMEASURED_HEIGHT;
  }, []);

  const press = () => {
    hide();
    shown?.onPress?.();
  };

  return (
    <>
      <BannerContext.Provider value={showNotification}>{children}</BannerContext.Provider>
      {shown && (
        <Animated.View
          pointerEvents="box-none"
          onLayout={onLayout}
          style={[styles.overlay, { paddingTop: insets.top, transform: [{ translateY: offset }] }]}
        >
          <Pressable key={shown.id} onPress={press} accessibilityRole="alert" style={styles.card} testID="app.banner">
            <View style={styles.content}>
              {!!shown.title && (
                <CustomText font={FONT_FACES['700']} weight="700" style={styles.title} testID="app.banner.title">
                  {shown.title}
                </CustomText>
              )}
              {!!shown.message && (
                <CustomText style={styles.message} testID="app.banner.message">
                  {shown.message}
                </CustomText>
              )}
            </View>
          </Pressable>
        </Animated.View>
      )}
    </>
  );
}

export function useInAppBanner(): ShowNotification {
  return useContext(BannerContext);
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
  },
  card: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    backgroundColor: '#ffffff',
    borderRadius: 5,
    marginTop: 10,
    marginHorizontal: 10,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: {
    flex: 1,
    marginHorizontal: 5,
  },
  title: {
    fontSize: 15,
    lineHeight: 25,
    color: '#007BFF',
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: '#444444',
  },
});
