/*
 * Draws one notice as a row with an icon disc, its title and time, and its body. The list rules
 * supply the ad id and the formatted time, and the notice's status picks the background. A tap
 * passes the ad id to the parent, which does the opening.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { width, wp } from '../../../core/utils';
import { noticeAdId, noticeTime } from '../listRules';
import type { UserNotification } from '../types';

export type NotificationCardProps = {
  notify: UserNotification;
  /** Opens the ad a notice is about. */
  onOpenAd: (propertyId: string | number) => void;
  testID: string;
};

/** One notice; only a notice about an ad reacts to a tap. */
export const NotificationCard = memo(function NotificationCard({ notify, onOpenAd, testID }: NotificationCardProps) {
  // Worked out once for both the tap and its visual feedback, so the two agree. A PROPERTY notice
  // with data 12 gives 12; a MESSAGE notice, or data of 0 or an empty string, gives undefined.
  const adId = noticeAdId(notify);
  return (
    <TouchableOpacity
      onPress={() => {
        // The touchable stays enabled without an ad, so the handler itself has to check. The
        // opacity of 1 then keeps the card from fading as if something would happen.
        if (adId !== undefined) onOpenAd(adId);
      }}
      activeOpacity={adId === undefined ? 1 : 0.6}
      style={[styles.card, { backgroundColor: notify.status === 'UNREAD' ? colors.White_CC : colors.White }]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.disc}>
        <Ionicons name="document-text" size={wp(5.5)} color={colors.White} />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <CustomText font={FONT_FACES['600']} weight="600" style={styles.title} testID={`${testID}.title`}>
            {notify.title ?? ''}
          </CustomText>
          <CustomText size="2.8%" numberOfLines={1} lightColor={colors.MeduimGray} style={styles.date} testID={`${testID}.date`}>
            {noticeTime(notify.createdAt)}
          </CustomText>
        </View>
        <CustomText size="3.3%" lightColor={colors.MeduimGray} ownDirection testID={`${testID}.body`}>
          {notify.body ?? ''}
        </CustomText>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The title starts at half the window width and may shrink, while the date may not, so a narrow
 * line cuts into the title's space and leaves the time whole.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: wp(3), paddingHorizontal: wp(4), paddingVertical: wp(3), width },
  disc: {
    width: wp(12),
    height: wp(12),
    borderRadius: wp(6),
    backgroundColor: colors.LightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: wp(1) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: wp(2) },
  title: { width: width / 2, flexShrink: 1 },
  date: { flexShrink: 0 },
});
