/*
 * Draws the title and a line of round icon buttons, ending with the avatar. It holds no state: the
 * parent passes in the session flag, the user and the message count, and the header turns them
 * into destinations and a dot. Signed out, messages and notifications lead to Login, while
 * bookmarks opens the same page either way.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AvatarIcon, type AvatarUser } from '../../components/AvatarIcon';
import { colors, GLOBAL_STYLES, strings } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, CustomView } from '../../core/theme';
import { wp } from '../../core/utils';
import type { StackNavigation } from '../../core/navigation';

export type MoreHeaderProps = {
  isLoggedIn: boolean;
  user?: AvatarUser | null;
  /**
   * Only compared with zero: 3 unread or 30 give the same dot, and 0 gives none.
   */
  messagesCount: number;
};

/** The More tab's top row: its title, then messages, bookmarks, notifications and the avatar. */
export function MoreHeader({ isLoggedIn, user, messagesCount }: MoreHeaderProps) {
  const navigation = useNavigation<StackNavigation>();

  return (
    <View style={[styles.row, GLOBAL_STYLES.headerPadding]} testID="more.header">
      <CustomText size="6" font="Changa-Bold" weight="700" lightColor={colors.Black} style={styles.title} testID="more.header.title">
        الخدمات
      </CustomText>
      <HeaderButton
        icon="chatbubble-ellipses-outline"
        onPress={() => navigation.navigate(isLoggedIn ? 'Messages' : 'Login')}
        dot={messagesCount > 0}
        label={strings.messages}
        testID="more.header.messages"
      />
      <HeaderButton
        icon="heart-outline"
        onPress={() => navigation.navigate('Bookmarks')}
        label={strings.controlBookmarks}
        testID="more.header.bookmarks"
      />
      <HeaderButton
        icon="notifications-outline"
        label={strings.notifications}
        onPress={() => navigation.navigate(isLoggedIn ? 'Notifications' : 'Login')}
        testID="more.header.notifications"
      />
      <AvatarIcon loggedIn={isLoggedIn} user={user} testID="more.header.avatar" />
    </View>
  );
}

type HeaderButtonProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /**
   * Left out by the bookmarks and notifications buttons, which then draw no dot.
   */
  dot?: boolean;
  /** Its name for screen readers: the icon alone says nothing. */
  label: string;
  /**
   * Also the stem of the dot's own id, as in more.header.messages.dot.
   */
  testID: string;
};

function HeaderButton({ icon, onPress, dot, label, testID }: HeaderButtonProps) {
  // The dot comes after the button and is positioned absolutely, so it lies over the button's
  // corner without shifting the icon. hitSlop widens the touch area by 4 on each side and leaves
  // the layout alone.
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={4}>
      <CustomView lightColor={colors.White} style={[styles.button, GLOBAL_STYLES.buttonShadow]}>
        <Ionicons name={icon} size={wp(4.6)} color={colors.DarkGray} />
      </CustomView>
      {dot ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The title's flex takes the spare width and pushes the buttons to the far end. Start and end are
 * used instead of left and right, so the gaps and the dot's corner flip in right-to-left layouts.
 * Each radius is half its width, which makes the shapes round.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
  },
  title: {
    flex: 1,
  },
  button: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    marginStart: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: wp(2.4),
    height: wp(2.4),
    borderRadius: wp(1.2),
    backgroundColor: colors.Red,
  },
});
