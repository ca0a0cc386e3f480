/*
 * Puts a yes-or-no question in a modal and passes the answer to its owner through two callbacks.
 * It holds no state: the owner's `visible` opens and closes it, so a press on a button hides
 * nothing until the owner changes that prop. The wording is worked out in a plain function apart
 * from the component, so it can be had without rendering.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, strings } from '../../core/config';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';
import { ModalToast } from '../../components/toast/ToastHost';

export type ContinueModalProps = {
  visible: boolean;
  /** "no" */
  closeModal: () => void;
  /** "yes"; whether the prompt goes is the owner's business. */
  next: () => void;
  /** The question; when empty, the add or edit question by `editDetails`. */
  details?: string;
  editDetails?: boolean;
  testID?: string;
};

/**
 * Given to the modal for a backdrop press and for the back button, so that neither closes the
 * prompt nor counts as "no".
 */
const ignore = () => undefined;

/** The question the text names, else the add or edit question. */
export function continueQuestion(details: string | undefined, editDetails: boolean | undefined): string {
  // An empty text falls through like a missing one: `continueQuestion('', true)` gives the edit
  // question, `continueQuestion(undefined, undefined)` the add question.
  if (typeof details === 'string' && details !== '') return details;
  return editDetails ? strings.continueWithoutEditAdd : strings.continueWithoutAddAd;
}

/** A yes-or-no prompt headed with the product's name; only its two buttons answer it. */
export function ContinueModal({ visible, closeModal, next, details, editDetails, testID = 'ads.continue' }: ContinueModalProps) {
  // The inner test ids are built on `testID`, so the default gives `ads.continue.question`,
  // `ads.continue.no` and `ads.continue.yes`; two prompts on one screen need different ids to be
  // told apart.
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={ignore}
      onBackButtonPress={ignore}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <ModalToast visible={visible} />
      <View style={styles.card}>
        <CustomText size="4.5%" font={FONT_FACES['700']} weight="700" lightColor={colors.LightGreen} style={styles.centred}>
          {strings.morlixa}
        </CustomText>
        <CustomText size="3.8%" lightColor={colors.Black} style={[styles.centred, styles.question]} testID={`${testID}.question`}>
          {continueQuestion(details, editDetails)}
        </CustomText>
        <View style={styles.buttons}>
          <TouchableOpacity onPress={closeModal} style={styles.button} accessibilityRole="button" testID={`${testID}.no`}>
            <CustomText size="3.8%" lightColor={colors.Primary} style={styles.centred}>
              {strings.no}
            </CustomText>
          </TouchableOpacity>
          <TouchableOpacity onPress={next} style={styles.button} accessibilityRole="button" testID={`${testID}.yes`}>
            <CustomText size="3.8%" lightColor={colors.Primary} style={styles.centred}>
              {strings.yes}
            </CustomText>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The side margins and the buttons hang together: 6 + 44 + 44 + 6 makes 100 units of `wp`, so a
 * wider margin calls for narrower buttons.
 */
const styles = StyleSheet.create({
  modal: { marginHorizontal: wp(6), justifyContent: 'center' },
  card: { backgroundColor: colors.White, borderRadius: wp(4), paddingTop: wp(5), overflow: 'hidden' },
  centred: { textAlign: 'center' },
  question: { marginVertical: wp(5), paddingHorizontal: wp(4) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: wp(44), paddingVertical: wp(3.5), borderWidth: StyleSheet.hairlineWidth, borderColor: colors.LightGray },
});
