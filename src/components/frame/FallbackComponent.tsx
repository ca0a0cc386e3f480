import { ActivityIndicator, Image, StatusBar, StyleSheet, TouchableOpacity } from 'react-native';

import { colors, strings } from '../../core/config';
import { CustomText, CustomView, morlixaLogo } from '../../core/theme';
import { hp, wp } from '../../core/utils';

export type FallbackComponentProps = {
  onPressReset?: () => void;
  /** While true a spinner stands in place of the message and the retry button. */
  loading?: boolean;
  testID?: string;
};

/** The page shown in place of a screen that failed to draw, with a way to try again. */
export function FallbackComponent({
  onPressReset,
  loading,
  testID = 'frame.fallback',
}: FallbackComponentProps) {
  return (
    <CustomView lightColor={colors.mainColor} style={styles.container} testID={testID}>
      <StatusBar backgroundColor={colors.mainColor} barStyle="light-content" />
      {/* The logo carries no hidden developer action: nothing in a shipped app should hang on one. */}
      <Image source={morlixaLogo} style={styles.logo} resizeMode="contain" testID={`${testID}.logo`} />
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
