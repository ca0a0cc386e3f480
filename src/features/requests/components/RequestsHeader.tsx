/*
 * Draws the top row of the requests tab and sends its button presses to the navigator. The login
 * flag, user and message count are passed in, while the navigation object comes from context, so
 * the header must be rendered inside a navigator. The login flag changes the target of the
 * messages button and is handed to the avatar; bookmarks and notifications open their routes
 * either way.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AvatarIcon, type AvatarUser } from '../../../components/AvatarIcon';
import { colors, GLOBAL_STYLES, isIOS, strings } from '../../../core/config';
import MaterialCommunityIcons from '../../../core/icons/MaterialCommunityIcons';
import type { StackNavigation } from '../../../core/navigation';
import { CustomText, CustomView, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

/**
 * Taken from the icon component's own props, so an unknown icon name fails at type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label is not drawn; it is the accessibility text of a button that shows only an icon.
 */
function RoundButton({ icon, label, onPress, dot, testID }: { icon: IconName; label: string; onPress: () => void; dot?: boolean; testID: string }) {
  // The hit slop widens the touch area by 4 on each side without changing the layout. The dot
  // comes after the circle, so it is painted on top of it.
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={4} testID={testID}>
      <CustomView lightColor={colors.White} style={[styles.button, GLOBAL_STYLES.buttonShadow]}>
        <MaterialCommunityIcons name={icon} size={wp(4.8)} color={colors.DarkGray} />
      </CustomView>
      {dot ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The count serves only to decide on the dot: 0 shows none, while 1 and 50 look the same.
 */
export type RequestsHeaderProps = { isLoggedIn: boolean; user: AvatarUser | null | undefined; messagesCount: number };

/** The requests tab's title, then messages, bookmarks, notifications and the avatar. */
export function RequestsHeader({ isLoggedIn, user, messagesCount }: RequestsHeaderProps) {
  const navigation = useNavigation<StackNavigation>();
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={[styles.row, GLOBAL_STYLES.headerPadding]} testID="requests.header">
        <CustomText size="6%" font={FONT_FACES['700']} weight="700" lightColor={colors.Black} style={styles.title}>
          الطلبات
        </CustomText>
        <RoundButton
          icon="message-text-outline"
          label={strings.messages}
          onPress={() => navigation.navigate(isLoggedIn ? 'Messages' : 'Login')}
          dot={messagesCount > 0}
          testID="requests.header.messages"
        />
        <RoundButton icon="heart-outline" label={strings.controlBookmarks} onPress={() => navigation.navigate('Bookmarks')} testID="requests.header.bookmarks" />
        <RoundButton icon="bell-outline" label={strings.notifications} onPress={() => navigation.navigate('Notifications')} testID="requests.header.notifications" />
        <AvatarIcon loggedIn={isLoggedIn} user={user} testID="requests.header.avatar" />
      </View>
    </>
  );
}

/**
 * A radius of half the width makes the circles: 4 for the 8 wide button, 1.2 for the 2.4 wide dot.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: wp(2), paddingHorizontal: wp(4) },
  title: { flex: 1 },
  button: { width: wp(8), height: wp(8), borderRadius: wp(4), alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, end: 0, width: wp(2.4), height: wp(2.4), borderRadius: wp(1.2), backgroundColor: colors.Red },
});
