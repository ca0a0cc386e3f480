/*
 * Draws a user's picture in a circle of the given size, or one of two fallbacks of the same size,
 * so the layout around it does not shift. The test id gets a different suffix for each fallback,
 * which tells the three outcomes apart.
 */
import { StyleSheet, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors } from '../../../core/config';
import { CustomText } from '../../../core/theme';
import type { RequestParty } from '../../../core/types';
import { initialOf } from '../requestRules';

export type AvatarProps = {
  user: RequestParty | null | undefined;
  size: number;
  /** Without a picture: a grey disc with the name's first character, or an empty place. */
  fallback: 'initial' | 'empty';
  testID: string;
};

/** A user's round picture. */
export function Avatar({ user, size, fallback, testID }: AvatarProps) {
  // Half the size as radius makes the square a full circle: size 44 gives radius 22.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // A missing user, profile or avatar, and an empty avatar string, all lead to the fallbacks
  // below.
  const picture = user?.profile?.avatar;
  if (picture) return <FastImage url={picture} style={round} testID={testID} />;
  // Still takes up its place, so names in a row with it stay aligned.
  if (fallback === 'empty') return <View style={round} testID={`${testID}.empty`} />;
  return (
    <View style={[styles.disc, round]} testID={`${testID}.initial`}>
      <CustomText size="3.6%" lightColor={colors.White}>
        {initialOf(user?.name)}
      </CustomText>
    </View>
  );
}

/**
 * Holds only colour and centring, as the dimensions come from the size property.
 */
const styles = StyleSheet.create({
  disc: { backgroundColor: colors.LightGray, alignItems: 'center', justifyContent: 'center' },
});
