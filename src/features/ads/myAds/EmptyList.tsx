/*
 * Fills the place of an empty ad list with a message and a button for adding an ad. The button's
 * path depends on the session: a signed-out user is sent to Login, a signed-in one goes on to
 * openAddAd with the parent's verify flag.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { openAddAd } from '../../../components/CreateModal';
import { colors, strings } from '../../../core/config';
import type { StackNavigation } from '../../../core/navigation';
import { useAuth } from '../../../core/session';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

export type EmptyListProps = {
  /** The advertiser check comes first when the server asks for it. */
  verify: boolean;
};

/** No ads yet: an invitation to add one, by the same rule as the app's other add-ad entries. */
export function EmptyList({ verify }: EmptyListProps) {
  // The hook needs a surrounding navigation context, so the component can't be rendered outside
  // one.
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();

  // The session is tested first, so verify plays no part for a signed-out user.
  const add = () => {
    if (!isloggedIn) navigation.navigate('Login');
    else openAddAd(navigation, verify);
  };

  return (
    <View style={styles.box} testID="myAds.empty">
      <CustomText size="4%" lightColor={colors.Black} style={styles.text} testID="myAds.empty.text">
        {strings.propertiesNotFoundForYou}
      </CustomText>
      <TouchableOpacity onPress={add} style={styles.button} accessibilityRole="button" testID="myAds.empty.add">
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={styles.text}>
          {strings.addAdFree}
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The text style serves both the message and the button label. The button's full width is that of
 * the box, wp(90), not of the screen.
 */
const styles = StyleSheet.create({
  box: {
    width: wp(90),
    alignSelf: 'center',
    alignItems: 'center',
    gap: wp(5),
    paddingTop: wp(20),
  },
  text: {
    textAlign: 'center',
  },
  button: {
    width: '100%',
    backgroundColor: colors.Primary,
    borderRadius: wp(2),
    paddingVertical: wp(3),
    alignItems: 'center',
  },
});
