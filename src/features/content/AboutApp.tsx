/*
 * Shows a description kept in the app store and requests it whenever it is found missing. Opening
 * the screen and each later focus or blur run the same check; the dispatched action fills the
 * store, and the selector then renders the text. No error is shown here: a failed load leaves the
 * text empty, so the next focus change tries again.
 */
import { useCallback, useEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { colors, strings } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { getAppDescription, useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { aboutAppBackground, CustomText, imageAboutApp, morlixaLogo } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { needsAboutText } from './aboutRules';

/** The app's logo, name and the operator's description of it. */
export function AboutApp({ navigation }: StackScreenProps<'AboutApp'>) {
  const dispatch = useAppDispatch();
  // Gives access to the current state without subscribing; the selector below is what re-renders
  // the screen.
  const store = useAppStore();
  const aboutApp = useAppSelector((state) => state.app.aboutApp);

  // Read from the store at the moment of asking, so that a text that came meanwhile is not asked again.
  const askIfEmpty = useCallback(() => {
    // `void` marks the promise as deliberately not awaited.
    if (needsAboutText(store.getState().app.aboutApp)) void dispatch(getAppDescription());
  }, [dispatch, store]);

  // The direct call covers the opening itself, without relying on a focus event arriving after the
  // listeners are added.
  useEffect(() => {
    askIfEmpty();
    const offFocus = navigation.addListener('focus', askIfEmpty);
    const offBlur = navigation.addListener('blur', askIfEmpty);
    // Without this, a closed screen's listeners could go on asking.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, askIfEmpty]);

  // The ground picture comes first and is positioned absolutely, so the card is drawn over it and
  // takes its space as if the picture were not there.
  return (
    <Container style={styles.screen} testID="about.screen">
      <Image source={imageAboutApp} style={styles.ground} resizeMode="cover" />
      <ImageBackground source={aboutAppBackground} style={styles.card} resizeMode="stretch">
        <Image source={morlixaLogo} style={styles.logo} resizeMode="contain" testID="about.logo" />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          <CustomText size="6%" lightColor={colors.mainTextColor} style={styles.centred} testID="about.title">
            {strings.morlixaApp}
          </CustomText>
          {/* Plain text, as the operator keeps it. */}
          <CustomText size="4%" lightColor={colors.mainTextColor} style={[styles.centred, styles.text]} testID="about.text">
            {aboutApp}
          </CustomText>
        </ScrollView>
      </ImageBackground>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.White, justifyContent: 'flex-start' },
  ground: { position: 'absolute', bottom: 0, width: '100%', height: wp(70) },
  card: { width: wp(90), flex: 1, margin: wp(5), alignItems: 'center' },
  logo: { width: wp(60), height: wp(20), margin: wp(5) },
  scroll: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  text: { margin: wp(6) },
});
