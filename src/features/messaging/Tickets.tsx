/*
 * Loads the user's tickets and shows them as cards in the order the helper returns them. The
 * parsed result has three cases: undefined draws an empty area, an empty array draws the empty
 * state, and a filled one goes to the list. Pressing a card opens the ticket screen with that
 * ticket's id, and that screen loads the ticket itself.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../core/config';
import { useAxios } from '../../core/hooks/useAxios';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText } from '../../core/theme';
import type { Ticket } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { TicketCard } from './TicketCard';
import { ticketsFrom } from './tickets';

/**
 * Id 7 gives the key "7"; a ticket without an id at index 2 gives "i2", where the letter keeps it
 * from clashing with a ticket whose id is 2.
 */
const keyOf = (ticket: Ticket, index: number) => (ticket.id === undefined ? `i${index}` : String(ticket.id));

/** The signed-in user's earlier support requests. */
export function Tickets({ navigation }: StackScreenProps<'Tickets'>) {
  const { data } = useAxios<{ contacts?: unknown }>('/contacts');
  const tickets = ticketsFrom(data);

  // Kept the same between renders while navigation is the same, so the list is not handed a new
  // row function each time.
  const renderItem = useCallback(
    ({ item }: { item: Ticket }) => (
      <TicketCard
        ticket={item}
        onPress={() => navigation.navigate('TicketDetails', { ticketId: item.id })}
        testID={`tickets.card.${String(item.id)}`}
      />
    ),
    [navigation],
  );

  // Until the list has come (and after a failed load) the area stays empty.
  return (
    <View style={styles.root} testID="tickets.screen">
      {tickets === undefined ? null : tickets.length === 0 ? (
        <View style={styles.empty} testID="tickets.empty">
          <View style={styles.disc}>
            <FontAwesome5 name="tasks" size={80} color="#848484" />
          </View>
          <CustomText lightColor={colors.MeduimGray}>لا توجد طلبات تواصل سابقة</CustomText>
        </View>
      ) : (
        <FlatList data={tickets} renderItem={renderItem} keyExtractor={keyOf} contentContainerStyle={styles.list} testID="tickets.list" />
      )}
    </View>
  );
}

/**
 * The radius of disc is half its side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  list: {
    paddingBottom: wp(6),
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(4),
  },
  disc: {
    width: wp(40),
    height: wp(40),
    borderRadius: wp(20),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
