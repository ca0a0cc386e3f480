/*
 * Loads one ticket by the id in the route and draws its card, the close button, the thread and the
 * reply box. The server's copy is the one source of truth: closing and answering post a change and
 * then call refetch, and the screen redraws from what comes back. Whether the ticket is active
 * decides both the button and the reply box, so a reload that brings a closed ticket takes both
 * away.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/config';
import { useAxios } from '../../core/hooks/useAxios';
import { useAxiosAction } from '../../core/hooks/useAxiosAction';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText } from '../../core/theme';
import type { Ticket, TicketReply } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { Log } from '../../core/utils/log';
import { CreateReply } from './CreateReply';
import { TicketCard } from './TicketCard';
import { isActive, isOwnReply, shownText, ticketFrom, ticketTime } from './tickets';

/**
 * The flag own picks the background and the side the texts align to; the card itself stays centred
 * at the same width for both kinds.
 */
function ReplyCard({ reply, own }: { reply: TicketReply; own: boolean }) {
  const align = own ? styles.start : styles.end;
  return (
    <View style={[styles.reply, own ? styles.ownReply : styles.teamReply, align]} testID={`ticket.replies.${String(reply.id)}`}>
      <CustomText lightColor={colors.Gray700}>تعليق</CustomText>
      <CustomText lightColor={colors.Black} ownDirection>
        {shownText(reply.reply)}
      </CustomText>
      <CustomText size="3.2" lightColor={colors.MeduimGray}>
        {ticketTime(reply.createdAt)}
      </CustomText>
    </View>
  );
}

/** One support request with its thread; while it is active the user can answer or close it. */
export function TicketDetails({ route }: StackScreenProps<'TicketDetails'>) {
  const { ticketId } = route.params;
  const { data, handlers } = useAxios<{ contact?: unknown }>(`/contacts/${encodeURIComponent(String(ticketId))}`);
  // Undefined until a usable ticket has come; the card copes with that, and the thread falls back
  // to an empty list.
  const ticket = ticketFrom(data);
  const { refetch } = handlers;

  const close = useAxiosAction(`/contacts/${encodeURIComponent(String(ticketId))}/status`, {
    // Nothing is changed locally. The reload brings the new status, which turns active off.
    onFinishSuccess: (body) => {
      Log(body.message, 'ticket closed');
      void refetch();
    },
    // No reload and no toast: the ticket on screen stays as it was, and the button can be pressed
    // again once loading ends.
    onFinishError: (message) => Log(message, 'closing the ticket failed'),
  });

  // Worked out anew on each render from the loaded ticket, so it needs no state of its own to keep
  // in step.
  const active = isActive(ticket);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="ticket.screen">
      <TicketCard ticket={ticket} testID="ticket.card" />
      {active ? (
        <TouchableOpacity
          onPress={() => void close.handlers.create({ status: 'CLOSED' })}
          disabled={close.loading}
          style={[styles.close, close.loading && styles.disabled]}
          accessibilityRole="button"
          testID="ticket.close"
        >
          <CustomText size="3.4" lightColor={colors.White}>
            إغلاق الطلب
          </CustomText>
        </TouchableOpacity>
      ) : null}
      {(ticket?.contact_replies ?? []).map((reply, index) => (
        <ReplyCard key={reply.id === undefined ? `i${index}` : String(reply.id)} reply={reply} own={isOwnReply(reply, ticket)} />
      ))}
      {active && ticket ? <CreateReply item={ticket as Ticket} refetch={() => void refetch()} /> : null}
    </ScrollView>
  );
}

/**
 * start and end set alignItems, so they move the texts inside a reply and not the reply within the
 * screen.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.White,
  },
  content: {
    paddingBottom: wp(8),
  },
  close: {
    alignSelf: 'flex-start',
    marginStart: wp(5),
    marginTop: wp(3),
    backgroundColor: colors.Primary,
    borderRadius: wp(2),
    paddingHorizontal: wp(4),
    paddingVertical: wp(1.5),
  },
  disabled: {
    opacity: 0.6,
  },
  reply: {
    width: wp(90),
    alignSelf: 'center',
    borderRadius: wp(3),
    padding: wp(3),
    marginTop: wp(3),
    gap: wp(1),
  },
  ownReply: {
    backgroundColor: '#EEE',
  },
  teamReply: {
    backgroundColor: '#F9F9F9',
  },
  start: {
    alignItems: 'flex-start',
  },
  end: {
    alignItems: 'flex-end',
  },
});
