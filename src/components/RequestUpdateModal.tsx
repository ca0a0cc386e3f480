/*
 * Shows a centred card over a dimmed backdrop that offers an update now or later. The component
 * keeps no state of its own: the parent decides through the visible prop when the card shows, and
 * each button only calls its callback. Hiding the card after a press is therefore up to the
 * parent. Headline and advice are fixed Arabic text, while the button labels come from the strings
 * table and follow the app language.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, strings } from '../core/config';
import { CustomText, CustomView, FONT_FACES, GLOBAL_STYLES } from '../core/theme';
import { wp } from '../core/utils/dimensions';
import { ModalToast } from './toast/ToastHost';

export type RequestUpdateModalProps = {
  /**
   * Turning this false starts the closing animation, so the card remains on screen for about half
   * a second afterwards.
   */
  visible: boolean;
  /** The update button. */
  openToUpdate: () => void;
  /** The later button. */
  notNow: () => void;
  /**
   * Prefix for the ids of the parts: with the default, the update button is found as
   * "updateModal.update" and the card as "updateModal.card".
   */
  testID?: string;
};

// The title is English and the lines under it Arabic, whatever the app language.
const TITLE = 'Attention';
/**
 * Begins with Arabic letters and ends in a neutral "!", whose place depends on the writing
 * direction; the arabic style fixes that direction.
 */
const HEADLINE = 'إصدار جديد متاح!';
const ADVICE = 'نوصي بالتحديث إلى أحدث إصدار من تطبيق مورليكسا للاستفادة من الاضافات الجديدة.';

/** Tells the user that the store has a newer version; only its two buttons act. */
export function RequestUpdateModal({ visible, openToUpdate, notNow, testID = 'updateModal' }: RequestUpdateModalProps) {
  // No backdrop or back-button handler is passed, so a tap beside the card or the Android back
  // button leaves it open. The two 500 ms timings match, so card and backdrop fade out together.
  // The toast host is drawn inside the modal because the modal's native layer lies above the rest
  // of the app, where a toast drawn outside would be covered.
  return (
    <Modal
      isVisible={visible}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      useNativeDriverForBackdrop
      style={styles.modal}
      testID={testID}
    >
      <ModalToast visible={visible} />
      <CustomView lightColor={colors.White} style={styles.card} testID={`${testID}.card`}>
        <View style={[styles.titleBox, GLOBAL_STYLES.buttonShadow]}>
          <CustomText
            size="6%"
            font={FONT_FACES['700']}
            weight="bold"
            lightColor={colors.LightGreen}
            style={styles.centred}
            testID={`${testID}.title`}
          >
            {TITLE}
          </CustomText>
        </View>
        <CustomText size="4.2%" lightColor={colors.Black} style={[styles.centred, styles.arabic, styles.headline]} testID={`${testID}.headline`}>
          {HEADLINE}
        </CustomText>
        <CustomText size="3.4%" lightColor={colors.DarkGray} style={[styles.centred, styles.arabic, styles.advice]} testID={`${testID}.advice`}>
          {ADVICE}
        </CustomText>
        <View style={styles.buttons}>
          <TouchableOpacity
            onPress={openToUpdate}
            style={[styles.button, styles.update]}
            accessibilityRole="button"
            testID={`${testID}.update`}
          >
            <CustomText lightColor={colors.White} style={styles.centred}>
              {strings.updateVersion}
            </CustomText>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={notNow}
            style={[styles.button, styles.later]}
            accessibilityRole="button"
            testID={`${testID}.later`}
          >
            <CustomText lightColor={colors.Primary} style={styles.centred}>
              {strings.notNow}
            </CustomText>
          </TouchableOpacity>
        </View>
      </CustomView>
    </Modal>
  );
}

/**
 * The card's hidden overflow clips the square corners of the title box and the buttons to its
 * rounded outline; without it they would stick out. Both buttons have flex 1 in a row and so share
 * the width equally, whatever the length of their labels. The top border on the later button
 * separates its white face from the white card above.
 */
const styles = StyleSheet.create({
  modal: {
    marginHorizontal: wp(6.5),
  },
  card: {
    borderRadius: wp(4),
    overflow: 'hidden',
  },
  titleBox: {
    backgroundColor: colors.White,
    paddingVertical: wp(3),
  },
  centred: {
    textAlign: 'center',
  },
  // Arabic lines keep their own direction in an English layout, so the "!" stays at their end.
  arabic: {
    writingDirection: 'rtl',
  },
  headline: {
    marginTop: wp(5),
    paddingHorizontal: wp(4),
  },
  advice: {
    marginTop: wp(2),
    marginBottom: wp(6),
    paddingHorizontal: wp(5),
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    height: wp(13),
    alignItems: 'center',
    justifyContent: 'center',
  },
  update: {
    backgroundColor: colors.Primary,
  },
  later: {
    backgroundColor: colors.White,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
