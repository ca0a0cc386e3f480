/*
 * Renders the closing texts for the entry and role in the route parameters and rewrites the stack
 * so that the tabs are the only page underneath. The texts come from `successLines`. The rewrite
 * happens in an effect after the page appears, and the button then resets to home.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { resetToHome, type StackScreenProps } from '../../core/navigation';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { clap } from '../../core/theme/images';
import { wp } from '../../core/utils/dimensions';
import { AuthButton } from '../../components/forms/AuthButton';
import { ARABIC_TEXT, FIXED } from './fixedTexts';
import { successLines } from './successLines';

/** The page that ends a sign-up or a payment, with one way home. */
export function Success({ navigation, route }: StackScreenProps<'Success'>) {
  // Undefined for an entry without texts. The title, picture and result are then left out, but the
  // button is drawn outside that condition and remains.
  const lines = successLines(route.params?.entry, route.params?.role);

  // The finished form must not come back with the back action: only the tabs stay underneath.
  useEffect(() => {
    const routes = navigation.getState()?.routes ?? [];
    // Tab, UserInfo, Success has length 3 and is rewritten. Tab, Success already has the wanted
    // shape, so a later run of the effect stops here instead of resetting again.
    if (routes.length === 2 && routes[0]?.name === 'Tab') return;
    // Passing the current `route.key` keeps this page the same route for the navigator, so it is
    // not replaced by a new instance. Its parameters are passed on too, because the texts are
    // derived from them. Index 1 keeps this page in front of Tab.
    navigation.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: 'Tab', params: { screen: 'Home' } },
          { key: route.key, name: 'Success', params: route.params },
        ],
      }),
    );
  }, [navigation, route.key, route.params]);

  return (
    <Container testID="success.screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {lines ? (
          <>
            <CustomText size="8%" font={FONT_FACES['700']} weight="800" lightColor={colors.Black} style={styles.centred} testID="success.title">
              {lines.title}
            </CustomText>
            <Image source={clap} style={styles.picture} resizeMode="contain" testID="success.picture" />
            <CustomText size="5%" lightColor={colors.Primary} style={styles.centred} testID="success.result">
              {lines.result}
            </CustomText>
            {lines.invite ? (
              <CustomText size="3.8%" lightColor={colors.DarkGray} style={[styles.centred, styles.invite]} testID="success.invite">
                {lines.invite}
              </CustomText>
            ) : null}
          </>
        ) : null}
        <AuthButton
          title={FIXED.backHome}
          onPress={() => resetToHome(navigation)}
          backgroundColor={colors.LightYallow}
          color={colors.Black}
          style={styles.button}
          testID="success.home"
        />
      </ScrollView>
    </Container>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so short texts are centred vertically, while longer
 * ones can still grow and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: wp(8) },
  centred: { textAlign: 'center', ...ARABIC_TEXT },
  picture: { width: wp(50), height: wp(50), marginVertical: wp(8) },
  invite: { maxWidth: wp(70), marginTop: wp(3) },
  button: { width: wp(80), marginTop: wp(10) },
});
