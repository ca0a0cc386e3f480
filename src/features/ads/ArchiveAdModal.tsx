/*
 * Draws a bottom sheet that shows either two answers or a reason form, and keeps no state of its
 * own. The "done" answer calls chooseSold at once, while the "not done" answer stores its label
 * through setChecked. That label comes back as the checked prop and switches the sheet to the
 * form, whose delete button passes the ad's id and the reason to archiveAd. The parent therefore
 * owns the whole course of the dialogue, including when it closes or starts over.
 */
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Ionicon, type IoniconName } from '../../components/media/Ionicon';
import { BottomSheet } from '../../components/modals/BottomSheet';
import { colors, getBottomSpace, isIOS, startTextAlign, strings } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { archiveAnswers } from './myAdsRules';

export type ArchiveAdModalProps = {
  visible: boolean;
  closeModal: () => void;
  archiveAd: (id: number, reason: string) => void;
  chooseSold: () => void;
  /**
   * Receives the label of the answer itself, not a code for it.
   */
  setChecked: (text: string) => void;
  setReason: (text: string) => void;
  /**
   * Compared with the "not done" label of the current ad type. Any other value, an empty string
   * included, shows the two answers.
   */
  checked: string;
  reason: string;
  /**
   * Handed back unchanged as the first argument of archiveAd.
   */
  id: number;
  /**
   * Chooses the wording of both answers, and so also the label that checked has to match.
   */
  adType: string;
  /** While an archive request runs the answers cannot be given again. */
  busy?: boolean;
};

type ChoiceProps = { icon: IoniconName; label: string; onPress: () => void; disabled: boolean; testID: string };

/**
 * One large answer button. `disabled` acts in three ways: it blocks the press, dims the button to
 * half opacity and reports the state to screen readers.
 */
function Choice({ icon, label, onPress, disabled, testID }: ChoiceProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.choice, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Ionicon name={icon} size={wp(10)} color={colors.Primary} />
      <CustomText size="3.6%" font={FONT_FACES['500']} weight="500" lightColor={colors.Black} style={styles.centred}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/** Asks why an ad leaves the market: done (sold or rented) at once, or not done with a reason. */
export function ArchiveAdModal({
  visible,
  closeModal,
  archiveAd,
  chooseSold,
  setChecked,
  setReason,
  checked,
  reason,
  id,
  adType,
  busy = false,
}: ArchiveAdModalProps) {
  // Both the label that is stored and the one it is compared with come from this object. Taking
  // either from elsewhere could keep the reason form from opening.
  const answers = archiveAnswers(adType);
  // Pressing "not done" sets checked to that very label, so on the next render this is true and
  // the form replaces the answers. Nothing in the sheet clears it again: the parent has to reset
  // checked before the answers can return. If adType changes to one with another label, the
  // comparison fails and the answers are shown.
  const askingReason = checked === answers.notDone;

  // While busy, both answers and the delete button are blocked, but the close and cancel buttons
  // still work, so the user is never held in the sheet. The text field is controlled by the
  // parent: what is typed shows only once setReason has updated the reason prop, and delete passes
  // that prop on exactly as it stands.
  return (
    <BottomSheet visible={visible} closeModal={closeModal} avoidKeyboard testID="myAds.archive">
      <View style={[styles.content, { paddingBottom: isIOS ? getBottomSpace() : wp(4) }]}>
        <View style={styles.titleRow}>
          <CustomText size="3.8%" lightColor={colors.DarkGray} style={styles.title} testID="myAds.archive.title">
            {strings.ReasonOfArchiveAd}
          </CustomText>
          <TouchableOpacity onPress={closeModal} style={styles.close} accessibilityRole="button" testID="myAds.archive.close">
            <Ionicon name="close" size={wp(5)} color={colors.White} />
          </TouchableOpacity>
        </View>

        {askingReason ? (
          <View>
            <TextInput
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={7}
              textAlignVertical="top"
              placeholder={strings.otherReason}
              placeholderTextColor="#999"
              style={[styles.reason, { textAlign: startTextAlign }]}
              testID="myAds.archive.reason"
            />
            <View style={styles.buttons}>
              <TouchableOpacity
                onPress={() => archiveAd(id, reason)}
                disabled={busy}
                style={[styles.outlined, { borderColor: colors.Red }, busy && styles.disabled]}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                testID="myAds.archive.delete"
              >
                <CustomText size="3.8%" lightColor={colors.Red} style={styles.centred}>
                  {strings.delete}
                </CustomText>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={closeModal}
                style={[styles.outlined, { borderColor: colors.Primary }]}
                accessibilityRole="button"
                testID="myAds.archive.cancel"
              >
                <CustomText size="3.8%" lightColor={colors.Primary} style={styles.centred}>
                  {strings.cancelProccess}
                </CustomText>
              </TouchableOpacity>
            </View>
          </View>
        ) : (
          <View style={styles.choices}>
            <Choice icon="happy-outline" label={answers.done} onPress={chooseSold} disabled={busy} testID="myAds.archive.done" />
            <Choice
              icon="home-outline"
              label={answers.notDone}
              onPress={() => setChecked(answers.notDone)}
              disabled={busy}
              testID="myAds.archive.notDone"
            />
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The answers and the form's buttons sit in rows that do not wrap, so each pair has to fit side by
 * side within the wp(5) padding: two of wp(38) for the answers, two of wp(42) for the buttons.
 * `outlined` sets a border width but no colour, because each button adds its own, red for delete
 * and primary for cancel. `disabled` comes last in the style arrays, so its opacity wins over the
 * styles before it.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: wp(5),
    paddingTop: wp(5),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: wp(5),
  },
  title: {
    flex: 1,
  },
  close: {
    width: wp(7),
    height: wp(7),
    borderRadius: wp(1.5),
    backgroundColor: colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: wp(3),
  },
  choices: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingBottom: wp(4),
  },
  choice: {
    width: wp(38),
    alignItems: 'center',
    gap: wp(2),
    paddingVertical: wp(4),
    borderRadius: wp(3),
    backgroundColor: '#F9F9F9',
  },
  disabled: {
    opacity: 0.5,
  },
  centred: {
    textAlign: 'center',
  },
  reason: {
    minHeight: wp(35),
    backgroundColor: '#eee',
    borderRadius: wp(2),
    padding: wp(3),
    fontSize: wp(3.8),
    color: colors.Black,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: wp(4),
    marginBottom: wp(2),
  },
  outlined: {
    width: wp(42),
    borderWidth: 1,
    borderRadius: wp(2),
    paddingVertical: wp(2.5),
    alignItems: 'center',
  },
});
