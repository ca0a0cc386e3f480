/*
 * Draws a scrolling form with a row of kind chips, an identity type box and two number inputs, and
 * a button fixed below the scroll area. The chosen kind and both numbers live in the component's
 * own state, so they are gone once the screen unmounts. Each input is controlled: typing goes
 * through its setter and comes back as the value on the next render.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AuthButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { Container } from '../../components/frame/Container';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { isIOS, isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { ADVERTISER_TYPES, AdvertiserType, advertiserTypeLabel } from './advertiserTypes';
import { SETTINGS_FIXED as T } from './settingsTexts';
import { useRAGA } from './useRAGA';

/**
 * The advertiser documentation form. How it is submitted is not settled yet, so it keeps what is
 * typed on the screen and sends nothing; the authority's lists load as on the verification screen.
 */
export function DocumentAccount(_props: StackScreenProps<'DocumentAccount'>) {
  // Called for its effects alone: the return value is dropped, so nothing drawn below depends on
  // the lists having arrived or on their loading having worked.
  useRAGA();
  // One value rather than a flag per chip, so two kinds can't be marked together. Pressing BROKER
  // makes kind === type true for that chip and false for OWNER on the same render, which moves
  // both the colour and the selected state read by accessibility tools.
  const [kind, setKind] = useState<AdvertiserType>(AdvertiserType.OWNER);
  // Kept as text, not as a number, so a leading zero survives and an empty input is just an empty
  // string.
  const [idNumber, setIdNumber] = useState('');
  const [adNumber, setAdNumber] = useState('');

  // The avoiding view pads for the keyboard on iOS and gets no behaviour elsewhere, where it then
  // acts as a plain view. The button is its sibling, not its child, so it neither scrolls with the
  // form nor takes part in that padding.
  return (
    <Container testID="documentAccount.screen">
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustomText size="3.4%" weight="600" font={FONT_FACES['600']} lightColor={colors.DarkGray} style={styles.label}>
            {T.advertiser}
          </CustomText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {ADVERTISER_TYPES.map((type) => (
              <TouchableOpacity
                key={type}
                onPress={() => setKind(type)}
                accessibilityRole="button"
                accessibilityState={{ selected: kind === type }}
                style={[styles.chip, kind === type && styles.chipChosen]}
                testID={`documentAccount.kind.${type}`}
              >
                <CustomText size="3.2%" lightColor={colors.Black}>
                  {advertiserTypeLabel(type, isLTR)}
                </CustomText>
              </TouchableOpacity>
            ))}
          </ScrollView>
          <View style={styles.column}>
            <View style={styles.select} testID="documentAccount.idType">
              <CustomText size="3.6%" lightColor={colors.MeduimGray}>
                {T.identityType}
              </CustomText>
              <Ionicons name="chevron-down" size={wp(4.5)} color={colors.MeduimGray} />
            </View>
            <AuthField value={idNumber} onChangeText={setIdNumber} placeholder={strings.idNumber} keyboardType="number-pad" style={styles.field} testID="documentAccount.idNumber" />
            <AuthField value={adNumber} onChangeText={setAdNumber} placeholder={strings.adNumber} keyboardType="number-pad" style={styles.field} testID="documentAccount.adNumber" />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <AuthButton title={T.addLicence} onPress={() => undefined} backgroundColor={colors.Primary} color={colors.White} style={styles.button} testID="documentAccount.addLicence" />
    </Container>
  );
}

/**
 * Start and end are used instead of left and right so that the chips' spacing mirrors in a
 * right-to-left layout. In wp units a chip takes 25 plus a 2 margin, so three chips and the row's
 * 5 at both ends need 3 × 27 + 10 = 91. chipChosen holds just the background and must come after
 * chip in the style array, or the white would win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { paddingTop: wp(5) },
  label: { paddingHorizontal: wp(5), marginBottom: wp(2) },
  chips: { paddingStart: wp(5), paddingEnd: wp(5) },
  chip: {
    width: wp(25),
    height: wp(10),
    marginEnd: wp(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.MeduimGray,
    borderRadius: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.White,
  },
  chipChosen: { backgroundColor: colors.Primary },
  column: { width: wp(90), alignSelf: 'center', marginTop: wp(4) },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: wp(13),
    borderRadius: wp(2),
    backgroundColor: colors.DarkWhite,
    paddingHorizontal: wp(3),
    marginVertical: wp(1.5),
  },
  field: { backgroundColor: colors.DarkWhite },
  button: { width: wp(85), marginBottom: wp(4) },
});
