/*
 * Draws one entry from the user's reservations or waiting list as a card. The same component
 * serves both lists, and whether a cancel callback is given tells them apart. That one fact,
 * together with the plot's status, decides the status wording, the paid line and the cancel
 * button. The wording and formatting come from portionRules, so the card itself only chooses what
 * to show.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FastImage } from '../../components/media/FastImage';
import { Ionicon } from '../../components/media/Ionicon';
import { colors, GLOBAL_STYLES } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { PortionReservation } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { isPaid, paidText, reservationDate, statusWord } from './portionRules';

export type RecordCardProps = {
  item: PortionReservation;
  /** Given for reservations only: waiting entries have nothing paid and no cancel. */
  cancel?: () => void;
  /**
   * Also the prefix for the ids of the status, paid, date and cancel elements, so it has to be
   * unique per entry.
   */
  testID: string;
};

/**
 * The testID sits on the row around both texts, so a test reads label and value joined, as in
 * "مدفوع :900 ر.س".
 */
function Line({ label, value, labelColor, valueColor, testID }: { label: string; value: string; labelColor: string; valueColor: string; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <CustomText size="3" lightColor={labelColor}>
        {label}
      </CustomText>
      <CustomText size="3" lightColor={valueColor}>
        {value}
      </CustomText>
    </View>
  );
}

/** One reservation or waiting entry: the project and plot, the plot's status, and the developer. */
export const RecordCard = memo(function RecordCard({ item, cancel, testID }: RecordCardProps) {
  // Undefined when the record carries no plot; the helpers below are then called with undefined.
  const status = item.project_portion?.status;
  // The status alone is not enough: a waiting entry can point to a plot that someone else holds as
  // RESERVED. Without the check on cancel, such an entry would show a deposit and a cancel button.
  // Being a boolean, it also keeps the paid line visible when the amount is 0.
  const paid = cancel !== undefined && isPaid(status);
  // Missing parts of the record become empty strings, so "undefined" is not printed: project 1450
  // with plot A-103 reads 1450/A-103, and without a plot 1450/ remains. statusWord's second
  // argument is true for waiting entries, which get a wording of their own.
  return (
    <View style={[styles.card, GLOBAL_STYLES.buttonShadow]} testID={testID}>
      <View style={styles.upper}>
        <View style={styles.start}>
          <CustomText size="3.8" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} numberOfLines={1}>
            {item.project?.name ?? ''}
          </CustomText>
          <CustomText size="3.2" lightColor={colors.DarkGray}>
            {`القطعة ${item.project?.referenceNum ?? ''}/${item.project_portion?.referenceNum ?? ''}`}
          </CustomText>
          <View style={styles.city}>
            <Ionicon name="location-outline" size={wp(3.5)} color={colors.MeduimGray} />
            <CustomText size="3" lightColor={colors.DarkGray}>
              {item.project?.city?.name ?? ''}
            </CustomText>
          </View>
        </View>
        <View style={styles.end}>
          <Line label="حالة القطعة :" value={statusWord(status, cancel === undefined)} labelColor={colors.Black} valueColor={colors.Secoundary} testID={`${testID}.status`} />
          {paid ? <Line label="مدفوع :" value={paidText(item.paidAmount)} labelColor={colors.Primary} valueColor={colors.Black} testID={`${testID}.paid`} /> : null}
          <Line label="تاريخ الحجز :" value={reservationDate(item.createAt)} labelColor={colors.Primary} valueColor={colors.Black} testID={`${testID}.date`} />
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.owner}>
          <FastImage url={item.project?.project_owner?.logo} style={styles.logo} />
          <CustomText size="3.2" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} numberOfLines={1} style={styles.ownerName}>
            {item.project?.project_owner?.name ?? ''}
          </CustomText>
        </View>
        {paid ? (
          <Pressable onPress={cancel} accessibilityRole="button" testID={`${testID}.cancel`}>
            <CustomText size="3.2" lightColor={colors.Secoundary}>
              إلغاء الحجز
            </CustomText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The footer rounds its own bottom corners with the card's radius, since its grey background would
 * otherwise fill them out square; keep the two values equal. The owner block and its name may
 * shrink, so a long name is cut to one line and leaves room for the cancel text.
 */
const styles = StyleSheet.create({
  card: { width: wp(90), borderRadius: wp(3), backgroundColor: colors.White, marginBottom: wp(3), alignSelf: 'center' },
  upper: { flexDirection: 'row', justifyContent: 'space-between', padding: wp(3), gap: wp(2) },
  start: { flex: 1, gap: wp(1) },
  end: { gap: wp(1) },
  line: { flexDirection: 'row', gap: wp(1) },
  city: { flexDirection: 'row', alignItems: 'center', gap: wp(1) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: wp(2.5),
    backgroundColor: '#F6F6F6',
    borderBottomStartRadius: wp(3),
    borderBottomEndRadius: wp(3),
  },
  owner: { flexDirection: 'row', alignItems: 'center', gap: wp(2), flexShrink: 1 },
  ownerName: { flexShrink: 1 },
  logo: { width: wp(7), height: wp(7), borderRadius: wp(3.5), backgroundColor: colors.White },
});
