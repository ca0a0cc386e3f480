/*
 * Draws a support ticket as a card, both as a row of the ticket list and as the head of the ticket
 * screen. The texts come from the helpers in tickets, which take the ticket's fields even when
 * there is no ticket, so the layout is the same while data is awaited. It is memoised, so a render
 * with the same ticket, handler and test id is skipped.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/config';
import { CustomText, GLOBAL_STYLES } from '../../core/theme';
import type { Ticket } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { shownText, ticketBadge, ticketTime } from './tickets';
import { isolate } from '../../core/utils/bidi';

export type TicketCardProps = {
  /** Absent while the ticket screen waits for its first reply: the card stands without data. */
  ticket: Ticket | undefined;
  /**
   * Left out on the ticket screen, where the card is the head and leads nowhere; the touchable is
   * then disabled.
   */
  onPress?: () => void;
  /**
   * Also the prefix of the inner ids: ticket.card gives ticket.card.number, ticket.card.badge and
   * so on.
   */
  testID?: string;
};

/** One support request: its number and status, when it was made, and the message. */
export const TicketCard = memo(function TicketCard({ ticket, onPress, testID = 'ticket.card' }: TicketCardProps) {
  // With no badge for the status, the top row holds just the number, which then takes the full
  // width.
  const badge = ticketBadge(ticket?.status);
  return (
    <TouchableOpacity onPress={onPress} disabled={!onPress} activeOpacity={0.8} style={styles.card} testID={testID}>
      <View style={styles.top}>
        <CustomText style={[styles.number, GLOBAL_STYLES.arabicText]} numberOfLines={3} lightColor={colors.Black} testID={`${testID}.number`}>
          {`رقم الطلب: ${shownText(ticket?.id)}#`}
        </CustomText>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID={`${testID}.badge`}>
            <CustomText size="3.2" lightColor={colors.Black}>
              {badge.text}
            </CustomText>
          </View>
        ) : null}
      </View>
      <CustomText size="3.2" lightColor={colors.MeduimGray} testID={`${testID}.time`}>
        {ticketTime(ticket?.createdAt)}
      </CustomText>
      <View style={styles.details}>
        <CustomText lightColor={colors.Black} style={GLOBAL_STYLES.arabicText} testID={`${testID}.message`}>
          <CustomText lightColor={colors.Gray700}>{'التفاصيل | '}</CustomText>
          {isolate(shownText(ticket?.message))}
        </CustomText>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    width: wp(90),
    alignSelf: 'center',
    backgroundColor: '#EFEFEF',
    borderRadius: wp(3),
    padding: wp(3),
    marginTop: wp(3),
    gap: wp(1.5),
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: wp(2),
  },
  number: {
    flex: 1,
  },
  badge: {
    borderRadius: wp(2),
    paddingHorizontal: wp(2.5),
    paddingVertical: wp(0.5),
  },
  details: {
    backgroundColor: '#F9F9F9',
    borderRadius: wp(2),
    padding: wp(2.5),
  },
});
