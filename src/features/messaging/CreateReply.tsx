/*
 * Lets the user type a reply to a ticket and posts it to `/contact-replies`. The text is held
 * locally; `send` stops on an empty box and otherwise hands the text to the `create` handler of
 * `useAxiosAction`. When that finishes well, the box is emptied and the parent's `refetch` is
 * called, while an error only raises a toast.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/config';
import { useAxiosAction } from '../../core/hooks/useAxiosAction';
import Ionicons from '../../core/icons/Ionicons';
import type { Ticket } from '../../core/types';
import { isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';

export type CreateReplyProps = {
  item: Ticket;
  /** Loads the ticket again, so that the sent reply shows in the thread. */
  refetch: () => void;
};

/** The reply box under an active ticket's thread. */
export function CreateReply({ item, refetch }: CreateReplyProps) {
  const [reply, setReply] = useState('');
  // The placeholder turns red once the box was left empty or an empty send was tried.
  const [flagged, setFlagged] = useState(false);
  // The callbacks decide what happens to the typed text: only a success clears it, so after an
  // error the user can press send again without retyping. `loading` disables the button, which
  // keeps a second press from posting the same reply twice.
  const { loading, handlers } = useAxiosAction('/contact-replies', {
    onFinishSuccess: () => {
      setReply('');
      // The box has just become empty again, so the flag is lowered to give the next reply a
      // neutral placeholder rather than a red one.
      setFlagged(false);
      refetch();
    },
    onFinishError: (message) => showToast('error', message),
  });

  // An empty box never reaches the server; it only raises the flag, and the placeholder it colours
  // is visible precisely because the box is empty.
  const send = () => {
    if (reply === '') {
      setFlagged(true);
      return;
    }
    // Both ids come from the ticket passed in, not from the session: `contactId` ties the reply to
    // that ticket.
    void handlers.create({ reply, userId: item.userId, contactId: item.id });
  };

  return (
    <View style={styles.box} testID="ticket.reply">
      <TextInput
        value={reply}
        onChangeText={setReply}
        onBlur={() => setFlagged(reply === '')}
        placeholder="اضافة تعليق"
        placeholderTextColor={flagged ? colors.Red : colors.MeduimGray}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { textAlign: isLTR ? 'left' : 'right' }]}
        testID="ticket.reply.input"
      />
      <View style={styles.separator} />
      <TouchableOpacity
        onPress={send}
        disabled={loading}
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel="send"
        testID="ticket.reply.send"
      >
        {loading ? <ActivityIndicator size="small" color={colors.White} /> : <Ionicons name="send" size={wp(5)} color={colors.White} />}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: wp(90),
    alignSelf: 'center',
    backgroundColor: '#F9F9F9',
    borderRadius: wp(3),
    padding: wp(3),
    marginTop: wp(4),
  },
  input: {
    minHeight: wp(24),
    fontSize: wp(3.7),
    color: colors.Black,
  },
  separator: {
    alignSelf: 'flex-end',
    width: wp(30),
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.LightGray,
    marginVertical: wp(2),
  },
  send: {
    alignSelf: 'flex-end',
    width: wp(10),
    height: wp(10),
    borderRadius: wp(2),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
