/*
 * Draws one conversation as a tappable row with an avatar, the other party's name, a line about
 * the latest message and its date. The list rules derive these from the conversation and the
 * signed-in user's id, and the row only handles their absence. Opening the conversation is left to
 * the parent's onPress.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils';
import { conversationDate, isUnread, otherParty, preview } from '../listRules';
import type { ChatConversation } from '../types';

export type UserMessageProps = {
  item: ChatConversation;
  /**
   * The list rules compare it with ===, so its type must match the ids in the data: "5" does not
   * equal 5, and the user could then be shown as the other party.
   */
  myUserId: unknown;
  onPress: () => void;
  testID: string;
};

/** One conversation of the list: the other party, the latest message and its day. */
export const UserMessage = memo(function UserMessage({ item, myUserId, onPress, testID }: UserMessageProps) {
  // Undefined when the conversation lacks that participant; the name is then empty, and so is the
  // letter disc.
  const other = otherParty(item, myUserId);
  const name = other?.name ?? '';
  const avatar = other?.profile?.avatar;
  // True when the latest message is the other party's and its status is not READ. A latest message
  // of one's own leaves the row unshaded, whatever its status.
  const unread = isUnread(item, myUserId);
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, { backgroundColor: unread ? colors.DarkWhite : colors.White_CC }]}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      testID={testID}
    >
      {avatar ? (
        <FastImage url={avatar} style={styles.avatar} testID={`${testID}.avatar`} />
      ) : (
        <View style={[styles.avatar, styles.letter]} testID={`${testID}.letter`}>
          <CustomText size="5%" font={FONT_FACES['700']} weight="700">
            {name.charAt(0)}
          </CustomText>
        </View>
      )}
      <View style={styles.texts}>
        <CustomText numberOfLines={1} font={FONT_FACES['600']} weight="600" testID={`${testID}.name`}>
          {name}
        </CustomText>
        <CustomText size="3.3%" numberOfLines={1} lightColor={colors.Gray80} testID={`${testID}.preview`}>
          {preview(item)}
        </CustomText>
      </View>
      <CustomText size="3%" lightColor={colors.Gray80} testID={`${testID}.date`}>
        {conversationDate(item)}
      </CustomText>
    </TouchableOpacity>
  );
});

/**
 * The picture and the letter disc share the avatar style, so names line up whether or not there is
 * a picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(3),
    paddingHorizontal: wp(4),
    paddingVertical: wp(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.LightGray,
  },
  avatar: { width: wp(14), height: wp(14), borderRadius: wp(7) },
  letter: { backgroundColor: colors.DarkWhite, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
