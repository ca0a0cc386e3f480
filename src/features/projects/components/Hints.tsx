/*
 * Shows one-line notices about a plot's reservation state, each an icon beside a text on a
 * coloured background. The exported hints only choose icon, colours and text; the shared `Hint`
 * does the layout, so a change there reaches all three.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicon, type IoniconName } from '../../../components/media/Ionicon';
import { colors } from '../../../core/config';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

const PALE_YELLOW = '#FBE5A2';

function Hint({ icon, iconColor, background, textColor, text, testID }: { icon: IoniconName; iconColor: string; background: string; textColor: string; text: string; testID: string }) {
  return (
    <View style={[styles.hint, { backgroundColor: background }]} testID={testID}>
      <Ionicon name={icon} size={wp(5)} color={iconColor} />
      <CustomText size="3.2" lightColor={textColor} style={styles.text}>
        {text}
      </CustomText>
    </View>
  );
}

/**
 * The text comes from the caller and must be a string. `waitHint` in the reservation rules can
 * return undefined, so that case has to be settled before rendering this.
 */
export const WaitHint = ({ text, testID }: { text: string; testID: string }) => (
  <Hint icon="information-circle" iconColor={colors.Secoundary} background={PALE_YELLOW} textColor={colors.Black} text={text} testID={testID} />
);

export const ReservedHint = ({ testID }: { testID: string }) => (
  <Hint icon="checkmark-done" iconColor={colors.White} background={colors.Primary} textColor={colors.White} text="لقمت قمت بحجز هذه القطعة" testID={testID} />
);

export const WaitingListHint = ({ testID }: { testID: string }) => (
  <Hint
    icon="checkmark-done"
    iconColor={colors.Black}
    background={PALE_YELLOW}
    textColor={colors.Black}
    text="لقد قمت بالانضمام إلى قائمة الانتظار لحجز هذه القطعة."
    testID={testID}
  />
);

/**
 * `flex: 1` gives the text the width left beside the icon, so a long sentence wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: wp(2), padding: wp(3), borderRadius: wp(2), marginVertical: wp(1) },
  text: { flex: 1 },
});
