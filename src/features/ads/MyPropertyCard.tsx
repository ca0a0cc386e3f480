/*
 * Draws one of the user's own ads as a pressable card with up to three action buttons. It holds no
 * state: texts come from the rule helpers, which turn the raw ad into displayable strings, and
 * presses go straight to the handlers passed in. The parent decides which actions exist by passing
 * or leaving out a handler. All test ids on the card extend one base id, so changing that base
 * renames them together.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Tappable } from '../../components/frame/Tappable';
import { Picture } from '../../components/media/Picture';
import { colors, isLTR, strings } from '../../core/config';
import { AdPlaceholder1, CustomText, CustomView, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { adDateTime, ownPictureUrl, ownPriceText, statusBadge, textOf, updateLabel, type OwnAd } from './myAdsRules';

/**
 * Leaving out an action handler removes its button instead of disabling it, so a caller that can't
 * offer an action should pass nothing. `testID` replaces the base id that is otherwise built from
 * the ad.
 */
export type MyPropertyCardProps = {
  item: OwnAd;
  onPressCard?: () => void;
  onPressEdit?: () => void;
  onPressUpdate?: () => void;
  onPressDelete?: () => void;
  testID?: string;
};

/**
 * Colours are passed per button because the yellow one needs dark text while the other two use
 * white.
 */
type ActionProps = { label: string; background: string; color: string; onPress: () => void; testID: string };

/**
 * One button of the bottom row. Its width is fixed by the shared style and doesn't follow the
 * label, so a long translation wraps inside the button.
 */
function Action({ label, background, color, onPress, testID }: ActionProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.action, { backgroundColor: background }]}
      accessibilityRole="button"
      testID={testID}
    >
      <CustomText size="3.3%" font={FONT_FACES['500']} weight="500" lightColor={color} style={styles.actionText}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/** One of the user's own ads: number, dates, state, picture, category, price and its actions. */
export function MyPropertyCard({ item, onPressCard, onPressEdit, onPressUpdate, onPressDelete, testID }: MyPropertyCardProps) {
  // Base for every test id below: ad 12 gives `myAds.card.12`, with `.edit` or `.price` added
  // further down. `||` is used so that an empty text also falls back to `none`, which `??` would
  // let through.
  const id = testID ?? `myAds.card.${textOf(item.id) || 'none'}`;
  // Worked out once because both the source and the test id depend on it; the id then tells
  // truthfully whether the ad's own picture or the placeholder was chosen.
  const pictureUrl = ownPictureUrl(item);

  return (
    <Tappable onPress={onPressCard} style={styles.card} testID={id}>
      <View style={styles.top}>
        <View style={styles.topStart}>
          <CustomText size="3.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={styles.arabic} testID={`${id}.number`}>
            {`الاعلان #${textOf(item.id)}`}
          </CustomText>
          <CustomText size="2.8%" lightColor="#495464" style={styles.arabic} testID={`${id}.created`}>
            {`تاريخ إنشاء الاعلان: ${adDateTime(item.createdAt)}`}
          </CustomText>
          <CustomText size="2.8%" lightColor="#4FC0E8" style={styles.arabic} testID={`${id}.updated`}>
            {`أخر تحديث للاعلان: ${adDateTime(item.updatedAt)}`}
          </CustomText>
        </View>
        <CustomView lightColor={colors.Secoundary} style={styles.badge}>
          <CustomText size="2.8%" lightColor={colors.White} testID={`${id}.status`}>
            {statusBadge(item.status)}
          </CustomText>
        </CustomView>
      </View>

      <View style={styles.body}>
        <Picture
          source={pictureUrl ? { uri: pictureUrl } : AdPlaceholder1}
          style={styles.picture}
          testID={pictureUrl ? `${id}.image` : `${id}.placeholder`}
        />
        <View style={styles.texts}>
          <CustomText
            size="3.7%"
            font={FONT_FACES['600']}
            weight="600"
            lightColor={colors.Black}
            numberOfLines={3}
            testID={`${id}.category`}
          >
            {textOf(item.category?.nameAr)}
          </CustomText>
          <CustomText size="3.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.Primary} testID={`${id}.price`}>
            {ownPriceText(item.price, item.currency)}
          </CustomText>
        </View>
      </View>

      <View style={styles.actions}>
        {onPressEdit ? (
          <Action label={strings.edit} background={colors.Primary} color={colors.White} onPress={onPressEdit} testID={`${id}.edit`} />
        ) : null}
        {onPressUpdate ? (
          <Action
            label={updateLabel(isLTR)}
            background={colors.Yallow}
            color={colors.Black}
            onPress={onPressUpdate}
            testID={`${id}.update`}
          />
        ) : null}
        {onPressDelete ? (
          <Action label={strings.delete} background={colors.Red} color={colors.White} onPress={onPressDelete} testID={`${id}.delete`} />
        ) : null}
      </View>
    </Tappable>
  );
}

/**
 * The card is 90 wide with a padding of 3 on each side, leaving 84 inside. Three buttons of 19.5
 * and two gaps of 2 take 62.5, so they fit in one row; wrapping only matters if buttons are added
 * or widened. In the body the picture takes 30 and the texts share the remaining 54. The body
 * hides its overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: wp(90),
    alignSelf: 'center',
    backgroundColor: colors.White,
    borderRadius: wp(3),
    padding: wp(3),
    marginBottom: wp(3),
    shadowColor: colors.Black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  topStart: {
    flex: 1,
    gap: wp(0.8),
  },
  badge: {
    borderRadius: wp(1.5),
    paddingHorizontal: wp(2),
    paddingVertical: wp(0.8),
    marginStart: wp(2),
  },
  body: {
    flexDirection: 'row',
    backgroundColor: '#F9f9F9',
    borderRadius: wp(3),
    marginTop: wp(3),
    overflow: 'hidden',
  },
  picture: {
    width: wp(30),
    height: wp(30),
  },
  texts: {
    flex: 1,
    padding: wp(3),
    gap: wp(2),
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: wp(2),
    marginTop: wp(3),
  },
  action: {
    width: wp(19.5),
    paddingVertical: wp(1.8),
    borderRadius: wp(1.5),
    alignItems: 'center',
  },
  // The labels are Arabic in both languages; read right to left, dates and all.
  arabic: {
    writingDirection: 'rtl',
  },
  actionText: {
    textAlign: 'center',
  },
});
