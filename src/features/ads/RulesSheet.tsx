/*
 * Shows a fixed list of duties and a fixed list of bans in a modal box, and reports the user's
 * answer through one of two callbacks. It keeps no state of its own: the parent decides when it is
 * visible and must react to the callbacks. Agreeing is possible only with the button after the
 * last rule, while the areas above and below the box and the system back all lead to leaving.
 */
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, strings } from '../../core/config';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';
import { ModalToast } from '../../components/toast/ToastHost';

export type RulesSheetProps = {
  /**
   * Neither callback hides the sheet by itself; it closes when the parent sets this to false.
   */
  visible: boolean;
  /** The user agreed: the sheet goes, the wizard stays. */
  onAgree: () => void;
  /** A tap beside the box, or the system back: the user leaves the wizard. */
  onLeave: () => void;
};

/**
 * Keys into the strings table, in display order. The const assertion keeps them as literals, so
 * strings[key] is checked by the compiler. Each key also serves as the React key and must not
 * repeat within its list.
 */
const DUTIES = ['adRuleDuty1', 'adRuleDuty2', 'adRuleDuty3', 'adRuleDuty4', 'adRuleDuty5', 'adRuleDuty6'] as const;
const BANS = [
  'adRuleBan1',
  'adRuleBan2',
  'adRuleBan3',
  'adRuleBan4',
  'adRuleBan5',
  'adRuleBan6',
  'adRuleBan7',
  'adRuleBan8',
] as const;

/**
 * The dash is part of the text itself, so a rule that wraps continues under the dash rather than
 * under its first word.
 */
function Rule({ text }: { text: string }) {
  return (
    <CustomText size="3.4%" lightColor={colors.DarkGray} style={styles.rule}>
      {`- ${text}`}
    </CustomText>
  );
}

/** The authority's advertising rules, which the advertiser accepts before the first step. */
export function RulesSheet({ visible, onAgree, onLeave }: RulesSheetProps) {
  // ModalToast is rendered inside the modal because a native modal lies above the app's ordinary
  // views and would cover a toast drawn there. The agree button is the last item of the scrolled
  // content, so long rules must be scrolled past to reach it.
  return (
    <Modal
      isVisible={visible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropOpacity={0.5}
      onBackButtonPress={onLeave}
      style={styles.modal}
      testID="addProperty.rules"
    >
      <ModalToast visible={visible} />
      <Pressable style={styles.beside} onPress={onLeave} accessibilityRole="button" accessibilityLabel={strings.controlClose} testID="addProperty.rules.above" />
      <View style={styles.box}>
        <ScrollView contentContainerStyle={styles.content}>
          <CustomText size="3.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={styles.heading}>
            {strings.adRulesDutiesTitle}
          </CustomText>
          {DUTIES.map((key) => (
            <Rule key={key} text={strings[key]} />
          ))}
          <CustomText size="3.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={styles.heading}>
            {strings.adRulesBansTitle}
          </CustomText>
          {BANS.map((key) => (
            <Rule key={key} text={strings[key]} />
          ))}
          <TouchableOpacity onPress={onAgree} style={styles.agree} accessibilityRole="button" testID="addProperty.rules.agree">
            <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={styles.centred}>
              {strings.agreeTerms}
            </CustomText>
          </TouchableOpacity>
        </ScrollView>
      </View>
      <Pressable style={styles.beside} onPress={onLeave} accessibilityRole="button" accessibilityLabel={strings.controlClose} testID="addProperty.rules.below" />
    </Modal>
  );
}

/**
 * The zero margin replaces the library's default one, so the strips reach the screen edges. The
 * box grows with its content up to 80% and then scrolls; on a screen 800 high it stops at 640, and
 * the two flex strips share the other 160, 80 each. Their minHeight keeps them large enough to
 * tap.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center' },
  beside: { flex: 1, alignSelf: 'stretch', minHeight: wp(8) },
  box: { width: wp(90), maxHeight: '80%', backgroundColor: colors.White, borderRadius: wp(3) },
  content: { padding: wp(5) },
  heading: { marginVertical: wp(2) },
  rule: { marginBottom: wp(1.5), lineHeight: wp(6) },
  agree: {
    width: wp(75),
    alignSelf: 'center',
    marginTop: wp(4),
    paddingVertical: wp(3),
    borderRadius: wp(2),
    backgroundColor: colors.Primary,
  },
  centred: { textAlign: 'center' },
});
