/*
 * Lays out the contact buttons from a list of actions that the caller supplies. The bar holds no
 * state and knows nothing of what an action does: a press runs the action's own `onPress`, and
 * changing the list changes the buttons.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicon, type IoniconName } from '../../../components/media/Ionicon';
import { colors } from '../../../core/config';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

/**
 * `id` serves both as the React key and as the end of the button's testID, so it must be unique
 * within one bar.
 */
export type ContactAction = { id: string; label: string; icon: IoniconName; onPress: () => void };

/**
 * `bottomInset` is the space to leave free below the buttons, and the bar adds a little padding of
 * its own, so an inset of 0 still leaves a gap.
 */
type ContactBarProps = { actions: ContactAction[]; bottomInset: number };

/** Three buttons side by side at the foot of the details sheet. */
export function ContactBar({ actions, bottomInset }: ContactBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + wp(2) }]} testID="property.contact">
      {actions.map((action) => (
        <Pressable
          key={action.id}
          onPress={action.onPress}
          style={styles.button}
          accessibilityRole="button"
          testID={`property.contact.${action.id}`}
        >
          <Ionicon name={action.icon} size={wp(5)} color={colors.White} />
          <CustomText size="3.4%" lightColor={colors.White} style={styles.label} numberOfLines={1}>
            {action.label}
          </CustomText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The buttons have a fixed width and height, which is why a label is held to one line; a longer
 * one is cut short instead of growing the button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: wp(2),
    backgroundColor: colors.White,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.LightGray,
  },
  button: {
    width: wp(30),
    height: wp(11),
    borderRadius: wp(2.5),
    backgroundColor: colors.Primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(1.5),
  },
  label: { textAlign: 'center' },
});
