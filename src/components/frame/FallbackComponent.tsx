import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StatusBar, StyleSheet, TouchableOpacity } from 'react-native';

import { colors, strings } from '../../core/config';
import { CustomText, CustomView, morlixaLogo } from '../../core/theme';
import { hp, wp } from '../../core/utils';

/** How long the logo is held before the developer action runs. */
export const DEVELOPER_HOLD_MS = 20_000;

export type FallbackComponentProps = {
  /** Runs once when the logo has been held down for `DEVELOPER_HOLD_MS`; a shorter press does nothing. */
  onPressIamDev?: () => void;
  onPressReset?: () => void;
  /** While true a spinner stands in place of the message and the retry button. */
  loading?: boolean;
  testID?: string;
};

/** The page shown in place of a screen that failed to draw, with a way to try again. */
export function FallbackComponent({
  onPressIamDev,
  onPressReset,
  loading,
  testID = 'frame.fallback',
}: FallbackComponentProps) {
  // Timed here rather than by the touchable's long press, whose delay a platform may cap or
  // cancel when the finger drifts; the hold ends only when the press does.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  const pressIn = () => {
    release();
    if (!onPressIamDev) return;
    hold.current = setTimeout(() => {
      hold.current = null;
      onPressIamDev();
    }, DEVELOPER_HOLD_MS);
  };
  useEffect(() => release, []);

  return (
    <CustomView lightColor={colors.mainColor} style={styles.container} testID={testID}>
      <StatusBar backgroundColor={colors.mainColor} barStyle="light-content" />
      {/* No press feedback and no tab stop: the hold is for developers, not a control users meet. */}
      <Pressable onPressIn={pressIn} onPressOut={release} focusable={false} testID={`${testID}.logo`}>
        <Image source={morlixaLogo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      {loading ? (
        <ActivityIndicator size="large" color={colors.White} testID={`${testID}.spinner`} />
      ) : (
        <>
          <CustomText size="3.1%" lightColor={colors.White} style={styles.centred} testID={`${testID}.message`}>
            {strings.error}
          </CustomText>
          <TouchableOpacity
            onPress={onPressReset}
            style={styles.retry}
            accessibilityRole="button"
            testID={`${testID}.retry`}
          >
            <CustomText size="3%" lightColor={colors.Primary} style={styles.centred}>
              {` ${strings.tryAgain} `}
            </CustomText>
          </TouchableOpacity>
        </>
      )}
      <CustomText size="4%" lightColor={colors.White} style={styles.tagline} testID={`${testID}.tagline`}>
        {strings.appStartTitle}
      </CustomText>
    </CustomView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    // Full width even where the failed screen's parent centres its children.
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: wp(48),
    height: wp(38),
  },
  centred: {
    textAlign: 'center',
  },
  retry: {
    width: wp(80),
    height: wp(13),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagline: {
    width: '100%',
    textAlign: 'center',
    marginTop: hp(25),
  },
});
