/*
 * Draws one certificate as a pressable row, with the picture beside a column of texts. The shared
 * certificate rules first turn the raw item into a picture address and a calendar day, and the
 * card then decides from those results what to show. It keeps no state; a press goes straight to
 * the caller's onPress.
 */
import { StyleSheet, View } from 'react-native';

import { Tappable } from '../../../components/frame/Tappable';
import { Picture } from '../../../components/media/Picture';
import { calendarDay, certificatePicture, isolatedLtr, textOf } from '../../../components/certificate/certificateRules';
import { colors } from '../../../core/config';
import { CustomText, CustomView, FONT_FACES, GLOBAL_STYLES, photoCameraIcon } from '../../../core/theme';
import type { UserCertificate } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';

export type CertificateCardProps = {
  item: UserCertificate;
  onPress: () => void;
  /**
   * Left out, it is built from the item's id, so cards in one list stay distinct. The title,
   * description, end date and picture ids all extend it.
   */
  testID?: string;
};

/** One certificate in the profile's list: picture, title, description and end date. */
export function CertificateCard({ item, onPress, testID = `profile.certificates.card.${item.id}` }: CertificateCardProps) {
  // An empty result selects the camera icon and also switches the test id from ".image" to
  // ".placeholder", so both choices must keep using the same condition.
  const picture = certificatePicture(item);
  // Anything falsy here removes the whole end line, label included, so no label is left without a
  // date.
  const endAt = calendarDay(item.endAt);
  return (
    <Tappable onPress={onPress} testID={testID}>
      <CustomView lightColor={colors.White} style={styles.card}>
        <Picture
          source={picture ? { uri: picture } : photoCameraIcon}
          style={styles.picture}
          testID={picture ? `${testID}.image` : `${testID}.placeholder`}
        />
        <View style={styles.texts}>
          <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} numberOfLines={1} ownDirection testID={`${testID}.title`}>
            {textOf(item.title)}
          </CustomText>
          <CustomText size="3.3%" lightColor={colors.DarkGray} numberOfLines={3} ownDirection testID={`${testID}.description`}>
            {textOf(item.description)}
          </CustomText>
          {endAt ? (
            <CustomText size="3.2%" lightColor={colors.Secoundary} testID={`${testID}.endAt`}>
              {`تاريخ الإنتهاء  | ${isolatedLtr(endAt)}`}
            </CustomText>
          ) : null}
        </View>
      </CustomView>
    </Tappable>
  );
}

/**
 * The height is fixed, not fitted to the content: the picture's wp(35) and the padding of wp(2.5)
 * above and below add up to wp(40). The line limits on title and description keep long texts
 * within that height, so raising them means checking the height as well.
 */
const styles = StyleSheet.create({
  card: {
    ...GLOBAL_STYLES.border,
    width: wp(92),
    height: wp(40),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: wp(3),
    padding: wp(2.5),
    marginBottom: wp(3),
  },
  picture: {
    width: wp(38),
    height: wp(35),
    borderRadius: wp(3),
  },
  texts: {
    flex: 1,
    marginStart: wp(3),
    gap: wp(1.5),
  },
});
