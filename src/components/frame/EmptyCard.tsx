/*
 * Draws a fixed-width card with an icon disc, a title and a message stacked in its centre. Both
 * texts are rendered even when their props are absent.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, CustomView, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils';

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails type
 * checking here too.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type EmptyCardProps = {
  title?: string;
  message?: string;
  /** An Ionicons glyph; the sync circle when empty or absent. */
  icon?: IoniconName | '';
  /**
   * Prefix for the ids of the parts: the default gives `frame.emptyCard.icon`, `.title` and
   * `.message`.
   */
  testID?: string;
};

/**
 * Applied with `||` rather than as a parameter default, which would cover `undefined` but let `''`
 * through.
 */
const DEFAULT_ICON: IoniconName = 'sync-circle-outline';

/** An empty state framed as a card, for places inside a screen rather than a whole list. */
export function EmptyCard({ title, message, icon, testID = 'frame.emptyCard' }: EmptyCardProps) {
  return (
    <CustomView lightColor={colors.White} style={styles.card} testID={testID}>
      <View style={styles.disc}>
        <Ionicons name={icon || DEFAULT_ICON} size={45} color={colors.White} testID={`${testID}.icon`} />
      </View>
      <CustomText
        size="4.7%"
        font={FONT_FACES['700']}
        weight="bold"
        lightColor={colors.Black}
        style={styles.title}
        testID={`${testID}.title`}
      >
        {title}
      </CustomText>
      <CustomText size="3%" lightColor={colors.Gray700} style={styles.message} testID={`${testID}.message`}>
        {message}
      </CustomText>
    </CustomView>
  );
}

/**
 * Sizes are worked out once, when the module loads. The disc stays round because its radius,
 * `wp(8)`, is half its side, `wp(16)`.
 */
const styles = StyleSheet.create({
  card: {
    width: wp(90),
    minHeight: wp(60),
    borderRadius: wp(5),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.Black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  disc: {
    width: wp(16),
    height: wp(16),
    borderRadius: wp(8),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
    marginTop: wp(3),
  },
  message: {
    textAlign: 'center',
    maxWidth: wp(80),
    marginTop: wp(1),
  },
});
