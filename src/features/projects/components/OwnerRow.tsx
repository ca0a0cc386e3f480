/*
 * Draws one row about a project's owner: a round logo with the name on one side, two labelled
 * numbers on the other. It keeps no state; a missing owner still gives the full row, with blank
 * values and no logo.
 */
import { StyleSheet, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors } from '../../../core/config';
import { CustomText } from '../../../core/theme';
import type { ProjectOwner } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';

/** The developer: logo and name at the start, licence and advertiser numbers at the end. */
export function OwnerRow({ owner, logoSize = 14, testID }: { owner: ProjectOwner | null | undefined; logoSize?: number; testID: string }) {
  // One computed size serves as width and height, and half of it as the corner radius, which makes
  // the logo a circle. With the default 14 on a window 400 points wide that is about 56 across
  // with a radius of 28.
  const size = wp(logoSize);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.owner}>
        {owner?.logo ? <FastImage url={owner.logo} style={{ width: size, height: size, borderRadius: size / 2 }} testID={`${testID}.logo`} /> : null}
        <CustomText size="3.4" lightColor={colors.Black} numberOfLines={2} style={styles.name}>
          {owner?.name ?? ''}
        </CustomText>
      </View>
      <View style={styles.numbers}>
        <View style={styles.number}>
          <CustomText size="2.8" lightColor={colors.MeduimGray}>
            الترخيص
          </CustomText>
          <CustomText size="3" lightColor={colors.Black}>
            {owner?.licenceNum ?? ''}
          </CustomText>
        </View>
        <View style={styles.divider} />
        <View style={styles.number}>
          <CustomText size="2.8" lightColor={colors.MeduimGray}>
            رقم المعلن
          </CustomText>
          <CustomText size="3" lightColor={colors.Black}>
            {owner?.advertiserNum ?? ''}
          </CustomText>
        </View>
      </View>
    </View>
  );
}

/**
 * The name may shrink, so a long one wraps to two lines and is cut there instead of pushing the
 * numbers out. The divider needs its own height because its row centres its children and would not
 * stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: wp(3) },
  owner: { flexDirection: 'row', alignItems: 'center', gap: wp(2), flex: 1 },
  name: { flexShrink: 1 },
  numbers: { flexDirection: 'row', alignItems: 'center' },
  number: { alignItems: 'center', paddingHorizontal: wp(2) },
  divider: { width: 1, height: wp(7), backgroundColor: colors.LightGray },
});
